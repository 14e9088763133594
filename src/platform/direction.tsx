import type { ReactNode } from 'react';
import { I18nManager, View } from 'react-native';

/** The app's one layout direction, on every platform and whatever the device language. */
export const DIRECTION = 'rtl';

/**
 * Forces right to left at start-up. React Native takes the forced flag when the app starts, so
 * the root view below also lays its tree out right to left itself until then.
 */
export function applyDirection(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** A root view (the app's, a modal's window): everything inside is laid out right to left. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, direction: DIRECTION }}>{children}</View>;
}
