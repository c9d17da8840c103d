import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyBehavior } from '@/widgets/general/scroll_behavior';

import type { RefreshableScrollViewProps } from './types';

/** How far the feed must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh for a scroll view, so the web build
 * offers one: drag the feed down from its top (touch or mouse) and let go.
 */
export function RefreshableScrollView({ onRefresh, children, testID }: RefreshableScrollViewProps) {
  const scrollTop = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onPointerDown = (e: { nativeEvent: { pageY: number } }) => {
    start.current = scrollTop.current <= 0 ? e.nativeEvent.pageY : null;
  };
  const onPointerMove = (e: { nativeEvent: { pageY: number } }) => {
    if (start.current === null) return;
    setPull(Math.max(0, e.nativeEvent.pageY - start.current));
  };
  const onPointerUp = () => {
    const pulled = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (pulled) onRefresh();
  };

  return (
    <View
      style={styles.frame}
      // react-native-web forwards pointer events to the DOM
      {...({ onPointerDown, onPointerMove, onPointerUp, onPointerLeave: onPointerUp } as object)}
    >
      {pull > 0 ? (
        <View style={[styles.hint, { height: Math.min(pull, PULL_DISTANCE) }]} testID="pull-to-refresh">
          <Text style={styles.hintText}>{pull >= PULL_DISTANCE ? 'Release to refresh' : 'Pull to refresh'}</Text>
        </View>
      ) : null}
      <ScrollView
        {...MyBehavior}
        testID={testID}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrollTop.current = e.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hint: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hintText: { fontSize: 14, color: '#797879' },
});
