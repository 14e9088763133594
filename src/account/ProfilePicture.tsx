import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { colors } from '../ui/theme';
import { PersonIcon } from '../ui/widgets/drawings';

/** Where a stored profile picture is shown from. */
export function pictureUrl(image: string): string {
  return settings.userImage + encodeURIComponent(image);
}

/** The passenger's picture, or the default picture when there is none. */
export function ProfilePicture({ image, size }: { image: string; size: number }) {
  const frame = { width: size, height: size, borderRadius: 20 };
  if (image === '') {
    return (
      <View testID="default-picture" style={[styles.default, frame]}>
        <PersonIcon width={size * 0.6} height={size * 0.6} />
      </View>
    );
  }
  return <Image testID="profile-picture" source={{ uri: pictureUrl(image) }} style={frame} />;
}

const styles = StyleSheet.create({
  default: { backgroundColor: colors.transparentYellow, alignItems: 'center', justifyContent: 'center' },
});
