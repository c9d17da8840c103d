
/** Page titles are level 1, section and floor titles level 2. */
export type HeadingLevel = 1 | 2;

/**
 * The props that make a text a heading of the given level. Screen readers on
 * the phones know headings without levels; the web build gives each its
 * <h1>/<h2>.
 */
export function headingProps(level: HeadingLevel): { role: 'heading' } {
  // React Native has no prop type for the level; react-native-web reads it.
  return { role: 'heading', 'aria-level': level } as { role: 'heading' };
}
