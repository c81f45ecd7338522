import { LIMITS, lengthError, passwordLengthError, shownError } from '../../forms/fieldRules';

const ROLE_LABELS: Record<string, string> = {
  StoreManager: 'Gerente de Loja',
  Checker: 'Conferente',
};

/** Known roles by their Portuguese name, any other text as it comes, and no role as an empty label. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? (ROLE_LABELS[role] ?? role) : role;
}

export function displayName(name: string | null | undefined): string {
  return name && name.trim() ? name : 'Usuário';
}

/** The name to send, or null when the text holds only blanks. */
export function nameToSave(text: string): string | null {
  const trimmed = text.trim();
  return trimmed ? trimmed : null;
}

/** The message that stops a password change before it is sent. */
export function passwordChangeProblem(newPassword: string, confirmation: string): string | null {
  return newPassword === confirmation ? null : 'As senhas não coincidem';
}

/** The server's own minimum for a new password. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

export function nameChangeError(text: string): string | null {
  return text.trim() === '' ? null : lengthError(text, 'o nome', LIMITS.personName);
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/** What each field of the password dialog says, and whether the change may be sent. */
export function passwordChangeCheck({ currentPassword, newPassword, confirmation }: PasswordChange) {
  const newError = passwordLengthError(newPassword, MIN_NEW_PASSWORD_LENGTH);
  const mismatch = passwordChangeProblem(newPassword, confirmation);
  return {
    newPassword: shownError(newPassword, newError),
    confirmation: shownError(confirmation, mismatch),
    sendable: currentPassword !== '' && newError === null && mismatch === null,
  };
}
