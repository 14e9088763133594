import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Handles the hardware back button while the calling screen is in focus. The handler returns
 * true when it took the press, false to let the default (going back) happen.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
      return () => subscription.remove();
    }, []),
  );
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
