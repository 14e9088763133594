/*
 * Draws a pressable bar and keeps no open or closed state: the parent learns of a press through
 * onPress and decides what to show beneath it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui/theme';

type Props = { text: string; drawing: ReactNode; onPress: () => void };

/** An accordion header: the drawing, the text and a triangle pointing down, which does not turn. */
export function Acardeon({ text, drawing, onPress }: Props) {
  // The text doubles as the accessible name, so the button is found by exactly what it shows.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.bar}>
      <View style={styles.title}>
        {drawing}
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.triangle} />
    </Pressable>
  );
}

/**
 * The triangle is a box of zero size: its 8-high top border is coloured and narrows between two
 * transparent 6-wide side borders, giving a shape 12 wide.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: 65,
    backgroundColor: '#333333',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { flexShrink: 1, color: colors.white, fontFamily: fonts.BYekanpBold, fontSize: 16, marginStart: 12 },
  triangle: {
    width: 0,
    height: 0,
    borderStartWidth: 6,
    borderEndWidth: 6,
    borderTopWidth: 8,
    borderStartColor: 'transparent',
    borderEndColor: 'transparent',
    borderTopColor: colors.white,
  },
});
