import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { type FontFamily, type FontWeight, textFont } from '@/ui/theme';

import { EMBEDDED_FACES } from '../../config/embedded_fonts';
import { FONT_MAP } from './font_files';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

const FAMILIES: FontFamily[] = ['Assistant', 'PragatiNarrow', 'Adom'];
const WEIGHTS: FontWeight[] = [400, 500, 600, 700];
const COMBINATIONS = FAMILIES.flatMap((family) => WEIGHTS.map((weight) => [family, weight] as const));

describe('font registration', () => {
  test.each(COMBINATIONS)('%s at weight %d names a registered font', (family, weight) => {
    const { fontFamily } = textFont(family, weight);
    expect(Object.keys(FONT_MAP)).toContain(fontFamily);
    expect(FONT_MAP[fontFamily]).toBeTruthy();
  });

  test('the default text style names a registered font', () => {
    expect(Object.keys(FONT_MAP)).toContain(textFont().fontFamily);
  });

  test('every registered font is reachable through the text styles', () => {
    const reachable = new Set(COMBINATIONS.map(([family, weight]) => textFont(family, weight).fontFamily));
    expect(Object.keys(FONT_MAP).sort()).toEqual([...reachable].sort());
  });
});

describe('the fonts on the phones', () => {
  afterEach(() => mockedUseFonts.mockReset());

  test('are ready at the first render and load nothing: they are built into the app', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(mockedUseFonts).not.toHaveBeenCalled();
  });

  test('are built in under every name the text styles hand out, and no other', () => {
    expect(Object.keys(EMBEDDED_FACES).sort()).toEqual(Object.keys(FONT_MAP).sort());
  });
});

describe('the semi-bold weight', () => {
  test.each([
    ['Assistant', 'Assistant-SemiBold'],
    ['PragatiNarrow', 'PragatiNarrow-Bold'],
    ['Adom', 'Adom-Bold'],
  ] as const)('%s at 600 is drawn in %s: the face of that weight where the family has one, its bold otherwise', (family, face) => {
    expect(textFont(family, 600).fontFamily).toBe(face);
  });
});
