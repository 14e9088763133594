import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../theme';
import type { WebRefreshProps } from './WebRefresh';

/** The browser draws no pull-to-refresh: a small control at the top of the list does its work. */
export function WebRefresh({ refreshing, onRefresh }: WebRefreshProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تازه‌سازی"
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.control}
    >
      {refreshing ? <ActivityIndicator color={colors.yellow} /> : <Text style={styles.text}>تازه‌سازی</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 16, minHeight: 32 },
  text: { color: colors.yellow, fontFamily: fonts.BYekanpBold, fontSize: 14 },
});
