import { Image } from 'expo-image';

import type { PortraitProps } from './portrait_props';

/** A round network picture stretched to fill its circle, with no placeholder. Decorative: its card names the author. */
export function Portrait({ uri, size }: PortraitProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      contentFit="fill"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID="portrait"
      accessibilityLabel=""
      accessible={false}
    />
  );
}
