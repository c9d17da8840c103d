import { StandInPage } from './stand_in_page';
import type { TrackedScreenProps } from './screen_props';

// Stand-in until the category screen is built.
export function CategoryPage({ id }: TrackedScreenProps & { id: string }) {
  return <StandInPage title="Category" detail={id} />;
}
