import { initialWindowMetrics as launchMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets and size the native side had at launch, so that the safe-area
 * provider draws the screens on its first render instead of waiting for its
 * first native report. The app is portrait-only, so the launch insets still
 * hold when the provider mounts again after a restart; any later change
 * still reaches it from the native side.
 */
export function initialWindowMetrics(): Metrics | null {
  return launchMetrics;
}
