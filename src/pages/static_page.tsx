import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { STATIC_PAGE_ROUTES, type StaticPageKind } from '@/navigation/routes';
import type { JsonObject } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { DEFAULT_FONT_SIZE } from '@/scoped-models/parts/font_size_data_model';
import { partnerUnit } from '@/services/ads/ad_unit_path';
import { colors } from '@/ui/theme';
import { useScreenTimers } from '@/use_latest';
import { StaticPageAppBar } from '@/widgets/app_bars/static_page_app_bar';
import { type ContentRenderer, loadContentRenderer } from '@/widgets/article/content_renderer';
import { INFORMATION_PAGES } from '@/widgets/general/side_menu_list';
import { LoadFailed } from '@/widgets/screen/load_failed';
import { ScreenFrame } from '@/widgets/screen/screen_frame';
import { useScreenTitle } from '@/widgets/screen/screen_landing';
import { startOverAtHome, useForegroundReturn } from '@/widgets/screen/use_foreground_return';

import type { ScreenProps } from './screen_props';

/** The overlay stays this long over the page after its document has arrived. */
export const OVERLAY_AFTER_DOCUMENT_MS = 1500;

const FOOTER_UNIT = '/dunmere/app/special_only/ros_320x50_sticky_bottom_sdk';

/** Each kind of page: its fetch and the model field that holds its document. */
const PAGES: Record<StaticPageKind, { fetch: (model: MainModel) => Promise<void>; document: (model: MainModel) => JsonObject }> = {
  terms: { fetch: (m) => m.fetchTermsPageData(), document: (m) => m.termsPageData },
  policy: { fetch: (m) => m.fetchPolicyPageData(), document: (m) => m.policyPageData },
  advertise: { fetch: (m) => m.fetchAdvertisePageData(), document: (m) => m.advertisePageData },
  contact: { fetch: (m) => m.fetchContactPageData(), document: (m) => m.contactPageData },
};

export interface StaticPageProps extends ScreenProps {
  kind: StaticPageKind;
}

/**
 * One of the four information pages, rendered section by section. It shows
 * no title of its own, asks for no interstitial and reports no screen view;
 * its footer slot never shows an ad. Whenever the app comes back to the
 * foreground while the page exists, the reader is taken back home.
 */
export function StaticPage({ model, kind }: StaticPageProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [pageDocument, setPageDocument] = useState<JsonObject | null>(null);
  const [renderer, setRenderer] = useState<ContentRenderer | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  /** Handed to the footer slot; this page never makes it true. */
  const pageVisible = false;
  const later = useScreenTimers();
  useScreenTitle(INFORMATION_PAGES.find(({ route }) => route === STATIC_PAGE_ROUTES[kind])?.label ?? '');

  const _fetchPage = useCallback(() => {
    const page = PAGES[kind];
    // The page shows once both its document and the renderer of content are here.
    Promise.all([page.fetch(model), loadContentRenderer()]).then(
      ([, loaded]) => {
        setRenderer(() => loaded);
        setPageDocument(page.document(model));
        later(OVERLAY_AFTER_DOCUMENT_MS, () => setIsLoading(false));
      },
      () => {
        setIsLoading(false);
        setLoadFailed(true);
      },
    );
  }, [kind, model, later]);

  const _retry = () => {
    setIsLoading(true);
    setLoadFailed(false);
    _fetchPage();
  };

  // Start: the fetch of this kind of page.
  useEffect(() => {
    _fetchPage();
    // runs once, at creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in the foreground: start over from a fresh home page.
  useForegroundReturn({ model, whileOpen: true, onReturn: () => startOverAtHome(model) });

  const _buildBody = () => {
    if (pageDocument !== null && renderer !== null) {
      return (
        <ScrollView style={styles.fill} testID="static-page-body">
          <renderer.ArticleContent content={pageDocument} fontSizeCode={DEFAULT_FONT_SIZE} />
        </ScrollView>
      );
    }
    if (loadFailed) {
      return <LoadFailed onRetry={_retry} testID="static-page-load-failed" />;
    }
    return <View style={styles.fill} />;
  };

  return (
    <ScreenFrame
      menu={model.menuData}
      appBar={<StaticPageAppBar />}
      footerUnit={partnerUnit(FOOTER_UNIT)}
      showFooterAd={pageVisible}
      loadingVisible={isLoading}
      testID="static-page"
    >
      {_buildBody()}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
