import { normaliseBarcode } from '../../../platform/camera/cameraCodes';

const EAN13_LENGTH = 13;

/**
 * The one form in which two retail codes are compared: 13 digits, shorter codes left-padded with 0.
 * An EAN-8 or a 12-digit UPC-A thus equals its 13-digit form, whichever side holds which, and a stored
 * EAN-13 beginning with 0 equals the 12 digits the scanner reports for it.
 */
export function comparableCode(code: string): string {
  return code.trim().padStart(EAN13_LENGTH, '0');
}

/** Whether two codes name the same product. An empty code never matches, not even another empty one. */
export function sameRetailCode(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = a?.trim() ?? '';
  const right = b?.trim() ?? '';
  if (left === '' || right === '') return false;
  return left === right || comparableCode(left) === comparableCode(right);
}

/** The GTIN check: weights 3 and 1 alternate from the digit left of the check digit. */
export function hasValidCheckDigit(code: string): boolean {
  if (!/^\d+$/.test(code) || code.length < 2) return false;
  let sum = 0;
  for (let i = code.length - 2, weight = 3; i >= 0; i -= 1, weight = 4 - weight) {
    sum += Number(code[i]) * weight;
  }
  return (10 - (sum % 10)) % 10 === Number(code[code.length - 1]);
}

/**
 * A code typed by hand, in the same normal form the camera reports, or null when it is not an EAN-8,
 * UPC-A or EAN-13 with a right check digit. A slip of one digit is nearly always caught by the check.
 */
export function parseTypedCode(text: string): string | null {
  const digits = text.replace(/\s+/g, '');
  if (![8, 12, 13].includes(digits.length) || !hasValidCheckDigit(digits)) return null;
  return normaliseBarcode(digits);
}
