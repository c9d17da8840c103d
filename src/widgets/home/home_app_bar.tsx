import { StyleSheet, View } from 'react-native';

import { BundledImage } from '@/ui/bundled_image';
import { headingProps } from '@/ui/heading';
import { barLogo, barLogoRoom, logoImage } from '@/ui/logo';
import { Tappable } from '@/ui/tappable';
import { useAppBarHeight } from '@/widgets/app_bars/app_bar_button';
import { useScreenDrawer } from '@/widgets/screen/screen_drawer';
import { useScreenLanding } from '@/widgets/screen/screen_landing';

const menuIcon: number = require('@assets/images/menu-icon.png');

const SIDE_WIDTH = 56;
const MENU_ICON_HEIGHT = 20;
const LOGO_TOP_SPACE = 5;
/** The trailing button is invisible; it only keeps the logo centred. */
const TRAILING_SIZE = 30;

/** The home screen's bar: menu button, centred logo, and an invisible twin of the menu button. */
export function HomeAppBar() {
  const { openDrawer, openerRef } = useScreenDrawer();
  const height = useAppBarHeight();
  const side = [styles.side, { height }];
  return (
    <View style={[styles.bar, { height }]} role="banner" testID="app-bar">
      <Tappable ref={openerRef} accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer} style={side} hitSlop={12}>
        <BundledImage source={menuIcon} style={styles.menuIcon} accessibilityLabel="" />
      </Tappable>
      {/* The publication's name is the home screen's title. */}
      <View ref={useScreenLanding()} style={styles.title} {...headingProps(1)}>
        <BundledImage source={logoImage} style={barLogo} accessibilityLabel="Korvane" />
      </View>
      <View style={side} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={{ width: TRAILING_SIZE, height: TRAILING_SIZE }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F6F7F8' },
  // Fixed width: the logo between the two sides gives way, the buttons never do.
  side: { width: SIDE_WIDTH, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { height: MENU_ICON_HEIGHT, width: MENU_ICON_HEIGHT },
  title: { ...barLogoRoom, paddingTop: LOGO_TOP_SPACE },
});
