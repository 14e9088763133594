import * as Location from 'expo-location';

import type { LatLng } from './Map';

/** Asks for the location while the app is in the foreground; true when granted. */
export async function askLocationPermission(): Promise<boolean> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  } catch (error) {
    console.debug('[location] permission request failed', error);
    return false;
  }
}

/** The device's current position; null when none can be read. */
export async function currentPosition(): Promise<LatLng | null> {
  try {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    console.debug('[location] no position', error);
    return null;
  }
}
