import type { CompanyRegistrationRequest } from '../../api/companies';
import { hasContent, normalizeEmail } from './loginForm';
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

/**
 * Every field filled and the password acceptable. The CNPJ counts as filled when anything but blanks
 * was typed: its length and check digits are the server's to judge.
 */
export function canRegister(fields: CompanyRegistrationFields): boolean {
  const filled = [fields.companyName, fields.cnpj, fields.storeName, fields.userName, fields.email].every(
    hasContent,
  );
  return filled && checkNewPassword(fields.password, fields.confirmation).acceptable;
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
