import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { colors } from '@/theme';

import { LOGO_ASPECT, logoImage } from './logo';

const backIcon: number = require('../../../assets/images/back-icon.png');

const BAR_HEIGHT = 56;
const SIDE_WIDTH = 56;
const BACK_ICON_HEIGHT = 25;
const LOGO_HEIGHT = 30;
const LOGO_TOP_SPACE = 5;
/** The menu button of the information pages is invisible and does nothing; it keeps the logo centred. */
const INVISIBLE_MENU_SIZE = 30;

/** The information pages' bar: back, the centred logo, and an invisible, inert menu button. */
export function StaticPageAppBar() {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} style={styles.side} hitSlop={12}>
        <Image source={backIcon} style={styles.backIcon} contentFit="contain" accessibilityLabel="" />
      </Pressable>
      <View style={styles.title}>
        <Image source={logoImage} style={styles.logo} contentFit="contain" accessibilityLabel="Korvane" />
      </View>
      <View style={styles.side} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.invisibleMenu} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightBackground },
  side: { width: SIDE_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { height: BACK_ICON_HEIGHT, width: BACK_ICON_HEIGHT },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: LOGO_TOP_SPACE },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT },
  invisibleMenu: { width: INVISIBLE_MENU_SIZE, height: INVISIBLE_MENU_SIZE, opacity: 0 },
});
