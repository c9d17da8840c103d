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

/**
 * The one exception: the scroll view that carries a pull-to-refresh. iOS's
 * refresh control starts only when the view is pulled down past its top, which
 * takes a bounce, so on iOS this view bounces, also while its content is shorter
 * than the screen (iOS has no bounce for the top alone). Android's refresh needs
 * no bounce, so it keeps no glow there.
 */
export const RefreshableBehavior = {
  ...MyBehavior,
  bounces: true,
  alwaysBounceVertical: true,
} as const;
