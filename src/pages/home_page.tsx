import { StandInPage } from './stand_in_page';
import type { TrackedScreenProps } from './screen_props';

// Stand-in until the home screen is built.
export function HomePage(_props: TrackedScreenProps) {
  return <StandInPage title="Home" />;
}
