import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TAP_TARGET, textFont } from '@/theme';

import { savedTimeText } from './saved_time';
import { politeLiveRegion, useAnnouncement } from '@/widgets/general/live_region';
import { RETRY_TEXT } from '@/widgets/general/load_failed';
import { Tappable } from '@/widgets/general/tappable';

const NOTICE_TEXT_SIZE = 14;
const BAR_PADDING = 12;
const RETRY_PADDING = 12;
const RETRY_GAP = 6;

interface SavedNewsNoticeProps {
  /** When the saved feed was fetched. */
  savedAt: number;
  /** Fetches the news again; "Try again" shows it is working until the returned promise settles. */
  onRetry: () => Promise<unknown> | void;
}

/** The slim bar over a feed that comes from the device instead of the network. */
export function SavedNewsNotice({ savedAt, onRetry }: SavedNewsNoticeProps) {
  const notice = 'Showing saved news from ' + savedTimeText(savedAt);
  useAnnouncement(notice);
  const [working, setWorking] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _retry = () => {
    const answer = onRetry();
    if (!answer) return;
    setWorking(true);
    const done = () => {
      if (mounted.current) setWorking(false);
    };
    answer.then(done, done);
  };

  return (
    <View style={styles.bar} testID="saved-news-notice">
      <Text style={styles.text} numberOfLines={1} {...politeLiveRegion}>
        {notice}
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityState={{ disabled: working, busy: working }}
        aria-busy={working}
        disabled={working}
        onPress={_retry}
        style={styles.retry}
        testID="saved-news-retry"
      >
        {working ? <ActivityIndicator size="small" color={colors.brandRed} style={styles.working} testID="saved-news-working" /> : null}
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: BAR_PADDING,
    backgroundColor: colors.lightBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  text: { ...textFont('Assistant', 400), flex: 1, fontSize: NOTICE_TEXT_SIZE, color: colors.textDark },
  // The touch area is a finger wide and high, around the drawn words.
  retry: {
    minWidth: MIN_TAP_TARGET,
    minHeight: MIN_TAP_TARGET,
    paddingHorizontal: RETRY_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  working: { marginEnd: RETRY_GAP },
  retryText: { ...textFont('Assistant', 700), fontSize: NOTICE_TEXT_SIZE, color: colors.brandRed },
});
