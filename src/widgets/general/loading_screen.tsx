import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

const splashLogo: number = require('../../../assets/images/splash-logo.png');
const loader: number = require('../../../assets/images/loader2.gif');

const LOGO_HEIGHT = 40;
const GAP_HEIGHT = 50;
const LOADER_HEIGHT = 60;

/**
 * White full-screen cover with the logo and the animated loader; its parent,
 * the screen, stacks it above everything. It covers the screen from edge to
 * edge, system bars included: Android's window size leaves out the
 * navigation bar that the app draws under.
 */
export function LoadingScreen() {
  return (
    <View style={styles.cover} testID="loading-screen">
      <LogoLoader />
    </View>
  );
}

/** The logo over the animated loader, as the splash screen and the loading overlay show them. */
export function LogoLoader() {
  return (
    <>
      <Image source={splashLogo} contentFit="contain" style={styles.logo} accessibilityLabel="Loading" />
      <View style={styles.gap} />
      <Image source={loader} contentFit="contain" style={styles.loader} autoplay accessibilityLabel="" />
    </>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Each picture keeps its proportions inside a full-width band of its height.
  logo: { width: '100%', height: LOGO_HEIGHT },
  gap: { height: GAP_HEIGHT },
  loader: { width: '100%', height: LOADER_HEIGHT },
});
