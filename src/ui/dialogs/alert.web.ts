import { failureMessage, type AlertButton } from './alertTypes';

export { failureMessage, type AlertButton } from './alertTypes';

// React Native Web's Alert does nothing, so the browser's own dialogs stand in: a message with one button
// becomes window.alert, a choice becomes window.confirm (OK runs the first button that is not "cancel").
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const action = buttons?.find((button) => button.style !== 'cancel');
  if (!buttons || buttons.length < 2 || !cancel || !action) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  if (window.confirm(text)) action.onPress?.();
  else cancel.onPress?.();
}

export function showError(error: unknown, fallback: string): void {
  showAlert('Erro', failureMessage(error, fallback));
}
