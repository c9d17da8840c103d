import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isObject, type JsonObject, readId, readText } from '@/scoped-models/documents';
import { partnerUnit } from '@/services/ads/ad_unit_path';
import { slotNumberAfter, SlottedList } from '@/ui/slotted_list';
import { colors } from '@/ui/theme';
import { AdManagerBanner } from '@/widgets/general/ad_manager_banner';

import { BreakingNewsArticle } from './breaking_news_article';

const BREAKING_NEWS_SLOT_UNIT_PATH = '/dunmere/app/all_regular_ad_units/categories_300x250_';
const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'];
const SLOT_DIVIDER_HEIGHT = 5;

/** Slot n is asked for under the partner's network code, as "1st" … "5th". */
function breakingNewsSlotUnit(slotNumber: number): string {
  return partnerUnit(BREAKING_NEWS_SLOT_UNIT_PATH + ORDINALS[slotNumber - 1]);
}

export interface BreakingNewsListProps {
  /** The document's "articles", in the order delivered; anything that is not an object is left out. */
  articles: readonly unknown[];
  showAds: boolean;
  /** What scrolls above the list. */
  header: ReactNode;
}

/**
 * The update cards, alternating by position, with partner ad slots after the
 * 4th, 7th, 10th, 13th and 16th. Positions count the cards drawn.
 */
export function BreakingNewsList({ articles, showAds, header }: BreakingNewsListProps) {
  const updates = useMemo(() => articles.filter(isObject), [articles]);
  const renderEntry = (update: JsonObject, index: number) => {
    const slot = slotNumberAfter(index);
    return (
      <View>
        <BreakingNewsArticle
          id={readId(update)}
          date={readText(update, 'date')}
          time={readText(update, 'time')}
          title={readText(update, 'title')}
          author={readText(update, 'author')}
          index={index}
        />
        {slot !== null ? <View style={styles.divider} /> : null}
        {slot !== null ? (
          <AdManagerBanner adUnitPath={breakingNewsSlotUnit(slot)} adSize="300x250" placement="symmetric10" showAd={showAds} />
        ) : null}
      </View>
    );
  };
  return <SlottedList items={updates} header={header} renderEntry={renderEntry} style={styles.page} testID="breaking-news-list" />;
}

const styles = StyleSheet.create({
  divider: { height: SLOT_DIVIDER_HEIGHT, backgroundColor: colors.white },
  page: { backgroundColor: colors.lightBackground },
});
