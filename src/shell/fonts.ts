import { Asset } from 'expo-asset';
import { useState } from 'react';

import { FONT_MAP } from './font_files';

export { FONT_MAP };

/**
 * The faces the home feed's first screen sets its text in: card titles,
 * ticker, badges and labels, all in Assistant. They are fetched as the app
 * starts; every other face (category heads further down, other screens) when
 * text first uses it.
 */
export const FIRST_SCREEN_FACES = ['Assistant', 'Assistant-Medium', 'Assistant-Bold'] as const;

const STYLE_ELEMENT_ID = 'app-font-faces';

/**
 * Declares every face to the browser, which fetches a face only once text on
 * the page uses it, and keeps such text hidden until its face has arrived
 * (font-display: block), so no text ever shows in a stand-in face first.
 */
function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID) !== null) return;
  const rules = Object.entries(FONT_MAP).map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source as number).uri)}) format("woff2");font-display:block}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Ask for the first screen's faces now, while the script starts and the feed is fetched.
  for (const family of FIRST_SCREEN_FACES) document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
}

/**
 * The app's fonts on the web: declared before the first text is drawn, and
 * the app starts at once (the splash has no text).
 */
export function useAppFonts(): boolean {
  // Runs once, on the first render, before any text exists; declaring again does nothing.
  useState(declareFaces);
  return true;
}
