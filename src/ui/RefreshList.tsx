import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Load } from '../lib/request';
import { colors, fonts } from './theme';
import { RefreshButton, WebRefresh } from './widgets';

type RefreshListProps<T> = {
  /** For tests: the screen's route name. */
  testID?: string;
  /** The rows; none shows the placeholder row. */
  rows: T[];
  load: Load;
  /** The refresh button above the list. */
  onRefresh: () => void;
  /** The placeholder's text, in yellow, bold if `emptyBold`. */
  empty: string;
  emptyBold?: boolean;
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
};

/** Shown in the placeholder row until the first load has ended, in place of the empty text. */
export const LIST_LOADING = 'در حال دریافت فهرست...';

/**
 * A list of the passenger's rides or trips with the refresh button above it (its animation while a load runs) and
 * pull-to-refresh; without rows, one placeholder row a third of the window high, where
 * pull-to-refresh works too. Until the first reply it says that the list is loading, so that
 * no one reads "nothing to show" while the rows are on their way.
 */
export function RefreshList<T>({
  testID,
  rows,
  load,
  onRefresh,
  empty,
  emptyBold,
  keyOf,
  renderRow,
}: RefreshListProps<T>) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <RefreshButton animating={load.loading || load.refreshing} onPress={onRefresh} />
      </View>
      <WebRefresh refreshing={load.refreshing} onRefresh={load.pull} />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${keyOf(row)}-${index}`}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.pull} />}
        ListEmptyComponent={
          <View style={[styles.placeholder, { height: height / 3 }]}>
            {load.ended ? (
              <Text style={[styles.placeholderText, emptyBold && styles.bold]}>{empty}</Text>
            ) : (
              <Text
                accessibilityRole="progressbar"
                accessibilityLiveRegion="polite"
                style={styles.placeholderText}
              >
                {LIST_LOADING}
              </Text>
            )}
          </View>
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => renderRow(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  placeholder: { justifyContent: 'flex-end', alignItems: 'center' },
  placeholderText: { fontFamily: fonts.BYekanp, fontSize: 15, color: colors.yellow },
  bold: { fontFamily: fonts.BYekanpBold },
});
