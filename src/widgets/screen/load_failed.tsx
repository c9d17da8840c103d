import { StyleSheet, Text, View } from 'react-native';

import { politeLiveRegion, useAnnouncement } from '@/ui/live_region';
import { Tappable } from '@/ui/tappable';
import { colors, MIN_TAP_TARGET, textFont } from '@/ui/theme';

import { useProblemLanding } from './screen_landing';

export const LOAD_FAILED_TEXT = 'This page could not be loaded.';
export const RETRY_TEXT = 'Try again';

/**
 * Body of a screen whose document did not arrive: says so and offers a
 * retry. The reader lands on the message; after a retry, on the screen's
 * heading once it is there.
 */
export function LoadFailed({
  onRetry,
  message = LOAD_FAILED_TEXT,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  message?: string;
  testID?: string;
}) {
  useAnnouncement(message);
  return (
    <View style={styles.centred} testID={testID}>
      <Text ref={useProblemLanding()} style={styles.message} {...politeLiveRegion}>
        {message}
      </Text>
      <Tappable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.white },
  message: { ...textFont('Assistant', 400), fontSize: 18, color: colors.textDark, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.brandRed,
    borderRadius: 4,
  },
  retryText: { ...textFont('Assistant', 700), fontSize: 16, color: colors.white },
});
