import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** The app's one layout direction, on every platform and whatever the browser language. */
export const DIRECTION = 'rtl';

/** The document is right to left, so that the browser lays out rows and text from the right. */
export function applyDirection(): void {
  document.documentElement.dir = DIRECTION;
  document.documentElement.lang = 'fa';
}

// React Native Web resolves start and end by the `dir` of the nearest view that has one.
const rightToLeft = { dir: DIRECTION } as ViewProps;

/** A root view (the app's, a modal's window): everything inside is laid out right to left. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rightToLeft} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
