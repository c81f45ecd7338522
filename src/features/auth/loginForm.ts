/** The address as the server stores it. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export const hasContent = (text: string) => text.trim() !== '';
