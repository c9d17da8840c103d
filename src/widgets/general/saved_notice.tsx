import { StyleSheet, Text, View } from 'react-native';

import { colors, textFont } from '@/theme';

import { politeLiveRegion, useAnnouncement } from './live_region';
import { Tappable } from './tappable';

interface SavedNoticeProps {
  /** What is on show instead of the network's answer, and from when. */
  text: string;
  onRetry: () => void;
  testID: string;
}

/** The slim bar over content that comes from the device instead of the network, with its "Try again". */
export function SavedNotice({ text, onRetry, testID }: SavedNoticeProps) {
  useAnnouncement(text);
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.text} numberOfLines={1} {...politeLiveRegion}>
        {text}
      </Text>
      <Tappable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>Try again</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.lightBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  text: { ...textFont('Assistant', 400), flex: 1, fontSize: 14, color: colors.textDark },
  retry: { ...textFont('Assistant', 700), marginLeft: 12, fontSize: 14, color: colors.brandRed },
});
