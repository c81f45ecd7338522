import type { PermissionStatus } from '../notifications';

export const notificationsDouble = {
  available: true,
  permission: 'granted' as PermissionStatus,
  answer: 'granted' as PermissionStatus,
  token: 'ExponentPushToken[test]',
  handlerInstalled: 0,
  requests: 0,
  tapListeners: new Set<(data: Record<string, unknown>) => void>(),
  reset() {
    this.available = true;
    this.permission = 'granted';
    this.answer = 'granted';
    this.handlerInstalled = 0;
    this.requests = 0;
    this.tapListeners.clear();
  },
};

export const isNotificationsAvailable = () => notificationsDouble.available;
export function setForegroundPresentation() {
  notificationsDouble.handlerInstalled += 1;
}
export const getNotificationPermission = async () => notificationsDouble.permission;
export async function requestNotificationPermission() {
  notificationsDouble.requests += 1;
  return notificationsDouble.answer;
}
export const getPushToken = async () => notificationsDouble.token;
export function onNotificationTap(listener: (data: Record<string, unknown>) => void) {
  notificationsDouble.tapListeners.add(listener);
  return () => notificationsDouble.tapListeners.delete(listener);
}
