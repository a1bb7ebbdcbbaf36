import type { KeyValueStore } from '../ports';

/** The device's key-value store; storage that is unavailable (private mode) behaves as empty. */
export function createBrowserKeyValueStore(storage: Storage | null = safeLocalStorage()): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    async getString(key) {
      if (!storage) return memory.get(key) ?? null;
      return storage.getItem(key);
    },
    async setString(key, value) {
      if (!storage) {
        memory.set(key, value);
        return;
      }
      storage.setItem(key, value);
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
