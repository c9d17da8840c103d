import type { ImageStyle, StyleProp } from 'react-native';

export interface BundledImageProps {
  /** A bundled picture (`require` of a file under assets/images). */
  source: number;
  style: StyleProp<ImageStyle>;
  /** What the picture says; an empty label leaves it out for screen readers. */
  accessibilityLabel: string;
}
