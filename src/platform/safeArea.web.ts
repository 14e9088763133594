import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page lies inside the browser's safe area: its viewport does not ask to extend under a notch
 * (`viewport-fit=cover`), so the browser gives it no insets. (The provider's type asks for the four
 * physical sides; all are zero, so none of them places anything.)
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The window's frame and safe-area insets before the first render, as the provider reads them
 * later. Without them the provider draws nothing until it has measured, which holds the first
 * screen for another render.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return { insets: NO_INSETS, frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight } };
}
