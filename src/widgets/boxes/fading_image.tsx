import { Asset } from 'expo-asset';
import type { ImageLoadEventData } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import { FADE_IN_MS, type FadingImageProps } from './fading_image_props';

export { FADE_IN_MS };

const PICTURE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: `opacity ${FADE_IN_MS}ms linear`,
};
/** For readers who ask for less motion: the picture replaces its placeholder at once. */
const PICTURE_WITHOUT_FADE: CSSProperties = { ...PICTURE, transition: 'none' };

/** One query for the whole page, read as each picture is drawn. */
const lessMotion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;

/**
 * A network picture that fades in over a bundled placeholder, scaled to cover
 * its box: on the web, one box with the placeholder as its background and one
 * picture element. The fade is the browser's own transition, started by one
 * style change when the picture has arrived: nothing is rendered again and no
 * class changes, however many pictures arrive while the feed scrolls.
 */
export function FadingImage({ uri, placeholder, style, onLoad, label }: FadingImageProps) {
  const box = StyleSheet.flatten(style) ?? {};
  const frame: CSSProperties = {
    display: 'block',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    overflow: 'hidden',
    width: box.width as CSSProperties['width'],
    height: box.height as CSSProperties['height'],
    aspectRatio: box.aspectRatio === undefined ? undefined : String(box.aspectRatio),
    backgroundImage: `url(${JSON.stringify(Asset.fromModule(placeholder).uri)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  const shown = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    picture.style.opacity = '1';
    onLoad?.({
      cacheType: 'none',
      source: { url: picture.currentSrc || uri, width: picture.naturalWidth, height: picture.naturalHeight, mediaType: null },
    } as ImageLoadEventData);
  };
  return (
    <div style={frame} data-testid="fading-image">
      {uri ? (
        <img src={uri} alt={label ?? ''} decoding="async" style={lessMotion?.matches ? PICTURE_WITHOUT_FADE : PICTURE} onLoad={shown} />
      ) : null}
    </div>
  );
}
