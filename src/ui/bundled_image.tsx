import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { BundledImageProps } from './bundled_image_props';

/**
 * A bundled icon or wordmark on the web: one picture element, as the splash
 * draws its logo, so the feed's first screen does without the image component
 * and its decoders (a tenth of the script before the first headline). The
 * bars size their pictures with width, height and their limits only.
 */
export function BundledImage({ source, style, accessibilityLabel }: BundledImageProps) {
  const box = StyleSheet.flatten(style) ?? {};
  const css: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    flexShrink: 0,
    minWidth: 0,
    objectFit: 'contain',
    width: box.width as CSSProperties['width'],
    height: box.height as CSSProperties['height'],
    maxWidth: box.maxWidth as CSSProperties['maxWidth'],
    maxHeight: box.maxHeight as CSSProperties['maxHeight'],
  };
  return <img src={Asset.fromModule(source).uri} alt={accessibilityLabel} style={css} draggable={false} />;
}
