type Operation = 'get' | 'set' | 'remove';

/** A text store that can be told to fail, shared by the storage doubles. */
export function createMemoryStore() {
  const entries = new Map<string, string>();
  let failing = false;
  // Lets a test fail one write of several, e.g. the second of a pair.
  let failsOn: ((operation: Operation, key: string) => boolean) | null = null;
  const guard = (operation: Operation, key: string) => {
    if (failing || failsOn?.(operation, key)) throw new Error('storage unavailable');
  };
  return {
    entries,
    setFailing(value: boolean) {
      failing = value;
    },
    failWhen(predicate: ((operation: Operation, key: string) => boolean) | null) {
      failsOn = predicate;
    },
    async get(key: string) {
      guard('get', key);
      return entries.get(key) ?? null;
    },
    async set(key: string, value: string) {
      guard('set', key);
      entries.set(key, value);
    },
    async remove(key: string) {
      guard('remove', key);
      entries.delete(key);
    },
  };
}
