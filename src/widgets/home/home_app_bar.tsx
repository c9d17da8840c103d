import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { LOGO_ASPECT, logoImage } from '@/widgets/general/logo';
import { useScreenDrawer } from '@/widgets/general/screen_drawer';

const menuIcon: number = require('../../../assets/images/menu-icon.png');

const BAR_HEIGHT = 56;
const MENU_ICON_HEIGHT = 20;
const LOGO_HEIGHT = 30;
const LOGO_TOP_SPACE = 5;
/** The trailing button is invisible; it only keeps the logo centred. */
const TRAILING_SIZE = 30;

/** The home screen's bar: menu button, centred logo, and an invisible twin of the menu button. */
export function HomeAppBar() {
  const { openDrawer } = useScreenDrawer();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer} style={styles.side} hitSlop={12}>
        <Image source={menuIcon} style={styles.menuIcon} contentFit="contain" accessibilityLabel="" />
      </Pressable>
      <View style={styles.title}>
        <Image source={logoImage} style={styles.logo} contentFit="contain" accessibilityLabel="Korvane" />
      </View>
      <View style={styles.side} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={{ width: TRAILING_SIZE, height: TRAILING_SIZE }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F6F7F8' },
  side: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { height: MENU_ICON_HEIGHT, width: MENU_ICON_HEIGHT },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: LOGO_TOP_SPACE },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT },
});
