import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../theme';

export type SheetButtonProps = {
  textBtn: string;
  onPress: () => void;
  /** Outlined in black on the yellow sheet, or filled black. */
  kind: 'outline' | 'black';
  textColor?: string;
  fontSize?: number;
};

/** The dimmed backdrop, the yellow panel at its foot and the row of two buttons of the payment sheets. */
export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: colors.yellow,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
  },
  // The first button stands at the start: the right.
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
});

/** One of the two side-by-side buttons of a yellow sheet at the foot of the screen. */
export function SheetButton({ textBtn, onPress, kind, textColor, fontSize = 13 }: SheetButtonProps) {
  const color = textColor ?? (kind === 'outline' ? colors.black : colors.white);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textBtn}
      onPress={onPress}
      style={[styles.button, kind === 'outline' ? styles.outline : styles.black]}
    >
      <Text style={[styles.text, { color, fontSize }]}>{textBtn}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '48%',
    minHeight: 50,
    borderRadius: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1, borderColor: colors.black },
  black: { backgroundColor: colors.black },
  text: { fontFamily: fonts.BYekanpBold, textAlign: 'center' },
});
