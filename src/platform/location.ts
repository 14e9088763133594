import * as Location from 'expo-location';

import type { LatLng } from './Map';

/** How long a reading of the position may take before the screen gives up waiting. */
export const POSITION_WAIT_MS = 15000;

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

/**
 * The device's current position; null when none can be read. A reading that never ends (a
 * browser with the permission but no position source waits for ever) counts as none, so the
 * caller's busy overlay does not stay for good.
 */
export async function currentPosition(): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
  });
  try {
    const reading = Location.getCurrentPositionAsync({}).then(({ coords }) => ({
      latitude: coords.latitude,
      longitude: coords.longitude,
    }));
    const position = await Promise.race([reading, givenUp]);
    if (position === null) console.debug('[location] no position in time');
    return position;
  } catch (error) {
    console.debug('[location] no position', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
