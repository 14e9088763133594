import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useFocusedHandler } from './focusedHandler';

function listen(take: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', take);
  return () => subscription.remove();
}

/**
 * Handles the hardware back button while the calling screen is in focus. The handler returns
 * true when it took the press, false to let the default (going back) happen.
 */
export function useHardwareBack(handler: () => boolean): void {
  useFocusedHandler(handler, listen);
}

/** Closes the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** A press of the back button, as the device sends it. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/** The browser's history only exists on the web; the device has its own back button. */
export function followBrowserBack(_depth: () => number, _goBack: () => void): void {}

export function syncBrowserHistory(): void {}
