import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export type PlateParts = { main: string; upper: string; lower: string };

/**
 * A plate text cut at fixed positions, counted in characters: a plate with "الف" keeps eight
 * characters in its main part, any other six; the next six form the upper line, the rest the
 * lower one.
 */
export function plateParts(tag: string): PlateParts {
  const main = tag.includes('الف') ? 8 : 6;
  return { main: tag.slice(0, main), upper: tag.slice(main, main + 6), lower: tag.slice(main + 6) };
}

/** A vehicle's plate, cut by `plateParts`: the two-line block, then "| " and the main part. */
export function PlateBox({ plate }: { plate: PlateParts }) {
  const { main, upper, lower } = plate;
  return (
    <View style={styles.box} testID="plate">
      <View style={styles.lines}>
        <Text style={styles.small}>{upper}</Text>
        <Text style={styles.small}>{lower}</Text>
      </View>
      <Text style={styles.main}>{`| ${main}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The first child of a row stands at the right.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  lines: { alignItems: 'center', marginEnd: 4 },
  small: { fontFamily: fonts.BYekanp, fontSize: 10, color: colors.white },
  main: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.white },
});
