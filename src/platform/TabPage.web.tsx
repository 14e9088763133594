import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The page of one top tab. In the browser the top tabs' pager draws every page side by side and
 * only moves them out of sight, so the page of a tab that is not selected is taken out of the
 * layout (its screen stays, with its state and its listeners).
 */
export function TabPage({ selected, children }: { selected: boolean; children: ReactNode }) {
  return <View style={[styles.page, !selected && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
