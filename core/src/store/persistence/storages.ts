// Storages for the persisted slices: one in memory (tests, the desktop window before its own storage is
// wired) and one over the page's Web Storage, which keeps the bytes as base64 text.
import type { PersistStorage } from './config.ts';
import { base64ToBytes, bytesToBase64 } from '@kelvora/shared';

export function createMemoryPersistStorage(initial: Record<string, Uint8Array> = {}): PersistStorage & {
  entries: Map<string, Uint8Array>;
} {
  const entries = new Map<string, Uint8Array>(Object.entries(initial));
  return {
    entries,
    getAllKeys: () => [...entries.keys()],
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

/**
 * The page's local storage as a byte storage. A stored text that is not base64 reads as bytes that no
 * envelope accepts, so only that slice falls back to its default.
 */
export function createWebPersistStorage(storage: Storage = globalThis.localStorage): PersistStorage {
  return {
    getAllKeys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    getItem: (key) => {
      const text = storage.getItem(key);
      if (text === null) return null;
      try {
        return base64ToBytes(text);
      } catch {
        return new Uint8Array();
      }
    },
    setItem: (key, value) => storage.setItem(key, bytesToBase64(value)),
    removeItem: (key) => storage.removeItem(key),
  };
}
