import { StyleSheet, Text, View } from 'react-native';

import { colors, textFont } from '@/theme';

import { savedTimeText } from './saved_time';
import { politeLiveRegion, useAnnouncement } from '@/widgets/general/live_region';
import { Tappable } from '@/widgets/general/tappable';

interface SavedNewsNoticeProps {
  /** When the saved feed was fetched. */
  savedAt: number;
  onRetry: () => void;
}

/** The slim bar over a feed that comes from the device instead of the network. */
export function SavedNewsNotice({ savedAt, onRetry }: SavedNewsNoticeProps) {
  const notice = 'Showing saved news from ' + savedTimeText(savedAt);
  useAnnouncement(notice);
  return (
    <View style={styles.bar} testID="saved-news-notice">
      <Text style={styles.text} numberOfLines={1} {...politeLiveRegion}>
        {notice}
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
