import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { GAP_HEIGHT, LOADER_HEIGHT, LOGO_HEIGHT } from './logo_loader_layout';
import { useReducedMotion } from './use_reduced_motion';

const splashLogo: number = require('@assets/images/splash-logo.png');
const loader: number = require('@assets/images/loader2.gif');
const loaderStill: number = require('@assets/images/loader-still.png');

/**
 * The logo over the animated loader, as the splash screen and the loading
 * overlay show them. Screen readers hear "Loading" from the logo; the image
 * component is no accessibility element unless it is told to be one.
 */
export function LogoLoader() {
  // Readers who ask for less motion see the loader's still frame.
  const still = useReducedMotion();
  return (
    <>
      <Image source={splashLogo} contentFit="contain" style={styles.logo} accessible accessibilityLabel="Loading" />
      <View style={styles.gap} />
      <Image
        source={still ? loaderStill : loader}
        contentFit="contain"
        style={styles.loader}
        autoplay={!still}
        accessible={false}
        accessibilityLabel=""
      />
    </>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: LOGO_HEIGHT },
  gap: { height: GAP_HEIGHT },
  loader: { width: '100%', height: LOADER_HEIGHT },
});
