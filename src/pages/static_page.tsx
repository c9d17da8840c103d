import type { StaticPageKind } from '@/navigation/routes';

import { StandInPage } from './stand_in_page';
import type { ScreenProps } from './screen_props';

// Stand-in until the information pages are built.
export function StaticPage({ kind }: ScreenProps & { kind: StaticPageKind }) {
  return <StandInPage title="Information" detail={kind} />;
}
