import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** Stands for a screen that is not open to passengers yet; `name` is its route, for tests. */
export function BareScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen} testID={name}>
      <Text style={styles.text}>این بخش به‌زودی راه‌اندازی می‌شود.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.yellow, fontFamily: fonts.BYekanpBold, fontSize: 16 },
});
