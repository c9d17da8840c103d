import { Image } from 'react-native';

import type { BundledImageProps } from './bundled_image_props';

/**
 * A bundled icon or wordmark on the web: react-native-web's image, which the
 * page has loaded anyway, so the feed's first screen does without the image
 * component and its decoders (a tenth of the script before the first headline).
 * A labelled picture is an image to screen readers; an unlabelled one is hidden.
 */
export function BundledImage({ source, style, accessibilityLabel }: BundledImageProps) {
  const described = accessibilityLabel === '' ? { 'aria-hidden': true } : { role: 'img' as const, 'aria-label': accessibilityLabel };
  return <Image source={source} style={style} resizeMode="contain" {...described} />;
}
