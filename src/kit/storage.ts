// Key-value storage of the platform: synchronous get, set, remove and clear over texts.
// A key never written reads as the empty text, as phone storage does.

export interface KeyValueStorage {
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export function createMemoryStorage(seed: Record<string, string> = {}): KeyValueStorage {
  const data = new Map<string, string>(Object.entries(seed));
  return {
    get: (key) => data.get(key) ?? '',
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
}

/** Over the browser's localStorage (or any object with the same methods). */
export function createWebStorage(web: Storage): KeyValueStorage {
  return {
    get: (key) => web.getItem(key) ?? '',
    set: (key, value) => web.setItem(key, String(value)),
    remove: (key) => web.removeItem(key),
    clear: () => web.clear(),
    keys: () => Array.from({ length: web.length }, (_, i) => web.key(i)).filter((k): k is string => k !== null),
  };
}

let current: KeyValueStorage = createMemoryStorage();

/** The storage every part of the application uses; swapped once by the platform start. */
export const storage: KeyValueStorage = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  clear: () => current.clear(),
  keys: () => current.keys(),
};

export function useStorage(impl: KeyValueStorage): void {
  current = impl;
}
