import { StyleSheet, Text } from 'react-native';

/**
 * The title of a screen that shows none, as its heading for screen readers only: they announce
 * where the passenger is. It takes no room and is not seen.
 */
export function ScreenTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
