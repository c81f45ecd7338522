/**
 * Computes and checks the two trailing digits of a CNPJ by a weighted sum modulo 11. The weights
 * decide how many leading digits are read, so a full 14-digit number can be passed too. A sum of
 * 102 leaves 3 and gives 8; a remainder of 0 or 1 gives 0.
 */
function cnpjDigit(digits: string, weights: number[]): number {
  let sum = 0;
  weights.forEach((w, i) => {
    sum += Number(digits[i]) * w;
  });
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const W1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const W2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

export function isValidCnpj(cnpj: string): boolean {
  // Expects bare digits, so a punctuated CNPJ is false. Fourteen zeros would satisfy the
  // arithmetic, hence the repeated-digit test.
  if (!/^\d{14}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  return (
    cnpjDigit(cnpj, W1) === Number(cnpj[12]) && cnpjDigit(cnpj, W2) === Number(cnpj[13])
  );
}

/**
 * Expects exactly twelve digits and does not check them. The first digit must be computed before
 * the second, whose weights cover it.
 */
export function cnpjWithDigits(base12: string): string {
  const first = String(cnpjDigit(base12, W1));
  return base12 + first + String(cnpjDigit(base12 + first, W2));
}
