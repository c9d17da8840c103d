/**
 * The splash's logo over its animated loader: each picture keeps its
 * proportions inside a full-width band of its height. The exported web page
 * draws the same before its script runs.
 */
export const LOGO_HEIGHT = 40;
export const GAP_HEIGHT = 50;
export const LOADER_HEIGHT = 60;
/** Readers who ask for less motion see the loader's still frame instead (the CSS media query on the web). */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
