import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { share } from '@/platform/share';
import { type JsonObject, readList, readText } from '@/scoped-models/documents';
import { colors } from '@/theme';
import { CategoryArticleList } from '@/widgets/category/category_article_list';
import { CategoryDescription } from '@/widgets/category/category_description';
import { CategoryMainArticle } from '@/widgets/category/category_main_article';
import { CategoryTitle } from '@/widgets/category/category_title';
import { ContentScreen } from '@/widgets/general/content_screen';
import { LoadFailed } from '@/widgets/general/load_failed';
import { sharedAddress } from '@/widgets/general/share_text';
import { useContentScreen } from '@/widgets/general/use_content_screen';

import type { TrackedScreenProps } from './screen_props';

/** The overlay goes at the latest this long after the page was built with its document. */
export const CATEGORY_OVERLAY_MS = 1000;

type LoadState = 'waiting' | 'loaded' | 'failed';

/** One section of the publication: its name, description, lead article and article list. */
export function CategoryPage({ model, routeObserver, analytics, id: categoryId }: TrackedScreenProps & { id: string }) {
  const [category, setCategory] = useState<JsonObject>({});
  const [loadState, setLoadState] = useState<LoadState>('waiting');
  const screenReported = useRef(false);
  const mounted = useRef(true);
  const screen = useContentScreen({ model, routeObserver, screenKind: 'category' });
  const { pageVisible, loadInterstital, hideLoadingAfter } = screen;

  const _setCurrentScreen = useCallback(
    (address: string) => {
      analytics.logScreenView(address, 'Category').catch(() => undefined);
    },
    [analytics],
  );

  const fetchCategory = useCallback(() => {
    model.fetchCategoryData(categoryId).then(
      () => {
        if (!mounted.current) return;
        const doc = model.categoryData(categoryId) ?? {};
        setCategory(doc);
        setLoadState('loaded');
        if (!screenReported.current) {
          screenReported.current = true;
          _setCurrentScreen(readText(doc, 'original_url'));
        }
      },
      () => {
        if (mounted.current) setLoadState('failed');
      },
    );
  }, [model, categoryId, _setCurrentScreen]);

  const retryCategory = () => {
    setLoadState('waiting');
    fetchCategory();
  };

  // Creation: the interstitial schedule, then the document.
  useEffect(() => {
    mounted.current = true;
    loadInterstital();
    fetchCategory();
    return () => {
      mounted.current = false;
    };
    // runs once, at creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build with the document starts a new hide timer.
  useEffect(() => {
    if (loadState === 'loaded') hideLoadingAfter(CATEGORY_OVERLAY_MS);
  }, [loadState, pageVisible, hideLoadingAfter]);

  const _shareCategory = () => {
    // Nothing to share before the document has arrived.
    if (loadState !== 'loaded') return;
    void share.shareText(readText(category, 'title') + ' ' + sharedAddress(readText(category, 'original_url')));
  };

  const _buildCategoryPageView = () => {
    if (loadState === 'waiting') return <View style={styles.fill} />;
    if (loadState === 'failed') return <LoadFailed onRetry={retryCategory} />;
    const header = (
      <View>
        <CategoryTitle title={readText(category, 'title')} />
        <CategoryDescription description={readText(category, 'description')} />
        <CategoryMainArticle mainArticle={category.main_article} />
      </View>
    );
    return <CategoryArticleList articles={readList(category, 'articles')} showAds={pageVisible} header={header} />;
  };

  return (
    <ContentScreen screen={screen} onShare={_shareCategory} testID="category-page">
      {_buildCategoryPageView()}
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
