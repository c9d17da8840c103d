import { Image } from 'expo-image';

import { useReducedMotion } from '@/ui/use_reduced_motion';

import { FADE_IN_MS, type FadingImageProps } from './fading_image_props';

export { FADE_IN_MS };

const FADE = { duration: FADE_IN_MS, effect: 'cross-dissolve' } as const;
/** For readers who ask for less motion: the picture replaces its placeholder at once. */
const NO_FADE = { duration: 0 } as const;

/** A network picture that fades in over a bundled placeholder, scaled to cover its box. */
export function FadingImage({ uri, placeholder, style, onLoad, label }: FadingImageProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Image
      source={uri ? { uri } : null}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={reducedMotion ? NO_FADE : FADE}
      style={style}
      onLoad={onLoad}
      testID="fading-image"
      accessibilityLabel={label ?? ''}
      accessible={label !== undefined}
    />
  );
}
