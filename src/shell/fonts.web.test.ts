/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

// The web twins themselves: Jest resolves the phone's twins for './fonts' and './font_files'.
jest.mock('./font_files', () => jest.requireActual('./font_files.web.ts'));
const { FONT_MAP } = jest.requireActual<typeof import('./font_files')>('./font_files.web.ts');
const { FIRST_SCREEN_FACES, useAppFonts } = jest.requireActual<typeof import('./fonts')>('./fonts.ts');

const load = jest.fn((_font: string) => Promise.resolve([]));
Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

const faceRules = () => [...document.head.querySelectorAll('style')].flatMap((style) => (style.textContent ?? '').split('\n').filter((rule) => rule.startsWith('@font-face')));

describe('fonts on the web', () => {
  test('the first render declares every face, hidden until it arrives, and fetches only the first screen\'s faces', () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    const rules = faceRules();
    expect(rules.map((rule) => /font-family:"([^"]+)"/.exec(rule)?.[1]).sort()).toEqual(Object.keys(FONT_MAP).sort());
    for (const rule of rules) expect(rule).toMatch(/src:url\(".+"\) format\("woff2"\);font-display:block\}$/);
    expect(load.mock.calls.map(([font]) => font)).toEqual(FIRST_SCREEN_FACES.map((family) => `16px "${family}"`));
  });

  test('a later render declares and fetches nothing more', () => {
    const before = load.mock.calls.length;
    renderHook(() => useAppFonts());
    expect(faceRules()).toHaveLength(Object.keys(FONT_MAP).length);
    expect(load.mock.calls.length).toBe(before);
  });
});
