import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

export interface FeedSectionProps {
  /** About how tall the section is, for the space it takes while it is not drawn. */
  estimatedHeight: number;
  children: ReactNode;
}

/**
 * One section of a long feed on the web. Every section is built at once; the
 * browser skips layout and paint of those off screen and keeps their place by
 * the estimate (then by the size last drawn).
 */
export function FeedSection({ estimatedHeight, children }: FeedSectionProps) {
  const offscreen = { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` } as ViewStyle;
  return <View style={offscreen}>{children}</View>;
}
