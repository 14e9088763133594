import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Load } from '../lib/request';
import { textOf } from '../services/replies';
import { colors, fonts } from '../ui/theme';
import { RefreshButton, WebRefresh } from '../ui/widgets';
import type { TripWallLine } from './line';

type Props = {
  /** The screen's route name, for tests. */
  testID: string;
  /** Absent until the first reply. */
  lines: TripWallLine[] | undefined;
  load: Load;
  /** The text of the placeholder row of an empty list. */
  empty: string;
  renderLine: (line: TripWallLine) => ReactElement;
};

/**
 * A list of trip wall lines with the refresh button above it and pull-to-refresh; an empty
 * list is one placeholder row, which can be pulled too.
 */
export function LineList({ testID, lines, load, empty, renderLine }: Props) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <RefreshButton animating={load.loading || load.refreshing} onPress={load.visible} />
      </View>
      <FlatList
        data={lines ?? []}
        keyExtractor={(line, index) => `${textOf(line.id)}-${index}`}
        refreshing={load.refreshing}
        onRefresh={load.pull}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<WebRefresh refreshing={load.refreshing} onRefresh={load.pull} />}
        ListEmptyComponent={
          <View style={[styles.placeholder, { height: height / 3 }]}>
            <Text style={styles.empty}>{empty}</Text>
          </View>
        }
        renderItem={({ item }) => renderLine(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // The first child of a row stands at the right.
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  placeholder: { justifyContent: 'flex-end', alignItems: 'center' },
  empty: { fontFamily: fonts.BYekanpBold, fontSize: 15, color: colors.yellow },
});
