import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before the first render: the device reports them. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
