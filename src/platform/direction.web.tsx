import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { COLUMN_WIDTH } from './frame.web';

/** The app's one layout direction, on every platform and whatever the browser language. */
export const DIRECTION = 'rtl';

/** The document is right to left, so that the browser lays out rows and text from the right. */
export function applyDirection(): void {
  document.documentElement.dir = DIRECTION;
  document.documentElement.lang = 'fa';
}

// React Native Web resolves start and end by the `dir` of the nearest view that has one.
const rightToLeft = { dir: DIRECTION } as ViewProps;

/**
 * A root view (the app's, a modal's window): everything inside is laid out right to left, in a
 * phone-wide column in the middle of a wider window, which holds the tab bar, the sheets and the
 * busy overlay too.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rightToLeft} testID="app-window" style={styles.window}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
