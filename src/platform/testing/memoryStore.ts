/** A text store that can be told to fail, shared by the storage doubles. */
export function createMemoryStore() {
  const entries = new Map<string, string>();
  let failing = false;
  const guard = () => {
    if (failing) throw new Error('storage unavailable');
  };
  return {
    entries,
    setFailing(value: boolean) {
      failing = value;
    },
    async get(key: string) {
      guard();
      return entries.get(key) ?? null;
    },
    async set(key: string, value: string) {
      guard();
      entries.set(key, value);
    },
    async remove(key: string) {
      guard();
      entries.delete(key);
    },
  };
}
