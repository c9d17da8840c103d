import { Image } from 'expo-image';

import type { BundledImageProps } from './bundled_image_props';

/** A bundled icon or wordmark, scaled to fit its box whole. */
export function BundledImage({ source, style, accessibilityLabel }: BundledImageProps) {
  return <Image source={source} style={style} contentFit="contain" accessibilityLabel={accessibilityLabel} />;
}
