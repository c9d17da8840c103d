import { View } from 'react-native';

import { type JsonList, readId, readText } from '@/scoped-models/documents';
import { OpinionBox } from '@/widgets/boxes/opinion_box';

/** A column of opinion cards, shaded by their position. */
export function OpinionSection({ articles }: { articles: JsonList }) {
  return (
    <View>
      {articles.map((item, index) => (
        <OpinionBox
          key={index}
          id={readId(item)}
          image={readText(item, 'image')}
          title={readText(item, 'title')}
          author={readText(item, 'author')}
          index={index}
        />
      ))}
    </View>
  );
}
