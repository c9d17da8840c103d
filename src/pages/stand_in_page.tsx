/*
 * Draws a title bar with a back button, and under it an optional line of detail. The button pops
 * the navigator, so the screen needs no callback from whoever opens it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { colors, textFont } from '@/theme';

/** A plain screen shown in place of a screen that has not been built yet. */
export function StandInPage({ title, detail }: { title: string; detail?: string }) {
  // An undefined or empty detail renders nothing, leaving just the bar.
  return (
    <View style={styles.page} testID="stand-in-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

/**
 * The 48 by 48 back button is centred in the 56 high bar, which leaves 4 above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightBackground },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, color: colors.brandRed },
  title: { ...textFont('Assistant', 700), fontSize: 20, color: colors.textDark },
  detail: { ...textFont('Assistant', 400), fontSize: 16, color: colors.authorGrey, margin: 16 },
});
