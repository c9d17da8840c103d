/**
 * The phones' fonts are built into the app (config/embedded_fonts.js, through
 * the font plugin), each under the name the app gives it, so they are there
 * at the first frame: nothing to load, nothing to wait for.
 */
export function useAppFonts(): boolean {
  return true;
}
