import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
import EventSource from 'react-native-sse';

import { relayEventsUrl, relayMessage } from './pushRelay';

export type Permission = 'granted' | 'denied' | 'undetermined';

export type Presentation = { alert: boolean; sound: boolean; badge: boolean };

export type Channel = {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export async function getPermission(): Promise<Permission> {
  const { status } = await Notifications.getPermissionsAsync();
  return status as Permission;
}

export async function requestPermission(): Promise<Permission> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status as Permission;
}

let relayToken: string | null = null;

/**
 * This device's token at the push service; rejects when the service cannot give one. A build
 * without a push project (a development build) names itself, as the web app does, and hears
 * its messages only through the relay's event stream.
 */
export async function getPushToken(): Promise<string> {
  const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
  const token = projectId
    ? (await Notifications.getExpoPushTokenAsync({ projectId })).data
    : (relayToken ?? `ExponentPushToken[device-${randomId()}]`);
  relayToken = token;
  followRelay();
  return token;
}

// Development builds only (a release build has a push project): not a secret worth a crypto API.
function randomId(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
}

/**
 * Creates or updates an Android notification channel of maximum importance; with no sound named,
 * it plays the system's notification sound.
 */
export function setChannel(channel: Channel): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

/** Installs how notifications that arrive while the app is open are presented. */
export function setPresentationPolicy(policy: Presentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: policy.alert,
      shouldShowBanner: policy.alert,
      shouldShowList: policy.alert,
      shouldPlaySound: policy.sound,
      shouldSetBadge: policy.badge,
    }),
  });
}

export type PushMessage = { title?: string | null; body?: string | null; data?: unknown };

const arrival = new Set<(message: PushMessage) => void>();
let notifications: { remove(): void } | null = null;
let stream: EventSource | null = null;
/** False once the relay has answered that it has no event stream (a real push service). */
let relayOffersStream = true;
/** Messages delivered a moment ago, by their title and text, with the way each came. */
const recent = new Map<string, { way: Way; at: number }>();
type Way = 'notification' | 'stream';
const SAME_MESSAGE_MS = 10000;

/**
 * Hands a message to the listeners, unless it is one that came the other way a moment ago: with
 * a push project and the reference backend, a message comes both as a notification and through
 * the event stream. Two alike that come the same way are two messages.
 */
function deliver(way: Way, message: PushMessage) {
  const key = `${message.title ?? ''}\n${message.body ?? ''}`;
  const now = Date.now();
  for (const [old, { at }] of recent) if (now - at > SAME_MESSAGE_MS) recent.delete(old);
  const twin = recent.get(key);
  if (twin && twin.way !== way) {
    recent.delete(key);
    return;
  }
  recent.set(key, { way, at: now });
  arrival.forEach((listener) => listener(message));
}

/** The event stream is open while the app is in the foreground, has a token and is listened to. */
function followRelay() {
  const wanted =
    relayOffersStream && relayToken !== null && arrival.size > 0 && AppState.currentState === 'active';
  if (wanted && !stream) {
    stream = new EventSource(relayEventsUrl(relayToken!));
    stream.addEventListener('message', (event) => {
      const message = relayMessage(event.data);
      if (message) deliver('stream', message);
    });
    stream.addEventListener('error', (event) => {
      // Not found, gone or refused for good: no stream here. (Too many streams, 429, may pass.)
      const status = 'xhrStatus' in event ? event.xhrStatus : 0;
      if (status >= 400 && status < 500 && status !== 429) {
        relayOffersStream = false;
        followRelay();
      }
    });
  } else if (!wanted && stream) {
    stream.removeAllEventListeners();
    stream.close();
    stream = null;
  }
}

AppState.addEventListener('change', followRelay);

/** Called for every push message that reaches the device while the app runs. */
export function addArrivalListener(listener: (message: PushMessage) => void): () => void {
  arrival.add(listener);
  notifications ??= Notifications.addNotificationReceivedListener((notification) =>
    deliver('notification', {
      title: notification.request.content.title,
      body: notification.request.content.body,
      data: notification.request.content.data,
    }),
  );
  followRelay();
  return () => {
    arrival.delete(listener);
    if (arrival.size === 0) {
      notifications?.remove();
      notifications = null;
    }
    followRelay();
  };
}

/** Called when the passenger taps a presented notification. */
export function addTapListener(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener({
      title: response.notification.request.content.title,
      body: response.notification.request.content.body,
      data: response.notification.request.content.data,
    }),
  );
  return () => subscription.remove();
}
