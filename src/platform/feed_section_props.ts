import type { ReactNode } from 'react';

/** What both twins of `FeedSection` (phone and web) take. */
export interface FeedSectionProps {
  children: ReactNode;
}

/** What both twins of `FeedColumn` take. */
export interface FeedColumnProps {
  /** About how tall each child is, in the children's order: the space it keeps on the web while it is not drawn (native views measure themselves). */
  estimates: readonly number[];
  children: ReactNode;
}
