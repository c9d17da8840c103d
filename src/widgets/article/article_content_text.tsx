import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  defaultSystemFonts,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  useIMGElementProps,
  useIMGElementState,
} from 'react-native-render-html';

import { navigator } from '@/navigation/navigator';
import { launchURL } from '@/platform/launch_url';
import { textFont } from '@/ui/theme';

import { partnerArticleRoute } from './partner_article_route';

export interface ArticleContentTextProps {
  /** The section's HTML. */
  data: string;
  /** Text size code; "M" is the only one in use, and every code renders at its size. */
  fontSizeCode: string;
}

const BASE_FONT_SIZE = 25;
const LINE_HEIGHT_FACTOR = 1.5;
const SIDE_SPACE = 5;
const TOP_BOTTOM_SPACE = 10;

const BASE_STYLE: MixedStyleDeclaration = {
  fontSize: BASE_FONT_SIZE,
  // The renderer reads a plain number as pixels, not as a factor of the font size.
  lineHeight: BASE_FONT_SIZE * LINE_HEIGHT_FACTOR,
  ...textFont('Assistant'),
};

/** Heading sizes relative to the body text, with their line heights at the same factor. */
const HEADING_SIZES_EM: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
const BOLD = { ...textFont('Assistant', 700), fontWeight: 'normal' } as const;
const TAGS_STYLES: MixedStyleRecord = {
  b: BOLD,
  strong: BOLD,
  ...Object.fromEntries(
    Object.entries(HEADING_SIZES_EM).map(([tag, em]) => [
      tag,
      { ...BOLD, fontSize: BASE_FONT_SIZE * em, lineHeight: BASE_FONT_SIZE * em * LINE_HEIGHT_FACTOR },
    ]),
  ),
};

const SYSTEM_FONTS = [...defaultSystemFonts, textFont('Assistant').fontFamily, textFont('Assistant', 700).fontFamily];

/** Elements that load or run something of their own are left out of the document altogether. */
const IGNORED_DOM_TAGS = ['script', 'noscript', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed'];

/**
 * A section of HTML text. The renderer builds native text and views from the
 * markup and runs none of it: scripts, frames, styles and event-handler
 * attributes show nothing and do nothing. A tapped link opens a partner-site
 * article inside the app and any other web address outside it.
 */
export function ArticleContentText({ data }: ArticleContentTextProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: data }), [data]);
  return (
    <View style={styles.box} testID="article-content-text">
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - 2 * SIDE_SPACE)}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={IGNORED_DOM_TAGS}
        renderersProps={RENDERERS_PROPS}
        renderers={RENDERERS}
        domVisitors={DOM_VISITORS}
        customHTMLElementModels={HEADING_MODELS}
      />
    </View>
  );
}

function _onLinkPress(_event: unknown, href: string): void {
  const route = partnerArticleRoute(href);
  if (route !== null) navigator.pushNamed(route);
  else void _launchURL(href);
}

/** Opens the address outside the app when the platform can (web, mail and phone addresses only); otherwise only logs "Could not launch <address>". */
function _launchURL(url: string): Promise<boolean> {
  return launchURL(url);
}

const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: _onLinkPress } };

/** What a picture without a description is called for screen readers. */
const PICTURE_WITHOUT_ALT = 'Picture';

/**
 * A picture of the markup as the renderer draws it while it loads and once it
 * has, but nothing at all when it fails: no box with its description in the
 * text where the picture would have been.
 */
const PictureOrNothing: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  const state = useIMGElementState(picture);
  if (state.type === 'error') return null;
  return (
    <IMGElementContainer testID={picture.testID} {...picture.containerProps} onPress={picture.onPress} style={state.containerStyle}>
      {state.type === 'success' ? <IMGElementContentSuccess {...state} /> : <IMGElementContentLoading {...state} />}
    </IMGElementContainer>
  );
};

const RENDERERS = { img: PictureOrNothing };

/** Pictures in the markup without an "alt" are still named for screen readers. */
const DOM_VISITORS = {
  onElement(element: { name: string; attribs: Record<string, string> }) {
    if (element.name === 'img' && !element.attribs.alt) element.attribs.alt = PICTURE_WITHOUT_ALT;
  },
};

/**
 * Heading levels for screen readers. The publication's pages open with an
 * h2 as their title and use h3 for their sections, so h1 and h2 are the
 * page's title (level 1) and every further level is one less: a page title,
 * then its sections at 2. (Without a level the web build makes every
 * heading an h1.)
 */
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
const HEADING_MODELS = Object.fromEntries(
  HEADING_TAGS.map((tag, index) => {
    // The six heading models differ only in their tag name.
    const model = defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h1;
    const level = Math.max(1, index);
    return [
      tag,
      model.extend({
        getReactNativeProps: (tnode, preGenerated, element) => {
          const props = model.getReactNativeProps?.(tnode, preGenerated, element) ?? {};
          return { ...props, native: { ...props.native, role: 'heading', 'aria-level': level } as object };
        },
      }),
    ];
  }),
);

const styles = StyleSheet.create({
  // Every block fills the width: pushed to the end edge, a short one would sit against the right.
  box: {
    alignSelf: 'stretch',
    paddingHorizontal: SIDE_SPACE,
    paddingVertical: TOP_BOTTOM_SPACE,
  },
});
