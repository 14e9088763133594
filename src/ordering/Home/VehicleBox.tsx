/*
 * Draws one pressable tile of a Home panel from the label, drawing and handler its parent passes
 * in, keeping no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../ui/theme';

type Props = { label: string; drawing: ReactNode; onPress: () => void };

/** A vehicle tile: half a row wide, its drawing above its label. */
export function VehicleBox({ label, drawing, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      {drawing}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two boxes of 48% leave 4% of the row, which the parent's space-between turns into the gap.
 */
const styles = StyleSheet.create({
  box: {
    width: '48%',
    height: 100,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontFamily: fonts.BYekanp, fontSize: 14, marginTop: 6 },
});
