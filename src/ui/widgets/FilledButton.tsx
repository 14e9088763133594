import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

export type ButtonProps = { textBtn: string; onPress: () => void };

type FilledButtonProps = ButtonProps & { fill: string; textStyle: TextStyle };

/** A full-width filled button 50 high; the base of `FillBtn` and `BlackFillBtn`. */
export function FilledButton({ textBtn, onPress, fill, textStyle }: FilledButtonProps) {
  // Caller styles come last in both arrays and win: a `fontSize` in `textStyle` would replace the
  // 16 set here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textBtn}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }]}
    >
      <Text style={[styles.text, textStyle]}>{textBtn}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    // Grows with large fonts rather than cut its text.
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  text: { fontSize: 16, textAlign: 'center' },
});
