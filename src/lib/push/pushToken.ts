import { showMessage } from '../../platform/dialogs';
import * as push from '../../platform/push';

export const NOTIFICATION_CHANNEL: push.Channel = {
  id: 'default',
  // The name passengers see in the system's notification settings.
  name: 'اعلان‌های سفر',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/**
 * Asks for the notification permission when needed and gets this device's push token.
 * Completes with `undefined` when the permission is refused; rejects when the push service
 * cannot give a token.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') {
    showMessage('Failed to get push token for push notification!');
    return undefined;
  }
  const token = await push.getPushToken();
  push.setChannel(NOTIFICATION_CHANNEL).catch((error) => console.debug('[push] channel', error));
  return token;
}

/**
 * The push token as the sign-up and login screens hold it: "" until the routine completes,
 * then the token, or `undefined` when the permission was refused. A failure leaves "".
 */
export type HeldToken = string | undefined;

/** Adds `expoPushToken` to a request body: left out when there is no token. */
export function withPushToken<T extends Record<string, unknown>>(
  body: T,
  token: HeldToken,
): T & { expoPushToken?: string } {
  return token === undefined ? body : { ...body, expoPushToken: token };
}
