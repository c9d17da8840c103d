import { View } from 'react-native';

import type { JsonList } from '@/scoped-models/documents';
import { readArticleCard } from '@/widgets/boxes/article_card';
import { OpinionBox } from '@/widgets/boxes/opinion_box';

/** A column of opinion cards, shaded by their position. */
export function OpinionSection({ articles }: { articles: JsonList }) {
  return (
    <View>
      {articles.map((item, index) => (
        <OpinionBox key={index} {...readArticleCard(item)} index={index} />
      ))}
    </View>
  );
}
