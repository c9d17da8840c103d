import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface FeedSectionProps {
  children: ReactNode;
}

/**
 * One section of a long feed. Every section is built at once; a section
 * scrolled out of sight is detached from the window until it comes back (the
 * scroll view and the feed column clip their subviews). Kept a real view so
 * that there is one thing to detach.
 */
export function FeedSection({ children }: FeedSectionProps) {
  return <View collapsable={false}>{children}</View>;
}

export interface FeedColumnProps {
  /** How tall each child is thought to be; native views measure themselves, so it is unused here. */
  estimates: readonly number[];
  children: ReactNode;
}

/** The long column of feed sections: sections scrolled out of sight leave the window. */
export function FeedColumn({ children }: FeedColumnProps) {
  return <View removeClippedSubviews>{children}</View>;
}
