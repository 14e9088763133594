/** Stand-in for the location layer; call `resetLocation()` before each test that uses it. */
import type { LatLng } from '../../src/platform/Map';

function fresh() {
  return {
    granted: true,
    position: { latitude: 35.7, longitude: 51.4 } as LatLng | null,
    permissionRequests: 0,
    /** Holds the permission answer until released. */
    gate: null as null | Promise<void>,
  };
}

export let location = fresh();

export function resetLocation() {
  location = fresh();
}

export async function askLocationPermission(): Promise<boolean> {
  location.permissionRequests += 1;
  if (location.gate) await location.gate;
  return location.granted;
}

export async function currentPosition(): Promise<LatLng | null> {
  return location.position;
}
