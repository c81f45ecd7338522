// The web build has no push service configured; everything that needs one stands down quietly.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export function isNotificationsAvailable(): boolean {
  return false;
}

export function setForegroundPresentation(): void {}

export async function getNotificationPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  throw new Error('Push notifications are not available on the web');
}

export function onNotificationTap(): () => void {
  return () => {};
}
