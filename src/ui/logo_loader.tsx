import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import { GAP_HEIGHT, LOADER_HEIGHT, LOGO_HEIGHT, REDUCED_MOTION_QUERY } from './logo_loader_layout';

const splashLogo: number = require('@assets/images/splash-logo.png');
const loader: number = require('@assets/images/loader2.gif');
const loaderStill: number = require('@assets/images/loader-still.png');

const BAND: CSSProperties = { display: 'block', width: '100%', objectFit: 'contain', flexShrink: 0 };
const LOGO: CSSProperties = { ...BAND, height: LOGO_HEIGHT };
const GAP: CSSProperties = { flexShrink: 0, height: GAP_HEIGHT };
const LOADER: CSSProperties = { ...BAND, height: LOADER_HEIGHT };
// The picture element draws no box of its own: its image stays the column's full-width band.
const PICTURE: CSSProperties = { display: 'contents' };

/**
 * The logo over the animated loader on the web: plain elements, as the
 * exported page draws them before its script runs. The page's first script
 * draws the splash with them before react-native-web or the image component
 * is loaded.
 */
export function LogoLoader() {
  return (
    <>
      <img src={Asset.fromModule(splashLogo).uri} alt="Loading" style={LOGO} />
      <div style={GAP} />
      <picture style={PICTURE}>
        <source srcSet={Asset.fromModule(loaderStill).uri} media={REDUCED_MOTION_QUERY} />
        <img src={Asset.fromModule(loader).uri} alt="" style={LOADER} />
      </picture>
    </>
  );
}
