import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import type { ButtonProps } from './FilledButton';

export type BorderBtnProps = ButtonProps & { backgroundColor?: string };

/** The secondary button: a thin yellow frame around an inner area of `backgroundColor`. */
export function BorderBtn({ textBtn, onPress, backgroundColor = colors.black }: BorderBtnProps) {
  // `backgroundColor` must be opaque: yellow lies under the whole inner area and would swallow the
  // yellow text.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={textBtn} onPress={onPress} style={styles.frame}>
      <View style={[styles.inner, { backgroundColor }]}>
        <Text style={styles.text}>{textBtn}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    // Grows with large fonts rather than cut its text.
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: '99%',
    minHeight: 47,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow, textAlign: 'center' },
});
