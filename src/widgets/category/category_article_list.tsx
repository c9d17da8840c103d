import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { isObject, type JsonObject } from '@/scoped-models/documents';
import { publisherUnit } from '@/services/ads/ad_unit_path';
import { slotNumberAfter, SlottedList } from '@/ui/slotted_list';
import { ArticleBox } from '@/widgets/boxes/article_box';
import { readArticleCard } from '@/widgets/boxes/article_card';
import { AdManagerBanner } from '@/widgets/general/ad_manager_banner';

const CATEGORY_SLOT_UNIT_PATH = '/Korvane_2017/App/All_Regular_Ad_Units/Category_300x250_';

/** Slot n is asked for as "n.0". */
function categorySlotUnit(slotNumber: number): string {
  return publisherUnit(CATEGORY_SLOT_UNIT_PATH + slotNumber.toFixed(1));
}

export interface CategoryArticleListProps {
  /** The document's "articles"; anything that is not an object is left out. */
  articles: readonly unknown[];
  showAds: boolean;
  /** What scrolls above the list. */
  header: ReactNode;
}

/** The category's articles as list cards, with the numbered ad slots after the 4th, 7th, 10th, 13th and 16th. */
export function CategoryArticleList({ articles, showAds, header }: CategoryArticleListProps) {
  const items = useMemo(() => articles.filter(isObject), [articles]);
  const renderEntry = (item: JsonObject, index: number) => {
    const slot = slotNumberAfter(index);
    return (
      <View>
        <ArticleBox {...readArticleCard(item)} />
        {slot !== null ? (
          <AdManagerBanner adUnitPath={categorySlotUnit(slot)} adSize="300x250" placement="symmetric10" showAd={showAds} />
        ) : null}
      </View>
    );
  };
  return <SlottedList items={items} header={header} renderEntry={renderEntry} testID="category-list" />;
}
