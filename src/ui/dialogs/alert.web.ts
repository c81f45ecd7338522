import { createAlertQueue } from './alertQueue';
import { failureMessage, type AlertButton } from './alertTypes';

export { failureMessage, type AlertButton } from './alertTypes';

/**
 * React Native Web's Alert does nothing and the browser's own dialogs lose the titles, the button labels
 * and the destructive style, so the web shows the app's own dialog: `AlertHost` draws this queue.
 */
export const webAlerts = createAlertQueue();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  webAlerts.show(title, message, buttons);
}

export function showError(error: unknown, fallback: string): void {
  showAlert('Erro', failureMessage(error, fallback));
}
