/**
 * In-memory stand-ins for the device layers in src/platform, used by every screen test.
 * `device` is reset before each test.
 */
import type { DialogButton } from '../../src/platform/dialogs';
import type { Channel, Permission, Presentation, PushMessage } from '../../src/platform/push';

/**
 * One dialog as the test reads it back: the labels for comparing, the button objects for pressing.
 */
export type RecordedAlert = {
  title: string;
  message?: string;
  buttons: string[];
  /** True for a plain alert (message alone, platform's title and button). */
  plain: boolean;
  /**
   * In the same order as `buttons`, so the handler at an index belongs to the label at that index.
   */
  handlers: DialogButton[];
};

/**
 * Builds new maps, sets and arrays on each call, so listeners and records of one test cannot reach
 * the next.
 */
function freshDevice() {
  return {
    credentials: new Map<string, string>(),
    /** Every credential-store operation in order, e.g. "delete phone". */
    credentialLog: [] as string[],
    permission: 'granted' as Permission,
    /** What a permission request answers. */
    permissionAnswer: 'granted' as Permission,
    permissionRequests: 0,
    pushToken: 'ExponentPushToken[test-device]' as string | Error,
    /** Holds the token routine until `releasePushToken` is called. */
    pushTokenGate: null as null | Promise<void>,
    channels: [] as Channel[],
    arrivalListeners: new Set<(message: PushMessage) => void>(),
    tapListeners: new Set<(message: PushMessage) => void>(),
    foregroundListeners: new Set<() => void>(),
    linkListeners: new Set<(url: string) => void>(),
    openedUrls: [] as string[],
    gateways: [] as string[],
    alerts: [] as RecordedAlert[],
    now: null as Date | null,
  };
}

/**
 * Replaced as a whole on reset. Importers see the new object through the live binding, but a
 * reference saved earlier keeps pointing at the old one.
 */
export let device = freshDevice();

/** Presentation policies in the order they were installed; screens install theirs when loaded. */
export const policyLog: Presentation[] = [];

/**
 * Leaves `policyLog` alone: screens add to it when their module loads, which need not happen again
 * for the next test.
 */
export function resetDevice() {
  device = freshDevice();
}

export const credentials = {
  async getItem(key: string) {
    return device.credentials.get(key) ?? null;
  },
  async setItem(key: string, value: string) {
    device.credentialLog.push(`set ${key}`);
    device.credentials.set(key, value);
  },
  async deleteItem(key: string) {
    // Logged even when the key is absent, so the log shows the attempt and not its effect.
    device.credentialLog.push(`delete ${key}`);
    device.credentials.delete(key);
  },
  /** Like the device's store, it cannot tell without a read. */
  holdsAny() {
    return null;
  },
};

export const push = {
  async getPermission() {
    return device.permission;
  },
  async requestPermission() {
    device.permissionRequests += 1;
    // The answer becomes the standing permission, so a later `getPermission` agrees with it.
    device.permission = device.permissionAnswer;
    return device.permission;
  },
  async getPushToken() {
    // The token is read after the gate opens, so a test can still change it, or set an Error to be
    // thrown, while the call waits.
    if (device.pushTokenGate) await device.pushTokenGate;
    if (device.pushToken instanceof Error) throw device.pushToken;
    return device.pushToken;
  },
  async setChannel(channel: Channel) {
    device.channels.push(channel);
  },
  setPresentationPolicy(policy: Presentation) {
    policyLog.push(policy);
  },
  addArrivalListener(listener: (message: PushMessage) => void) {
    device.arrivalListeners.add(listener);
    // Looks up the current device when called; an unsubscribe that comes after a reset finds
    // nothing in the new set and does nothing.
    return () => device.arrivalListeners.delete(listener);
  },
  addTapListener(listener: (message: PushMessage) => void) {
    device.tapListeners.add(listener);
    return () => device.tapListeners.delete(listener);
  },
};

export const foreground = {
  addForegroundListener(listener: () => void) {
    device.foregroundListeners.add(listener);
    return () => device.foregroundListeners.delete(listener);
  },
};

export const dialogs = {
  showAlert(title: string, message?: string, buttons?: DialogButton[]) {
    device.alerts.push({
      title,
      message,
      buttons: (buttons ?? []).map((b) => b.text),
      plain: false,
      handlers: buttons ?? [],
    });
  },
  showMessage(message: string) {
    // The message is recorded as `title`, so that is where a test finds the text of a plain alert.
    device.alerts.push({ title: message, buttons: [], plain: true, handlers: [] });
  },
};

export const links = {
  async openUrl(url: string) {
    device.openedUrls.push(url);
  },
  async openGateway(url: string) {
    device.gateways.push(url);
  },
  createReturnUrl(path: string) {
    return `tilava://${path}`;
  },
  addLinkListener(listener: (url: string) => void) {
    device.linkListeners.add(listener);
    return () => device.linkListeners.delete(listener);
  },
  handOffReturnWindow() {
    return false;
  },
};

export const clock = {
  now() {
    // Hands out a copy, so a caller that alters the date does not move the set time. With `now`
    // null the real time is used.
    return device.now ? new Date(device.now.getTime()) : new Date();
  },
};
