import { createMemoryStore } from './memoryStore';

export const secureStoreDouble = createMemoryStore();

export const getSecureItem = (key: string) => secureStoreDouble.get(key);
export const setSecureItem = (key: string, value: string) => secureStoreDouble.set(key, value);
export const deleteSecureItem = (key: string) => secureStoreDouble.remove(key);
