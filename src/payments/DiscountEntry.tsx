/*
 * Draws a pressable row with an icon and a text that depends on whether a discount is in use, and
 * leaves the press to its parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { DiscountIcon } from '../ui/widgets/drawings';

/** The entry to the discount sheet on a paying screen. */
export function DiscountEntry({ inUse, onPress }: { inUse: boolean; onPress: () => void }) {
  // One text serves as both the visible label and the accessibility label, so the two can't drift
  // apart.
  const text = inUse ? 'تخفیف اعمال شده' : 'کد تخفیف دارید؟';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.entry}>
      <DiscountIcon />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.yellow, marginStart: 6 },
});
