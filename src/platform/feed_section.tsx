import { Children, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FeedColumnProps, FeedSectionProps } from './feed_section_props';

export type { FeedColumnProps, FeedSectionProps };

/** One section of a long feed: on the web a plain box; the column around it decides what is drawn. */
export function FeedSection({ children }: FeedSectionProps) {
  return <View>{children}</View>;
}

/**
 * Sections in the smallest box the browser skips or draws as one. At 4× CPU
 * a fast fling drops a frame about each time a box is first drawn, so larger
 * boxes drop fewer; 20 drew so much at once that every frame grew, and 3 or 5
 * dropped more frames than 10.
 */
export const FEED_LEAF_SIZE = 10;
/** Boxes in each box of the level above. */
export const FEED_BRANCHING = 8;

/** In a column of blocks a grown section moves the ones after it down; a flex column lays them all out again. */
const BLOCK = { display: 'block' } as unknown as ViewStyle;

/**
 * A box the browser skips while it is far from the screen. Each is also a
 * layer of its own: a box that comes near the screen as the feed scrolls is
 * then drawn by itself, and the boxes already drawn are not painted again.
 * At 4× CPU this about halved the frames over 25 ms on 200 sections. The
 * box's paint containment already makes it the container of anything fixed
 * inside it, so the layer changes no layout.
 */
function skippable(height: number): ViewStyle {
  return {
    display: 'block',
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(height)}px`,
    willChange: 'transform',
  } as unknown as ViewStyle;
}

interface Box {
  height: number;
  node: ReactNode;
}

function group(boxes: Box[], size: number, level: number): Box[] {
  const groups: Box[] = [];
  for (let start = 0; start < boxes.length; start += size) {
    const members = boxes.slice(start, start + size);
    const height = members.reduce((total, box) => total + box.height, 0);
    groups.push({
      height,
      node: (
        <View key={`${level}:${start}`} style={skippable(height)}>
          {members.map((box) => box.node)}
        </View>
      ),
    });
  }
  return groups;
}

/**
 * The long column of feed sections on the web. Every section is built at
 * once; the browser skips style, layout and paint of boxes far from the
 * screen and keeps their place by the estimates (then by the size last drawn).
 * The sections sit in a tree of such boxes, a few in each, so that a frame of
 * scrolling only visits the boxes near the screen and the few above them,
 * whatever the length of the feed.
 */
export function FeedColumn({ estimates, children }: FeedColumnProps) {
  let boxes: Box[] = Children.toArray(children).map((node, index) => ({ height: estimates[index] ?? 0, node }));
  let level = 0;
  for (let size = FEED_LEAF_SIZE; boxes.length > 1; size = FEED_BRANCHING) boxes = group(boxes, size, level++);
  return <View style={BLOCK}>{boxes.map((box) => box.node)}</View>;
}
