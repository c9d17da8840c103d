import type { ImageLoadEventData, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** How long the network picture takes to fade in over its placeholder. */
export const FADE_IN_MS = 700;

/** What both twins of `FadingImage` (phone and web) take. */
export interface FadingImageProps {
  uri: string;
  placeholder: number;
  style: StyleProp<ImageStyle>;
  onLoad?: (event: ImageLoadEventData) => void;
  /** What the picture shows, for screen readers; without it the picture is decorative (its card or caption names it). */
  label?: string;
}
