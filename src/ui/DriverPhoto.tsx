import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { colors } from './theme';
import { PersonIcon } from './widgets/drawings';

/** Where a driver's photo is shown from: the file name stays one part of the address. */
export function driverPhotoUrl(profile: string): string {
  return settings.imageUri + encodeURIComponent(profile);
}

/** The driver's round photo, or the default person picture when there is none. */
export function DriverPhoto({ profile, size = 56 }: { profile: string; size?: number }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (profile === '') {
    return (
      <View testID="default-driver-picture" style={[styles.default, frame]}>
        <PersonIcon width={size * 0.6} height={size * 0.6} />
      </View>
    );
  }
  return <Image testID="driver-picture" source={{ uri: driverPhotoUrl(profile) }} style={frame} />;
}

const styles = StyleSheet.create({
  default: { backgroundColor: colors.transparentYellow, alignItems: 'center', justifyContent: 'center' },
});
