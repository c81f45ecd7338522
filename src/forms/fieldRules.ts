/**
 * The checks a form runs by the field before it sends, with the limits the server applies, so a
 * refusal is said where the typing happens instead of after a round trip. Each gives the sentence to
 * show under the field, or null when the value is acceptable.
 */

/** The server's limits, field by field. */
export const LIMITS = {
  personName: 120,
  storeName: 120,
  companyName: 120,
  productName: 200,
  corridorName: 80,
  segmentName: 80,
  description: 200,
  email: 254,
  password: 200,
  search: 100,
} as const;

/** The server's own e-mail shape: something, an at sign, something, a dot, something; no blanks inside. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Characters as the server counts them: code points, so an emoji counts once. */
const length = (text: string) => [...text].length;

const characters = (n: number) => (n === 1 ? '1 caractere' : `${n} caracteres`);

export function emailError(text: string): string | null {
  const trimmed = text.trim();
  if (!EMAIL_SHAPE.test(trimmed)) return 'Informe um e-mail válido.';
  if (length(trimmed) > LIMITS.email) return `O e-mail pode ter no máximo ${LIMITS.email} caracteres.`;
  return null;
}

/**
 * A text of `min` to `max` characters once trimmed. `noun` reads inside the sentence with its
 * article ("o nome").
 */
export function lengthError(text: string, noun: string, max: number, min = 1): string | null {
  const trimmed = text.trim();
  const subject = noun.charAt(0).toUpperCase() + noun.slice(1);
  if (trimmed.length < min) {
    return min <= 1 ? `Informe ${noun}.` : `${subject} deve ter pelo menos ${characters(min)}.`;
  }
  if (length(trimmed) > max) return `${subject} pode ter no máximo ${characters(max)}.`;
  return null;
}

/** GS1 check digit of the digits before the last one. */
function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = Number(body[body.length - 1 - i]);
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

/** The lengths GS1 codes come in: EAN-8, UPC-A, EAN-13 and GTIN-14. */
const GS1_LENGTHS = new Set([8, 12, 13, 14]);

/**
 * Digits only, `min` to 14 of them, and for a standard code length the right check digit: a digit
 * typed wrong is caught here rather than registered as another product.
 */
export function eanError(text: string, min = 1): string | null {
  const code = text.trim();
  if (code === '') return 'Informe o EAN.';
  if (!/^\d+$/.test(code)) return 'O EAN deve ter apenas dígitos.';
  if (code.length < min || code.length > 14) {
    return min > 1 ? `O EAN deve ter de ${min} a 14 dígitos.` : 'O EAN pode ter no máximo 14 dígitos.';
  }
  if (checkDigitFails(code)) return EAN_CHECK_DIGIT_ERROR;
  return null;
}

export const EAN_CHECK_DIGIT_ERROR = 'O último dígito do EAN não confere. Confira o código.';

/** A code of a standard length whose last digit is not the one its other digits give. */
export function checkDigitFails(text: string): boolean {
  const code = text.trim();
  return (
    /^\d+$/.test(code) &&
    GS1_LENGTHS.has(code.length) &&
    gs1CheckDigit(code.slice(0, -1)) !== Number(code.slice(-1))
  );
}

function cnpjDigit(digits: string, weights: readonly number[]): number {
  const sum = weights.reduce((total, weight, i) => total + Number(digits[i]) * weight, 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const CNPJ_W1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_W2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

export function cnpjError(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 14) return 'O CNPJ deve ter 14 dígitos.';
  const valid =
    !/^(\d)\1{13}$/.test(digits) &&
    cnpjDigit(digits, CNPJ_W1) === Number(digits[12]) &&
    cnpjDigit(digits, CNPJ_W2) === Number(digits[13]);
  return valid ? null : 'CNPJ inválido. Confira os dígitos.';
}

/** The digits typed so far in the form "00.000.000/0000-00"; anything beyond 14 digits is dropped. */
export function maskCnpj(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 14);
  const parts = [d.slice(0, 2), d.slice(2, 5), d.slice(5, 8), d.slice(8, 12), d.slice(12, 14)];
  let out = parts[0]!;
  if (d.length > 2) out += `.${parts[1]}`;
  if (d.length > 5) out += `.${parts[2]}`;
  if (d.length > 8) out += `/${parts[3]}`;
  if (d.length > 12) out += `-${parts[4]}`;
  return out;
}

/** Passwords are taken exactly as typed: blanks count, nothing is trimmed. */
export function passwordLengthError(text: string, min: number): string | null {
  if (text.length < min) return `A senha deve ter pelo menos ${characters(min)}.`;
  if (length(text) > LIMITS.password) return `A senha pode ter no máximo ${characters(LIMITS.password)}.`;
  return null;
}

/** Only the part the server rejects: the search's own minimum has its dialog. */
export function searchLengthError(text: string): string | null {
  return length(text.trim()) > LIMITS.search
    ? `A busca pode ter no máximo ${characters(LIMITS.search)}.`
    : null;
}

/** A field's error is shown once something is typed in it; an empty field only holds back the send. */
export const shownError = (text: string, error: string | null) => (text === '' ? null : error);

export interface PersonEmailErrors {
  name: string | null;
  email: string | null;
}

/** A person registered by name and e-mail (a checker, a report recipient). */
export function personEmailErrors(name: string, email: string): PersonEmailErrors {
  return { name: lengthError(name, 'o nome', LIMITS.personName), email: emailError(email) };
}

export const noErrors = (errors: object) => Object.values(errors).every((error) => error === null);
