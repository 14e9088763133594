import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** A state or a figure at the foot of a card: a yellow-bordered box with yellow bold text (possibly empty). */
export function StatusBox({ text, width = '100%' }: { text: string; width?: DimensionValue }) {
  return (
    <View style={[styles.box, { width }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
});
