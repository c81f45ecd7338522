import { createMemoryStore } from './memoryStore';

export const keyValueDouble = createMemoryStore();

export const getItem = (key: string) => keyValueDouble.get(key);
export const setItem = (key: string, value: string) => keyValueDouble.set(key, value);
export const removeItem = (key: string) => keyValueDouble.remove(key);
