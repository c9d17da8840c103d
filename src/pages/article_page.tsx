import { StandInPage } from './stand_in_page';
import type { TrackedScreenProps } from './screen_props';

// Stand-in until the article screen is built.
export function ArticlePage({ id }: TrackedScreenProps & { id: string }) {
  return <StandInPage title="Article" detail={id} />;
}
