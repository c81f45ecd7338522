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

/** The message that stops a password change before it is sent; length and blanks are the server's call. */
export function passwordChangeProblem(newPassword: string, confirmation: string): string | null {
  return newPassword === confirmation ? null : 'As senhas não coincidem';
}
