import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from './theme';

type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SHADE_OPACITY: Record<ShadeKey, number> = {
  50: 0.1,
  100: 0.2,
  200: 0.3,
  300: 0.4,
  400: 0.5,
  500: 0.6,
  600: 0.7,
  700: 0.8,
  800: 0.9,
  900: 1.0,
};

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** The ten shades of the primary swatch: F6F7F8 with alpha = opacity × 255, truncated. Written #AARRGGBB. */
const color: Record<ShadeKey, string> = Object.fromEntries(
  (Object.keys(SHADE_OPACITY) as unknown as ShadeKey[]).map((key) => [
    key,
    '#' + hex2(Math.trunc(SHADE_OPACITY[key] * 255)) + 'F6F7F8',
  ]),
) as Record<ShadeKey, string>;

export interface Swatch {
  primary: string;
  shades: Record<ShadeKey, string>;
}

export function swatchFrom(): Swatch {
  return { primary: colors.lightBackground, shades: color };
}

/** Primary colour the swatch, canvas white, accent the standard red. */
export function appTheme(swatch: Swatch): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: swatch.primary,
      background: colors.white,
      card: swatch.primary,
      notification: '#F44336',
    },
    fonts: {
      regular: { fontFamily: 'Assistant', fontWeight: '400' },
      medium: { fontFamily: 'Assistant-Medium', fontWeight: '400' },
      bold: { fontFamily: 'Assistant-Bold', fontWeight: '400' },
      heavy: { fontFamily: 'Assistant-Bold', fontWeight: '400' },
    },
  };
}
