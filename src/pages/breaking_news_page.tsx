import { StandInPage } from './stand_in_page';
import type { TrackedScreenProps } from './screen_props';

// Stand-in until the breaking-news screen is built.
export function BreakingNewsPage(_props: TrackedScreenProps) {
  return <StandInPage title="Breaking News" />;
}
