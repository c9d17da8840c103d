/**
 * The frame of the category, breaking-news and article screens.
 *
 * A screen builds it from `useContentScreen` and passes only what differs:
 *
 *   const screen = useContentScreen({ model, routeObserver, screenKind: 'article', minAbsenceSeconds: 120 });
 *   const { document, loadState, load, retry } = useScreenDocument({ fetch, read, onFirstArrival });
 *   useEffect(() => {                      // creation: the interstitial routine, then the fetch
 *     screen.loadInterstital();
 *     load();
 *   }, [screen.loadInterstital, load]);
 *   useEffect(() => {                      // the screen's own overlay delay, at each build with data
 *     if (loadState === 'loaded') screen.hideLoadingAfter(OVERLAY_MS);
 *   }, [loadState, screen.pageVisible, screen.hideLoadingAfter]);
 *   return (
 *     <ContentScreen screen={screen} onShare={_shareArticle} actions={<AppBarButton label="Text size" ... />}>
 *       {body}
 *     </ContentScreen>
 *   );
 *
 * On the shared `ScreenFrame` it draws the app bar (back pops the screen;
 * `actions` sit before the share button, whose icon follows the platform),
 * the body, the screen's own side menu (opened by the edge swipe only: there
 * is no menu button), the footer ad slot that follows `pageVisible` at once,
 * and the LoadingScreen overlay in front of everything while
 * `loadingVisible` is true. `pageVisible`, the interstitial and the return home on resume live
 * in the hook (see `useContentScreen`); share texts end with
 * `sharedAddress(address)`.
 */
import type { ReactNode } from 'react';

import { navigator } from '@/navigation/navigator';
import { FOOTER_UNIT_PATH, publisherUnit } from '@/services/ads/ad_unit_path';
import { ContentAppBar } from '@/widgets/app_bars/content_app_bar';

import { ScreenFrame } from './screen_frame';
import type { ContentScreenState } from './use_content_screen';

export interface ContentScreenProps {
  /** What `useContentScreen` returned for this screen. */
  screen: Pick<ContentScreenState, 'model' | 'pageVisible' | 'loadingVisible'>;
  /** The share button's action. */
  onShare: () => void;
  /** Extra app-bar buttons (`AppBarButton`), shown before the share button. */
  actions?: ReactNode;
  /** The body. */
  children: ReactNode;
  /** The screen has no heading of its own: the reader lands on its back button. */
  landOnBack?: boolean;
  testID?: string;
}

export function ContentScreen({ screen, onShare, actions, children, landOnBack, testID }: ContentScreenProps) {
  const { model, pageVisible, loadingVisible } = screen;
  return (
    <ScreenFrame
      menu={model.menuData}
      appBar={<ContentAppBar onBack={() => navigator.pop()} onShare={onShare} actions={actions} landOnBack={landOnBack} />}
      footerUnit={publisherUnit(FOOTER_UNIT_PATH)}
      showFooterAd={pageVisible}
      loadingVisible={loadingVisible}
      testID={testID}
    >
      {children}
    </ScreenFrame>
  );
}
