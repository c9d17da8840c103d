import { View } from 'react-native';

import { type JsonList, readText } from '@/scoped-models/documents';
import { ArticleBox } from '@/widgets/boxes/article_box';
import { ArticleBoxGrey } from '@/widgets/boxes/article_box_grey';
import { readArticleCard } from '@/widgets/boxes/article_card';

/** Items of this style get the card with a thumbnail; every other style the grey card. */
const WITH_IMAGE_STYLE = 'with_image';

/** A column of list cards, one per item, in order. */
export function ArticlesList({ articles }: { articles: JsonList }) {
  return (
    <View testID="articles-list">
      {articles.map((item, index) => {
        const card = readArticleCard(item);
        // The card writes author, one space, then the date as received (empty when missing).
        const date = readText(item, 'date');
        return readText(item, 'style') === WITH_IMAGE_STYLE ? (
          <ArticleBox key={index} {...card} date={date} />
        ) : (
          <ArticleBoxGrey key={index} {...card} date={date} />
        );
      })}
    </View>
  );
}
