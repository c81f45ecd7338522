/** Shortest accepted password, in UTF-16 code units (what `String.length` counts). */
export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_TOO_SHORT_HINT = `A senha deve ter no minimo ${MIN_PASSWORD_LENGTH} caracteres`;
export const PASSWORDS_DIFFER_ERROR = 'As senhas nao coincidem';

export interface PasswordCheck {
  longEnough: boolean;
  matches: boolean;
  /** Both rules hold: the new password may be sent. */
  acceptable: boolean;
  /** Shown under the inputs while a started password is still too short. */
  hint: string | null;
  /** Shown once a confirmation is typed that is not the password. */
  error: string | null;
}

/** The rules of a new password and its confirmation; nothing is trimmed, blanks count as characters. */
export function checkNewPassword(password: string, confirmation: string): PasswordCheck {
  const longEnough = password.length >= MIN_PASSWORD_LENGTH;
  const matches = password === confirmation;
  return {
    longEnough,
    matches,
    acceptable: longEnough && matches,
    hint: password !== '' && !longEnough ? PASSWORD_TOO_SHORT_HINT : null,
    error: confirmation !== '' && !matches ? PASSWORDS_DIFFER_ERROR : null,
  };
}
