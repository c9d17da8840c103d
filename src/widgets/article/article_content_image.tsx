import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FadingImage } from '@/widgets/boxes/fading_image';

import { ArticleContentCaption } from './article_content_caption';

export interface ArticleContentImageProps {
  /** Address of the picture. */
  url: string;
  /** Caption under the picture; none gives an empty caption. */
  subline?: string;
}

const placeholderBig: number = require('@assets/images/placeholder_big.png');
/** Shape of the big placeholder (1200 × 800), until the picture tells its own. */
export const PLACEHOLDER_BIG_ASPECT = 1200 / 800;

/** Pictures of the content carry no description of their own; the caption follows them. */
const PICTURE_LABEL = 'Picture';

/** A screen-wide picture that fades in over the big placeholder, with its caption whether or not it loads. */
export function ArticleContentImage({ url, subline }: ArticleContentImageProps) {
  const { width } = useWindowDimensions();
  const [aspectRatio, setAspectRatio] = useState(PLACEHOLDER_BIG_ASPECT);

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };

  return (
    <View style={styles.column} testID="article-content-image">
      <FadingImage uri={url} placeholder={placeholderBig} style={{ width, aspectRatio }} onLoad={onLoad} label={PICTURE_LABEL} />
      <ArticleContentCaption text={subline ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
