import { Alert } from 'react-native';

import { failureMessage, type AlertButton } from './alertTypes';

export { failureMessage, type AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A failed action, in the dialog titled "Erro". */
export function showError(error: unknown, fallback: string): void {
  showAlert('Erro', failureMessage(error, fallback));
}
