import { View } from 'react-native';

import { useHtmlRenderer } from './html_renderer';

export interface ArticleContentTextProps {
  /** The section's HTML. */
  data: string;
  /** Text size code; "M" is the only one in use, and every code renders at its size. */
  fontSizeCode: string;
}

/**
 * A section of HTML text (see ArticleContentHtml). Screens load the renderer
 * before they show their content, so it is there at once; until it is, the
 * section keeps an empty place.
 */
export function ArticleContentText(props: ArticleContentTextProps) {
  const renderer = useHtmlRenderer();
  if (renderer === null) return <View testID="article-content-text-loading" />;
  return <renderer.ArticleContentHtml {...props} />;
}
