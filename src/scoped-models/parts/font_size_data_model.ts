import type { PartBase } from '../model_base';

export const FONT_SIZE_KEY = 'fontSize';

/** The reader's article text size code: "M", "L" or "XL"; undefined when none was ever stored. */
export function FontSizeDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class FontSizeData extends Base {
    fontSize: string | undefined = 'M';

    /** Reads the stored size code; a failing store leaves the current code. */
    async loadFontSize(): Promise<void> {
      if (!this.preferences) return;
      let stored: string | null;
      try {
        stored = await this.preferences.getItem(FONT_SIZE_KEY);
      } catch {
        return;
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
