import { Image, StyleSheet } from 'react-native';

const PICTURE = require('../../assets/images/banner1.jpg');

/** The picture of the app at the top of the support pages: full width, 250 high, lower corners rounded. */
export function SupportPicture({ radius }: { radius: number }) {
  return (
    <Image
      source={PICTURE}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      // Both lower corners alike: the same under either direction.
      style={[styles.picture, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 250 },
});
