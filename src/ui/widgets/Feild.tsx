import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { type Drawing, renderDrawing } from './Drawing';
import { ChevronIcon } from './drawings';

export type FeildProps = { Icon: Drawing; text: string; onPress: () => void };

/** The menu row of the account and settings pages: chevron at the left, text and drawing at the right. */
export function Feild({ Icon, text, onPress }: FeildProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <ChevronIcon />
      <View style={styles.label}>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.iconBox}>{renderDrawing(Icon)}</View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    height: 50,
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
    fontFamily: fonts.BYekanp,
    fontSize: 16,
    color: colors.yellow,
    marginRight: 10,
    textAlign: 'right',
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
