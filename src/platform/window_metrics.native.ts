import { initialWindowMetrics as launchMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets and size the native side had at launch, so that the safe-area
 * provider draws the screens on its first render instead of waiting for its
 * first native report. A later change (a rotation, a restart after a fault)
 * still reaches it from the native side.
 */
export function initialWindowMetrics(): Metrics | null {
  return launchMetrics;
}
