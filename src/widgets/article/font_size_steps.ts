import type { PreferencesService } from '@/platform/types';
import { FONT_SIZE_KEY } from '@/scoped-models/parts/font_size_data_model';

/** What the larger and the smaller button ask for. */
export const LARGER = 'L';
export const SMALLER = 'M';

/** Current code → requested code → new code; any pair not listed keeps the current code. */
const STEPS: Record<string, Record<string, string>> = {
  M: { L: 'L' },
  L: { L: 'XL', M: 'M' },
  XL: { M: 'L' },
};

/** Larger ("L") steps M, L, XL and stays at XL; smaller ("M") steps XL, L, M and stays at M. */
export function steppedFontSize(current: string, requested: string): string {
  return Object.prototype.hasOwnProperty.call(STEPS, current) ? (STEPS[current][requested] ?? current) : current;
}

/** What a single-quoted script string cannot hold as it is: the quote, the backslash, the line ends. */
const NOT_AS_IS = /[\\'\n\r\u2028\u2029]/g;

/**
 * The script that restyles the open article page, "changeFontSize('L')". The
 * code goes in as a string literal, never as script: a character the literal
 * cannot hold as it is goes in escaped (the size codes have none).
 */
export function changeFontSizeScript(code: string): string {
  const literal = code.replace(NOT_AS_IS, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return "changeFontSize('" + literal + "')";
}

export interface FontSizeChange {
  /** The page's size code at the moment of the tap. */
  current(): string;
  setCurrent(code: string): void;
  preferences: Pick<PreferencesService, 'setItem'>;
  model: { changeFontSize(code: string): void };
  /** Runs the script in the article web view, when there is one. */
  evaluate(script: string): void;
}

/**
 * One tap of a size button: step the size, store it and wait for the write,
 * tell the model, restyle the page. All three run even when the size did not
 * change. A failed write ends the change there and puts the page's size back;
 * a failed script is ignored.
 */
export async function changeFontSize(change: FontSizeChange, requested: string): Promise<void> {
  const before = change.current();
  const next = steppedFontSize(before, requested);
  change.setCurrent(next);
  try {
    await change.preferences.setItem(FONT_SIZE_KEY, next);
  } catch {
    // The store keeps the size it had, so the page goes back to it (unless a later tap moved it on).
    if (change.current() === next) change.setCurrent(before);
    return;
  }
  change.model.changeFontSize(next);
  try {
    change.evaluate(changeFontSizeScript(next));
  } catch {
    // the page is not loaded yet, or has no changeFontSize
  }
}
