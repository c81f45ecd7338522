/** Who is signed in right now; queued work is bound to it so that it never travels under someone else's token. */
export interface SessionOwner {
  userId: string;
  companyId: string | null;
}

let current: SessionOwner | null = null;

export function setSessionOwner(owner: SessionOwner | null): void {
  current = owner;
}

export function getSessionOwner(): SessionOwner | null {
  return current;
}

export function sameOwner(a: SessionOwner | null, b: SessionOwner | null): boolean {
  return a !== null && b !== null && a.userId === b.userId && a.companyId === b.companyId;
}
