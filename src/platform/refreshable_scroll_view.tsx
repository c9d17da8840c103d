import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { RefreshableScrollViewProps } from './types';

/** How far the feed must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh for a scroll view, so the web build
 * offers one: drag the feed down from its top (touch or mouse) and let go.
 *
 * The feed scrolls in a plain box that the browser scrolls by itself, as
 * react-native-web's scroll view would, but without that view's part in the
 * responder system and its handlers of every touch and every scroll event:
 * at 4× CPU those were the larger part of the script run while a fling goes.
 * A press on a card still ends when the feed scrolls under it: the responder
 * system ends it on the scroll of any box around it.
 */
export function RefreshableScrollView({ onRefresh, children, testID }: RefreshableScrollViewProps) {
  const scroller = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // The offset is read once per touch, when a pull could start, never per scroll event:
  // reading it makes the browser lay the page out at once.
  const atTop = () => {
    // On the web a view's ref is its element.
    const node = scroller.current as unknown as { scrollTop?: number } | null;
    return (node?.scrollTop ?? 0) <= 0;
  };
  const begin = (y: number) => {
    start.current = atTop() ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, y - start.current));
  };
  const end = () => {
    const pulled = start.current !== null && pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (pulled) onRefresh();
  };
  type PointerLike = { nativeEvent: { pageY: number; pointerType?: string } };
  type TouchLike = { nativeEvent: { touches: ArrayLike<{ pageY: number }> } };
  const firstTouchY = (e: TouchLike) => (e.nativeEvent.touches.length > 0 ? e.nativeEvent.touches[0].pageY : null);
  const handlers = {
    // Touch on phones; a mouse drag on a desktop browser.
    onTouchStart: (e: TouchLike) => {
      const y = firstTouchY(e);
      if (y !== null) begin(y);
    },
    onTouchMove: (e: TouchLike) => {
      const y = firstTouchY(e);
      if (y !== null) move(y);
    },
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: PointerLike) => e.nativeEvent.pointerType === 'mouse' && begin(e.nativeEvent.pageY),
    onPointerMove: (e: PointerLike) => e.nativeEvent.pointerType === 'mouse' && move(e.nativeEvent.pageY),
    onPointerUp: (e: PointerLike) => e.nativeEvent.pointerType === 'mouse' && end(),
  };

  return (
    <View
      style={styles.frame}
      // react-native-web forwards touch and pointer events to the DOM
      {...(handlers as object)}
    >
      {pull > 0 ? (
        <View style={[styles.hint, { height: Math.min(pull, PULL_DISTANCE) }]} testID="pull-to-refresh">
          <Text style={styles.hintText}>{pull >= PULL_DISTANCE ? 'Release to refresh' : 'Pull to refresh'}</Text>
        </View>
      ) : null}
      <View ref={scroller} style={styles.scroller} testID={testID}>
        <View>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // What react-native-web gives its vertical scroll view, its own layer included.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
  hint: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hintText: { fontSize: 14, color: '#797879' },
});
