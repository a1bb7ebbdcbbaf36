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
    // The browser tells every other tab of the origin of a write, never the tab that wrote.
    onOtherTabChange(key, listener) {
      const heard = (event: StorageEvent) => {
        if (event.storageArea === storage && event.key === key) listener(event.newValue);
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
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
