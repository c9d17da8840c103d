import { RefreshControl, ScrollView } from 'react-native';

import { RefreshableBehavior } from '@/ui/scroll_behavior';

import type { RefreshableScrollViewProps } from './types';

/** A vertical scroll view with the platform's pull-to-refresh. */
export function RefreshableScrollView({ onRefresh, children, testID }: RefreshableScrollViewProps) {
  // The refresh action returns at once (the page shows its own overlay), so the indicator never spins.
  return (
    <ScrollView
      {...RefreshableBehavior}
      testID={testID}
      // Views scrolled out of sight leave the window: a feed of any length scrolls like a short one.
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
