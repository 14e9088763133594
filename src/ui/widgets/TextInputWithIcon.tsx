import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { type Drawing, renderDrawing } from './Drawing';

export type TextInputWithIconProps = { Icon: Drawing; text: string };

/** A read-only line that looks like a text box: the drawing at the right, then the text. */
export function TextInputWithIcon({ Icon, text }: TextInputWithIconProps) {
  return (
    <View style={styles.box}>
      {renderDrawing(Icon)}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingStart: 20,
    paddingEnd: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    marginStart: 10,
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.black,
  },
});
