import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { politeLiveRegion, useAnnouncement } from '@/ui/live_region';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET, textFont } from '@/ui/theme';
import { useMounted } from '@/use_latest';

import { RETRY_TEXT } from './load_failed';

const NOTICE_TEXT_SIZE = 14;
const BAR_PADDING = 12;
const RETRY_PADDING = 12;
const RETRY_GAP = 6;

interface CopyNoticeProps {
  /** What is on show instead of the network's answer, and from when. */
  text: string;
  /** Asks the network again; "Try again" shows it is working until the returned promise settles. */
  onRetry: () => Promise<unknown> | void;
  /** Names the bar `<prefix>-notice`, its button `<prefix>-retry` and the progress `<prefix>-working`. */
  testIDPrefix: string;
}

/** The slim bar over content that comes from the device instead of the network, with its "Try again". */
export function CopyNotice({ text, onRetry, testIDPrefix }: CopyNoticeProps) {
  useAnnouncement(text);
  const [working, setWorking] = useState(false);
  const mounted = useMounted();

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
    <View style={styles.bar} testID={`${testIDPrefix}-notice`}>
      <Text style={styles.text} numberOfLines={1} {...politeLiveRegion}>
        {text}
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityState={{ disabled: working, busy: working }}
        aria-busy={working}
        disabled={working}
        onPress={_retry}
        style={styles.retry}
        testID={`${testIDPrefix}-retry`}
      >
        {working ? <ActivityIndicator size="small" color={colors.brandRed} style={styles.working} testID={`${testIDPrefix}-working`} /> : null}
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
