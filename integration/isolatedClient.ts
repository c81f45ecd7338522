/**
 * Loads app modules afresh with the API base URL pointing at `url`: the client reads it once, when its
 * config module loads, so a test that talks to a server of its own needs its own copy of the modules.
 * `load` requires them (jest.requireActual keeps the mocks of their own imports).
 */
export function loadAgainst<T>(url: string, load: () => T): T {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = url;
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}
