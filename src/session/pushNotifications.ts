import { sendPushToken } from '../api/areas/auth';
import {
  getNotificationPermission,
  getPushToken,
  isNotificationsAvailable,
  onNotificationTap,
  requestNotificationPermission,
  setForegroundPresentation,
} from '../platform/system/notifications';

export function setupNotificationHandler(): void {
  if (!isNotificationsAvailable()) return;
  try {
    setForegroundPresentation();
  } catch {
    // A missing notification facility must not stop a sign-in.
  }
}

/** Registers this installation's push token with the server. Never fails. */
export async function registerPushToken(userId: string): Promise<void> {
  if (!isNotificationsAvailable()) return;
  try {
    let permission = await getNotificationPermission();
    if (permission !== 'granted') permission = await requestNotificationPermission();
    if (permission !== 'granted') return;
    const token = await getPushToken();
    await sendPushToken(userId, token);
  } catch {
    // Background work: a device without a push service simply gets no notifications.
  }
}

export function setupNotificationNavigationListener(
  navigate: (screen: string, params: Record<string, unknown>) => void,
): () => void {
  if (!isNotificationsAvailable()) return () => {};
  try {
    return onNotificationTap((data) => {
      const screen = data.screen;
      if (typeof screen === 'string' && screen !== '') navigate(screen, data);
    });
  } catch {
    return () => {};
  }
}
