import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { GAP_HEIGHT, LOADER_HEIGHT, LOGO_HEIGHT } from './logo_loader_layout';

const splashLogo: number = require('../../../assets/images/splash-logo.png');
const loader: number = require('../../../assets/images/loader2.gif');

const BAND: CSSProperties = { display: 'block', width: '100%', objectFit: 'contain', flexShrink: 0 };
const LOGO: CSSProperties = { ...BAND, height: LOGO_HEIGHT };
const LOADER: CSSProperties = { ...BAND, height: LOADER_HEIGHT };

/**
 * The logo over the animated loader on the web: two picture elements, as
 * the exported page draws them before its script runs. The splash is the
 * first thing the page's script draws, and the image component would have to
 * be loaded before it.
 */
export function LogoLoader() {
  return (
    <>
      <img src={Asset.fromModule(splashLogo).uri} alt="Loading" style={LOGO} />
      <View style={styles.gap} />
      <img src={Asset.fromModule(loader).uri} alt="" style={LOADER} />
    </>
  );
}

const styles = StyleSheet.create({ gap: { height: GAP_HEIGHT } });
