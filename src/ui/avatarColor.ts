export const AVATAR_COLORS = [
  '#2563eb',
  '#16a34a',
  '#d97706',
  '#dc2626',
  '#7c3aed',
  '#0891b2',
  '#be185d',
  '#059669',
] as const;

/**
 * A stable hash of the name's UTF-16 code units. Only the shifted term is cut to 32 bits; the sum and the
 * difference are kept exact, so the hash outgrows 32 bits on long names (it stays far inside the exact
 * range of a double for any realistic name length).
 */
export function nameHash(name: string): number {
  let hash = 0;
  for (let index = 0; index < name.length; index += 1) {
    // `<<` reads the hash's low 32 bits as a signed number and yields a signed 32-bit result.
    const shifted = hash << 5;
    hash = name.charCodeAt(index) + shifted - hash;
  }
  return hash;
}

export function getColorForName(name: string): string {
  return AVATAR_COLORS[Math.abs(nameHash(name)) % AVATAR_COLORS.length] ?? AVATAR_COLORS[0];
}

/** First visible character, upper-cased; empty when the name is only blanks. */
export function getInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '';
}
