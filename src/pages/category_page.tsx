import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { readList, readText } from '@/scoped-models/documents';
import { shareFromApp } from '@/services/share_from_app';
import { sharedAddress } from '@/services/share_text';
import { colors } from '@/ui/theme';
import { CategoryArticleList } from '@/widgets/category/category_article_list';
import { CategoryDescription } from '@/widgets/category/category_description';
import { CategoryMainArticle } from '@/widgets/category/category_main_article';
import { CategoryTitle } from '@/widgets/category/category_title';
import { ContentScreen } from '@/widgets/screen/content_screen';
import { LoadFailed } from '@/widgets/screen/load_failed';
import { useScreenTitle } from '@/widgets/screen/screen_landing';
import { useContentScreen } from '@/widgets/screen/use_content_screen';
import { useScreenDocument } from '@/widgets/screen/use_screen_document';

import type { TrackedScreenProps } from './screen_props';

/** The overlay goes at the latest this long after the page was built with its document. */
const CATEGORY_OVERLAY_MS = 1000;

/** One section of the publication: its name, description, lead article and article list. */
export function CategoryPage({ model, routeObserver, analytics, id: categoryId }: TrackedScreenProps & { id: string }) {
  const screen = useContentScreen({ model, routeObserver, screenKind: 'category' });
  const { pageVisible, loadInterstital, hideLoadingAfter } = screen;

  const _setCurrentScreen = (address: string) => {
    analytics.logScreenView(address, 'Category').catch(() => undefined);
  };

  const {
    document: category,
    loadState,
    load,
    retry,
  } = useScreenDocument({
    fetch: () => model.fetchCategoryData(categoryId),
    read: () => model.categoryData(categoryId),
    onFirstArrival: (doc) => _setCurrentScreen(readText(doc, 'original_url')),
  });

  // Creation: the interstitial schedule, then the document.
  useEffect(() => {
    loadInterstital();
    load();
  }, [loadInterstital, load]);

  // Every build with the document starts a new hide timer.
  useEffect(() => {
    if (loadState === 'loaded') hideLoadingAfter(CATEGORY_OVERLAY_MS);
  }, [loadState, pageVisible, hideLoadingAfter]);

  const _shareCategory = () => {
    // Nothing to share before the document has arrived.
    if (loadState !== 'loaded') return;
    void shareFromApp(model, readText(category, 'title') + ' ' + sharedAddress(readText(category, 'original_url')));
  };

  useScreenTitle(readText(category, 'title'));

  const _buildCategoryPageView = () => {
    if (loadState === 'waiting') return <View style={styles.fill} />;
    if (loadState === 'failed') return <LoadFailed onRetry={retry} />;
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
