import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

/**
 * Props of a view whose text screen readers say when it appears or changes,
 * once they have finished what they are saying (a polite live region:
 * Android and the web watch the view).
 */
export const politeLiveRegion = { 'aria-live': 'polite' } as const satisfies ViewProps;

/** iOS has no live regions: the text is handed to VoiceOver when it appears or changes. */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/** A live region that only screen readers notice: it takes no room and shows nothing. */
export function Announcement({ text, testID }: { text: string; testID?: string }) {
  useAnnouncement(text);
  return (
    <View {...politeLiveRegion} style={styles.unseen} testID={testID}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
