import { useCallback, useEffect, useId, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { navigator } from '@/navigation/navigator';
import { device } from '@/platform/device';
import { launchURL } from '@/platform/launch_url';
import type { WebViewNavigation } from '@/platform/types';
import { PlatformWebView } from '@/platform/webview';
import { RECOMMENDATIONS_PAGE_KEYS, RECOMMENDATIONS_PAGE_PATH } from '@/scoped-models/content_paths';
import type { MainModel } from '@/scoped-models/main_model';

import { decideRecommendationNavigation, type RecommendationContext } from './recommendation_navigation';

/** The recommendations area keeps this height for its whole life. */
const RECOMMENDATIONS_HEIGHT = 120;

export interface WebviewWithOutbrainProps {
  model: MainModel;
}

/** The content service's recommendations page for this device; the advertising id is sent as a query value. */
function recommendationsAddressFor(origin: string, adId: string, platformWord: string): string {
  return `${origin}${RECOMMENDATIONS_PAGE_PATH}?${RECOMMENDATIONS_PAGE_KEYS.adId}=${encodeURIComponent(adId)}&${RECOMMENDATIONS_PAGE_KEYS.device}=${platformWord}`;
}

/**
 * The publication's content recommendations in the home feed. Taps on the
 * publication's own articles open them in the app; other addresses open
 * outside. The page is loaded once: the address is fixed at creation, so a
 * rebuild (or an advertising id that arrives later) never reloads it.
 */
export function WebviewWithOutbrain({ model }: WebviewWithOutbrainProps) {
  const webViewKey = useId();
  const { width } = useWindowDimensions();
  const [view] = useState(() => {
    const recommendationsAddress = recommendationsAddressFor(
      config.contentServiceOrigin,
      model.adId,
      device.platformWord(),
    );
    const context: RecommendationContext = {
      contentServiceOrigin: config.contentServiceOrigin,
      recommendationsAddress,
      recommendationInfoAddress: config.recommendationInfoAddress,
      publicationSiteHosts: config.publicationSiteHosts,
    };
    return { context, composeWithAppViews: device.isAndroid() };
  });

  useEffect(() => {
    model.createWebviewData(String(webViewKey));
  }, [model, webViewKey]);

  const onShouldStartLoad = useCallback(
    ({ url, isTopFrame }: WebViewNavigation): boolean => {
      const decision = decideRecommendationNavigation(url, isTopFrame, view.context);
      const action = decision.action;
      if (action?.kind === 'article') navigator.pushNamed(action.route);
      else if (action?.kind === 'launch') void launchURL(action.url);
      return decision.allow;
    },
    [view],
  );

  return (
    <View testID="recommendations-box" style={[styles.box, { width }]}>
      <PlatformWebView
        key={webViewKey}
        testID="recommendations-webview"
        style={styles.webView}
        sourceUri={view.context.recommendationsAddress}
        onShouldStartLoad={onShouldStartLoad}
        composeWithAppViews={view.composeWithAppViews}
        allowZoom
        catchLinkActivation
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: RECOMMENDATIONS_HEIGHT, padding: 0 },
  webView: { flex: 1 },
});
