import { View } from 'react-native';

import type { FeedColumnProps, FeedSectionProps } from './feed_section_props';

export type { FeedColumnProps, FeedSectionProps };

/**
 * One section of a long feed. Every section is built at once; a section
 * scrolled out of sight is detached from the window until it comes back (the
 * scroll view and the feed column clip their subviews). Kept a real view so
 * that there is one thing to detach.
 */
export function FeedSection({ children }: FeedSectionProps) {
  return <View collapsable={false}>{children}</View>;
}

/** The long column of feed sections: sections scrolled out of sight leave the window. */
export function FeedColumn({ children }: FeedColumnProps) {
  return <View removeClippedSubviews>{children}</View>;
}
