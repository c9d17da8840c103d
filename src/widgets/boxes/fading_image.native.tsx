import { Image, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** How long the network picture takes to fade in over its placeholder. */
export const FADE_IN_MS = 700;

const FADE = { duration: FADE_IN_MS, effect: 'cross-dissolve' } as const;

interface Props {
  uri: string;
  placeholder: number;
  style: StyleProp<ImageStyle>;
  onLoad?: (event: ImageLoadEventData) => void;
}

/** A network picture that fades in over a bundled placeholder, scaled to cover its box. */
export function FadingImage({ uri, placeholder, style, onLoad }: Props) {
  return (
    <Image
      source={uri ? { uri } : null}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={FADE}
      style={style}
      onLoad={onLoad}
      testID="fading-image"
      // The card or caption around the picture says what it is.
      accessibilityLabel=""
    />
  );
}
