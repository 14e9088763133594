import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** Stands for a screen that has not been drawn yet. */
export function BareScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.yellow, fontFamily: fonts.BYekanpBold, fontSize: 16 },
});
