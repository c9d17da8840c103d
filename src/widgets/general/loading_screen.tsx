import { StyleSheet, View } from 'react-native';

import { LogoLoader } from '@/ui/logo_loader';
import { colors } from '@/ui/theme';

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

/**
 * The splash: logo and loader centred on white, filling its parent. The
 * splash screen shows it. Before that screen exists, the web page's first
 * script draws the same with plain elements (`BootSplash` in `src/shell/boot.tsx`),
 * in the same place.
 */
export function SplashView({ onLayout }: { onLayout?: () => void } = {}) {
  return (
    <View style={styles.splash} testID="splash-page" onLayout={onLayout}>
      <LogoLoader />
    </View>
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
  splash: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', alignItems: 'center' },
});
