import * as SecureStore from 'expo-secure-store';

/** The device's protected key-value store for the passenger's credentials. */
export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/**
 * Whether anything is stored, where the platform can tell without reading a value; `null` here,
 * since the device's store can only be read key by key.
 */
export function holdsAny(): boolean | null {
  return null;
}
