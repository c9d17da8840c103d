import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { FONT_MAP, useAppFonts } from './fonts';
import { textFont, type FontFamily, type FontWeight } from './theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

const FAMILIES: FontFamily[] = ['Assistant', 'PragatiNarrow', 'Adom'];
const WEIGHTS: FontWeight[] = [400, 500, 700];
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

describe('useAppFonts', () => {
  afterEach(() => {
    mockedUseFonts.mockReset();
    jest.restoreAllMocks();
  });

  test('loads the whole font map', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    expect(mockedUseFonts).toHaveBeenCalledWith(FONT_MAP);
  });

  test('holds the app back while the fonts are loading', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(false);
  });

  test('lets the app start once the fonts are loaded', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  });

  test('on the web, starts the app while the fonts are still loading', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockedUseFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(mockedUseFonts).toHaveBeenCalledWith(FONT_MAP);
  });

  test('lets the app start with system fonts when loading fails', () => {
    mockedUseFonts.mockReturnValue([false, new Error('font file unreadable')]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  });
});
