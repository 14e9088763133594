import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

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

/** This device's token at the push service; rejects when the service cannot give one. */
export async function getPushToken(): Promise<string> {
  const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** Creates or updates an Android notification channel of maximum importance. */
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

/** Called for every push message that reaches the device while the app runs. */
export function addArrivalListener(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) =>
    listener({
      title: notification.request.content.title,
      body: notification.request.content.body,
      data: notification.request.content.data,
    }),
  );
  return () => subscription.remove();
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
