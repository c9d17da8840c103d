import type { PartBase } from '@/scoped-models/model_base';

export const FONT_SIZE_KEY = 'fontSize';
/** Normal article text: the size before any is stored, and what a size that is not there reads as. */
export const DEFAULT_FONT_SIZE = 'M';
/** The size codes the article page knows. */
const FONT_SIZE_CODES: readonly string[] = [DEFAULT_FONT_SIZE, 'L', 'XL'];

/** The reader's article text size code: "M", "L" or "XL"; undefined when none was ever stored. */
export function FontSizeDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class FontSizeData extends Base {
    fontSize: string | undefined = DEFAULT_FONT_SIZE;

    /**
     * Reads the stored size code; a failing store leaves the current code.
     * A stored value that is no size code (another version's, a tampered
     * one) reads as "M" and is stored as "M", so the size buttons step from
     * a size the page knows.
     */
    async loadFontSize(): Promise<void> {
      if (!this.preferences) return;
      let stored: string | null;
      try {
        stored = await this.preferences.getItem(FONT_SIZE_KEY);
      } catch {
        return;
      }
      if (stored !== null && !FONT_SIZE_CODES.includes(stored)) {
        stored = DEFAULT_FONT_SIZE;
        this.preferences.setItem?.(FONT_SIZE_KEY, stored).catch(() => undefined);
      }
      this.fontSize = stored ?? undefined;
      this.notifyListeners();
    }

    /** Sets the code; the caller has written the preference already. */
    changeFontSize(code: string): void {
      this.fontSize = code;
      this.notifyListeners();
    }
  }
  return FontSizeData;
}
