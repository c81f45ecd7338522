import type { CompanyRegistrationRequest } from '../../api/areas/companies';
import { cnpjError, emailError, LIMITS, lengthError, shownError } from '../../forms/fieldRules';
import { normalizeEmail } from './loginForm';
import { checkNewPassword } from './passwordRules';

export interface CompanyRegistrationFields {
  companyName: string;
  cnpj: string;
  storeName: string;
  userName: string;
  email: string;
  password: string;
  confirmation: string;
}

export const emptyRegistrationFields = (email = ''): CompanyRegistrationFields => ({
  companyName: '',
  cnpj: '',
  storeName: '',
  userName: '',
  email,
  password: '',
  confirmation: '',
});

/** The CNPJ as the server expects it: its digits alone, whatever punctuation was typed. */
export function cnpjDigits(cnpj: string): string {
  return cnpj.replace(/[^0-9]/g, '');
}

export type RegistrationErrors = Record<
  'companyName' | 'cnpj' | 'storeName' | 'userName' | 'email',
  string | null
>;

/** What is wrong with each field, by the server's own rules; the CNPJ's check digits included. */
export function registrationErrors(fields: CompanyRegistrationFields): RegistrationErrors {
  return {
    companyName: lengthError(fields.companyName, 'o nome da empresa', LIMITS.companyName, 2),
    cnpj: cnpjError(fields.cnpj),
    storeName: lengthError(fields.storeName, 'o nome da loja', LIMITS.storeName, 2),
    userName: lengthError(fields.userName, 'o seu nome', LIMITS.personName, 2),
    email: emailError(fields.email),
  };
}

/** The errors to draw: a field says nothing until something is typed in it. */
export function shownRegistrationErrors(fields: CompanyRegistrationFields): RegistrationErrors {
  const errors = registrationErrors(fields);
  const shown = { ...errors };
  for (const key of Object.keys(errors) as (keyof RegistrationErrors)[]) {
    shown[key] = shownError(fields[key], errors[key]);
  }
  return shown;
}

/** Every field acceptable and the password too. */
export function canRegister(fields: CompanyRegistrationFields): boolean {
  const valid = Object.values(registrationErrors(fields)).every((error) => error === null);
  return valid && checkNewPassword(fields.password, fields.confirmation).acceptable;
}

export function buildRegistrationRequest(fields: CompanyRegistrationFields): CompanyRegistrationRequest {
  return {
    companyName: fields.companyName.trim(),
    cnpj: cnpjDigits(fields.cnpj),
    storeName: fields.storeName.trim(),
    userName: fields.userName.trim(),
    email: normalizeEmail(fields.email),
    // Exactly as typed: blanks can be part of a password.
    password: fields.password,
  };
}
