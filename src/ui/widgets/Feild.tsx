/*
 * Draws a pressable row that is announced by the same `text` it shows. The icon passes through
 * `renderDrawing`, so a caller may hand over a component or a ready element.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { type Drawing, renderDrawing } from './Drawing';
import { ChevronIcon } from './drawings';

export type FeildProps = { Icon: Drawing; text: string; onPress: () => void };

/** The menu row of the account and settings pages: drawing and text at the start, the chevron at the end. */
export function Feild({ Icon, text, onPress }: FeildProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <View style={styles.label}>
        <View style={styles.iconBox}>{renderDrawing(Icon)}</View>
        <Text style={styles.text}>{text}</Text>
      </View>
      <ChevronIcon />
    </Pressable>
  );
}

/**
 * `flexShrink` is needed on both `label` and `text`: React Native does not shrink items by
 * default, so a long text would push the chevron out of the row instead of wrapping. `minHeight`
 * then lets the row grow with the wrapped lines.
 */
const styles = StyleSheet.create({
  row: {
    width: '90%',
    minHeight: 50,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.yellow,
    marginVertical: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: {
    flexShrink: 1,
    fontFamily: fonts.BYekanp,
    fontSize: 16,
    color: colors.yellow,
    marginStart: 10,
  },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: colors.transparentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
