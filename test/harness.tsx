/**
 * Renders the app, or one route inside the real navigator, against the scripted backend and
 * the in-memory device. Import `backend`, `device` and `alerts` from here in screen tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import App from '../src/app/App';
import { preloadAll } from '../src/lib/laterCode';
import { navigationRef, type Params } from '../src/lib/navigation';
import { device, type RecordedAlert } from './fakes/device';

export { backend, device, exits, failure, reply } from './http';

export type StackEntry = { name: string; params?: Params };

// The screens' code, loaded when first opened in the app, is loaded once before a file's tests,
// under a time limit of its own (the first load transforms every screen on a cold cache, which
// on a busy machine takes minutes).
beforeAll(() => preloadAll(), 600000);

/** Renders the whole app from its first route, every screen's code loaded first. */
export async function renderApp() {
  await preloadAll();
  const result = render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/**
 * Renders `name` with `params` on top of the screens in `below` (none by default), all in the
 * real stack navigator.
 */
export async function renderRoute(name: string, params: Params = {}, below: StackEntry[] = []) {
  const routes = [...below, { name, params }];
  await preloadAll();
  const result = render(<App initialState={{ index: routes.length - 1, routes }} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/** The routes of the root stack, bottom first. */
export function stack(): { name: string; params?: Params }[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => ({ name: r.name, params: r.params as Params | undefined }));
}

/** The name and record of the focused route (tabs included). */
export function current(): { name: string; params: Params } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name ?? '', params: (route?.params ?? {}) as Params };
}

export async function waitForRoute(name: string) {
  await waitFor(() => expect(current().name).toBe(name));
}

/** Presses the hardware back button. */
export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Opens a link into the app, as a gateway's return does. */
export function openLink(url: string) {
  act(() => {
    device.linkListeners.forEach((listener) => listener(url));
  });
}

/** Delivers a push message to the device. */
export function arrivePush(body = 'پیام') {
  act(() => {
    device.arrivalListeners.forEach((listener) => listener({ title: 'تیلاوا', body, data: {} }));
  });
}

/** Brings the app back to the foreground, as after a while in another app or browser tab. */
export function comeToForeground() {
  act(() => {
    device.foregroundListeners.forEach((listener) => listener());
  });
}

/** Sets the device clock for the rest of the test. */
export function setNow(date: Date) {
  device.now = date;
}

export const alerts = {
  all(): RecordedAlert[] {
    return device.alerts;
  },
  last(): RecordedAlert | undefined {
    return device.alerts.at(-1);
  },
  /** The texts of the alerts shown so far: the message, or the title of a plain alert. */
  texts(): string[] {
    return device.alerts.map((a) => (a.plain ? a.title : (a.message ?? a.title)));
  },
  /** Presses a button of the last alert that has it. */
  press(text: string) {
    const alert = [...device.alerts].reverse().find((a) => a.buttons.includes(text));
    if (!alert) throw new Error(`no alert with the button "${text}"`);
    act(() => {
      alert.handlers.find((b) => b.text === text)?.onPress?.();
    });
  },
};

/** Waits until an alert with this text (message, or plain title) has been shown. */
export async function waitForAlert(text: string) {
  await waitFor(() => expect(alerts.texts()).toContain(text));
}

export { screen };
