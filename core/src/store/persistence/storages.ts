// Storages for the persisted slices: one in memory (tests, the desktop window before its own storage is
// wired) and one over the page's Web Storage, which keeps the bytes as base64 text.
import type { PersistStorage } from './config.ts';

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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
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
        return fromBase64(text);
      } catch {
        return new Uint8Array();
      }
    },
    setItem: (key, value) => storage.setItem(key, toBase64(value)),
    removeItem: (key) => storage.removeItem(key),
  };
}
