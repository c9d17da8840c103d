import { StyleSheet, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { BundledImage } from '@/ui/bundled_image';
import { barLogo, barLogoRoom, logoImage } from '@/ui/logo';
import { Tappable } from '@/ui/tappable';
import { colors } from '@/ui/theme';
import { useScreenLanding } from '@/widgets/screen/screen_landing';

import { useAppBarHeight } from './app_bar_button';

const backIcon: number = require('@assets/images/back-icon.png');

const SIDE_WIDTH = 56;
const BACK_ICON_HEIGHT = 25;
const LOGO_TOP_SPACE = 5;
/** The menu button of the information pages is invisible and does nothing; it keeps the logo centred. */
const INVISIBLE_MENU_SIZE = 30;

/** The information pages' bar: back, the centred logo, and an invisible, inert menu button. */
export function StaticPageAppBar() {
  const height = useAppBarHeight();
  const side = [styles.side, { height }];
  return (
    <View style={[styles.bar, { height }]} role="banner" testID="app-bar">
      <Tappable
        // The page has no heading: the reader lands on its first control.
        ref={useScreenLanding()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator.pop()} style={side} hitSlop={12}>
        <BundledImage source={backIcon} style={styles.backIcon} accessibilityLabel="" />
      </Tappable>
      <View style={styles.title}>
        <BundledImage source={logoImage} style={barLogo} accessibilityLabel="Korvane" />
      </View>
      <View style={side} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.invisibleMenu} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightBackground },
  // Fixed width: the logo between the two sides gives way, the buttons never do.
  side: { width: SIDE_WIDTH, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  backIcon: { height: BACK_ICON_HEIGHT, width: BACK_ICON_HEIGHT },
  title: { ...barLogoRoom, paddingTop: LOGO_TOP_SPACE },
  invisibleMenu: { width: INVISIBLE_MENU_SIZE, height: INVISIBLE_MENU_SIZE, opacity: 0 },
});
