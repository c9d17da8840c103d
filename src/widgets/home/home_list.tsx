import type { ReactNode } from 'react';
import { View } from 'react-native';

import { device } from '@/platform/device';
import { FeedSection } from '@/platform/feed_section';
import { homeSectionShape, type HomeSectionStyle } from '@/scoped-models/document_checks';
import { isObject, type JsonList, readId, readList, readText } from '@/scoped-models/documents';
import type { MainModel } from '@/scoped-models/main_model';
import { publisherUnit } from '@/services/ads/ad_unit_path';
import { colors } from '@/ui/theme';
import { ArticleBoxLarge } from '@/widgets/boxes/article_box_large';
import { readArticleCard } from '@/widgets/boxes/article_card';
import { AdManagerBanner } from '@/widgets/general/ad_manager_banner';
import { CategoryName } from '@/widgets/general/category_name';
import { FloorName } from '@/widgets/general/floor_name';
import { SectionErrorBoundary } from '@/widgets/general/section_error_boundary';
import { WebviewWithOutbrain } from '@/widgets/webview/webview_with_outbrain';

import { ArticlesList } from './articles_list';
import { BreakingStrip } from './breaking_strip';
import { GridSection } from './grid_section';
import { OpinionSection } from './opinion_section';
import { estimatedSectionHeight } from './section_height';

/** Only the first sections of the feed end in an ad; the ones after end in this much space. */
const AD_SECTION_COUNT = 5;
const SPACE_AFTER_LAST_AD_SECTION = 20;
const SEPARATOR_HEIGHT = 5;
const AD_UNIT_REMAINDER = '/Korvane_2017/App/All_Regular_Ad_Units/HP_300x250_';

/** The ad unit of the section at `sectionIndex` (zero-based): the first five use the suffixes 1 to 5. */
function sectionAdUnitPath(sectionIndex: number): string {
  return publisherUnit(AD_UNIT_REMAINDER + (sectionIndex + 1));
}

export interface HomeListProps {
  /** One section object of the home document. */
  section: unknown;
  /** The "articles" of the breaking-news document, for the ticker. */
  breakingArticles: JsonList;
  /** The home page's pageVisible when the feed was built. */
  showAds: boolean;
  /** Position in the feed, counting the sections that show nothing. */
  sectionIndex: number;
  model: MainModel;
}

/** One section of the home feed; a section that cannot be shown, or fails to render, shows nothing. */
export function HomeList(props: HomeListProps) {
  return (
    <SectionErrorBoundary resetKey={props.section}>
      <HomeListBody {...props} />
    </SectionErrorBoundary>
  );
}

function HomeListBody({ section, breakingArticles, showAds, sectionIndex, model }: HomeListProps) {
  const type = readText(section, 'type');
  const articles = readList(section, 'articles');

  const _buildAdSlot = () =>
    sectionIndex < AD_SECTION_COUNT ? (
      <AdManagerBanner
        adUnitPath={sectionAdUnitPath(sectionIndex)}
        adSize="300x250"
        placement="symmetric10"
        showAd={showAds}
      />
    ) : (
      <View style={{ height: SPACE_AFTER_LAST_AD_SECTION }} testID="section-end-space" />
    );

  const _buildHeader = (isCategory: boolean) =>
    isCategory ? (
      <CategoryName id={readId(section)} title={readText(section, 'title')} />
    ) : (
      <FloorName title={readText(section, 'title')} />
    );

  const _buildMainArticle = () => {
    // Without a lead item there is no lead card, rather than an empty one.
    const item = isObject(section) ? section.main_article : undefined;
    if (!isObject(item)) return null;
    return <ArticleBoxLarge {...readArticleCard(item)} />;
  };

  const separator = <View style={{ height: SEPARATOR_HEIGHT, backgroundColor: colors.white }} />;

  const _buildHotNews = () => (
    <FeedSection>
      {_buildMainArticle()}
      <BreakingStrip breakingArticles={breakingArticles} />
      <ArticlesList articles={articles} />
      {device.isAndroid() ? <WebviewWithOutbrain model={model} /> : null}
      {_buildAdSlot()}
    </FeedSection>
  );

  const _buildRegularSection = (isCategory: boolean) => (
    <FeedSection>
      {_buildHeader(isCategory)}
      {_buildMainArticle()}
      <ArticlesList articles={articles} />
      {_buildAdSlot()}
    </FeedSection>
  );

  const _buildOpinionSection = (isCategory: boolean) => (
    <FeedSection>
      {_buildHeader(isCategory)}
      <OpinionSection articles={articles} />
      {separator}
      {_buildAdSlot()}
    </FeedSection>
  );

  // Grid rows are pairs: an odd count would leave a hole, so such a section is left out entirely.
  const _buildGridSection = (isCategory: boolean) =>
    articles.length % 2 !== 0 ? null : (
      <FeedSection>
        {_buildHeader(isCategory)}
        <GridSection articles={articles} />
        {separator}
        {_buildAdSlot()}
      </FeedSection>
    );

  const builders: Record<HomeSectionStyle, (isCategory: boolean) => ReactNode> = {
    regular: _buildRegularSection,
    opinions: _buildOpinionSection,
    grid: _buildGridSection,
  };

  const shape = homeSectionShape(section);
  if (shape === 'hot_news') return _buildHotNews();
  return shape === null ? null : builders[shape](type === 'category');
}

/** About how tall the home section at `sectionIndex` is drawn: 0 for one that shows nothing. */
export function estimatedHomeSectionHeight(section: unknown, sectionIndex: number): number {
  const shape = homeSectionShape(section);
  const count = readList(section, 'articles').length;
  // An odd grid is left out (see above).
  if (shape === null || (shape === 'grid' && count % 2 !== 0)) return 0;
  return estimatedSectionHeight(shape, count, sectionIndex < AD_SECTION_COUNT);
}
