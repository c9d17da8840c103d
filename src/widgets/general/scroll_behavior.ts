/**
 * The app's scroll behaviour: lists stop at their ends on every platform,
 * with no bounce past them and no over-scroll glow. Spread it on every
 * scroll view and list.
 */
export const MyBehavior = {
  bounces: false,
  overScrollMode: 'never',
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
} as const;
