import { StyleSheet, View } from 'react-native';

/**
 * The title of a screen that shows none, as its heading for screen readers only: they announce
 * where the passenger is. It takes no room, is not seen and holds no text of its own, only its
 * name.
 */
export function ScreenTitle({ text }: { text: string }) {
  return <View accessible accessibilityRole="header" accessibilityLabel={text} style={styles.unseen} />;
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
