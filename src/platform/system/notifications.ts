// The four parts of expo-notifications the app uses, each from its own module: the package's index pulls in
// scheduling, channels, categories, badges and background tasks too, which a phone would carry unused.
// (Asking for the push token still loads the module that keeps the token registered when it changes.)
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export function isNotificationsAvailable(): boolean {
  return true;
}

export function setForegroundPresentation(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function getNotificationPermission(): Promise<PermissionStatus> {
  const { status } = await getPermissionsAsync();
  return status as PermissionStatus;
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  const { status } = await requestPermissionsAsync();
  return status as PermissionStatus;
}

export async function getPushToken(): Promise<string> {
  const token = await getExpoPushTokenAsync();
  return token.data;
}

/** Subscribes to taps on notifications; the callback gets the notification's data object. */
export function onNotificationTap(listener: (data: Record<string, unknown>) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
  });
  return () => subscription.remove();
}
