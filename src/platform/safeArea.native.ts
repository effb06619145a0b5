import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The native module hands over the window's metrics at start-up. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
