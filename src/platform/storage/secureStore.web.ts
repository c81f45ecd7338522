// Browsers have no keychain. Tokens live for the tab's lifetime only: sessionStorage is not shared with
// other tabs and is gone when the tab closes, unlike localStorage, which any script could read for ever.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return memory.get(key) ?? session()?.getItem(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
  session()?.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  memory.delete(key);
  session()?.removeItem(key);
}
