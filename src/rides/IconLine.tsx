import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';

/** A drawing and a text beside it, the drawing first (at the right). */
export function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      {icon}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { flexShrink: 1, fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white, marginStart: 6 },
});
