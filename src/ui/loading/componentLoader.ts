/**
 * Loads a component's code once and hands every later caller the same result. A failed load is forgotten, so
 * the next attempt fetches again instead of repeating the failure for the rest of the run.
 */
export interface ComponentLoader<T> {
  /** The loaded value, once a load has succeeded. */
  current(): T | null;
  load(): Promise<T>;
}

export function componentLoader<T>(fetch: () => Promise<T>): ComponentLoader<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      pending ??= fetch().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
