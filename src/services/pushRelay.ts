/**
 * Push messages to a driver's device through the push relay. The relay's answer is not read,
 * and nothing is caught: a failed send rejects, and the caller's task ends there, after
 * everything it did before the send.
 */
import { settings } from '../config/settings';

export const PUSH_PATH = '/--/api/v2/push/send';

/** The message: its fields in the order the relay expects them. */
export function pushMessage(to: string, body: string) {
  return { to, sound: 'default', title: 'تیلاوا', body, data: { someData: 'goes here' } };
}

export async function sendPushNotification(to: string, body: string): Promise<void> {
  await fetch(settings.pushRelayUrl + PUSH_PATH, {
    method: 'POST',
    // The relay takes no credentials: no cookie of the device goes with the message.
    credentials: 'omit',
    headers: {
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(pushMessage(to, body)),
  });
}
