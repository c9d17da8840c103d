import type { ReactElement } from 'react';
import { View } from 'react-native';

import { config } from '@/config';
import { isObject, readList, readObject, readText } from '@/scoped-models/documents';
import { SectionErrorBoundary } from '@/widgets/general/section_error_boundary';
import { WebviewWithCode } from '@/widgets/webview/webview_with_code';
import { WebviewWithIframe } from '@/widgets/webview/webview_with_iframe';

import { ArticleContentCaption } from './article_content_caption';
import { ArticleContentImage } from './article_content_image';
import { ArticleContentText } from './article_content_text';

export interface ArticleContentProps {
  /** A content document: its "sections" are shown in order. */
  content: unknown;
  /** Text size code handed to every text section. */
  fontSizeCode: string;
}

/**
 * The sections of a content document, one entry each, as a column that
 * takes the height of its entries (the screen around it scrolls). The
 * column ends at the first section of a type it does not know; sections
 * with data of the wrong shape show what they can.
 */
export function ArticleContent({ content, fontSizeCode }: ArticleContentProps) {
  const entries: ReactElement[] = [];
  for (const section of readList(content, 'sections')) {
    const entry = entryFor(section, fontSizeCode, config.videoServiceDomain);
    if (entry === null) break;
    entries.push(
      <SectionErrorBoundary key={entries.length} resetKey={section}>
        {entry}
      </SectionErrorBoundary>,
    );
  }
  return <View testID="article-content">{entries}</View>;
}

/** The entry of one section, or null for a section type that ends the list. */
function entryFor(section: unknown, fontSizeCode: string, videoServiceDomain: string): ReactElement | null {
  const type = readText(section, 'type');
  const data = isObject(section) ? section.data : undefined;
  switch (type) {
    case 'text':
      return <ArticleContentText data={readText(section, 'data')} fontSizeCode={fontSizeCode} />;
    case 'image':
      if (isObject(data)) {
        return <ArticleContentImage url={readText(data, 'url')} subline={readText(data, 'subline')} />;
      }
      return <ArticleContentText data={readText(section, 'data')} fontSizeCode={fontSizeCode} />;
    case 'iframe': {
      const code = readText(section, 'data');
      if (videoServiceDomain !== '' && code.includes(videoServiceDomain)) return <WebviewWithCode data={code} />;
      return <WebviewWithIframe iframeCode={code} />;
    }
    case 'script':
      return <WebviewWithCode data={readText(section, 'data')} />;
    case 'body_video': {
      const video = readObject(section, 'data');
      return (
        <View testID="article-content-video">
          <WebviewWithIframe iframeCode={readText(video, 'iframe')} />
          <ArticleContentCaption text={readText(video, 'caption')} />
        </View>
      );
    }
    default:
      return null;
  }
}
