import { Image, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { useReducedMotion } from '@/widgets/general/use_reduced_motion';

/** How long the network picture takes to fade in over its placeholder. */
export const FADE_IN_MS = 700;

const FADE = { duration: FADE_IN_MS, effect: 'cross-dissolve' } as const;
/** For readers who ask for less motion: the picture replaces its placeholder at once. */
const NO_FADE = { duration: 0 } as const;

interface Props {
  uri: string;
  placeholder: number;
  style: StyleProp<ImageStyle>;
  onLoad?: (event: ImageLoadEventData) => void;
  /** What the picture shows, for screen readers; without it the picture is decorative (its card or caption names it). */
  label?: string;
}

/** A network picture that fades in over a bundled placeholder, scaled to cover its box. */
export function FadingImage({ uri, placeholder, style, onLoad, label }: Props) {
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
