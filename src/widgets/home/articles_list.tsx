import { View } from 'react-native';

import { type JsonList, readFlag, readId, readText } from '@/scoped-models/documents';
import { ArticleBox } from '@/widgets/boxes/article_box';
import { ArticleBoxGrey } from '@/widgets/boxes/article_box_grey';

/** Items of this style get the card with a thumbnail; every other style the grey card. */
const WITH_IMAGE_STYLE = 'with_image';

/** A column of list cards, one per item, in order. */
export function ArticlesList({ articles }: { articles: JsonList }) {
  return (
    <View testID="articles-list">
      {articles.map((item, index) => {
        const common = {
          id: readId(item),
          title: readText(item, 'title'),
          // The card writes author, one space, then the date as received (empty when missing).
          author: readText(item, 'author'),
          date: readText(item, 'date'),
          hasVideo: readFlag(item, 'hasVideo'),
          linkType: readText(item, 'link_Type'),
          originalUrl: readText(item, 'original_url'),
        };
        return readText(item, 'style') === WITH_IMAGE_STYLE ? (
          <ArticleBox
            key={index}
            {...common}
            image={readText(item, 'image')}
            superTitle={readText(item, 'super_title')}
          />
        ) : (
          <ArticleBoxGrey key={index} {...common} />
        );
      })}
    </View>
  );
}
