// On devices the safe-area provider measures the area natively before it draws.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | undefined {
  return undefined;
}
