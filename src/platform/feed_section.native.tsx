import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface FeedSectionProps {
  /** About how tall the section is; native views measure themselves, so it is unused here. */
  estimatedHeight: number;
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
