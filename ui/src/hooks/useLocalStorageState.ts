import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@kelvora/core';

export type LocalStorageStateOptions<T> = {
  serializer?: (value: T) => string;
  parser?: (text: string) => T;
};

const jsonText = (value: unknown) => JSON.stringify(value);
const jsonRead = (text: string) => JSON.parse(text) as unknown;

type Entry<T> = { key: string; value: T | undefined; text: string | null };

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

function readEntry<T>(key: string, parser: (text: string) => T, initialValue: T | undefined): Entry<T> {
  let text: string | null = null;
  try {
    text = storage()?.getItem(key) ?? null;
    if (text === null || text === '') return { key, value: initialValue, text };
    return { key, value: parser(text), text };
  } catch (error) {
    logger.error(error, { scope: 'useLocalStorageState', key });
    return { key, value: initialValue, text };
  }
}

/**
 * A state kept in local storage under `key`, followed by every other user of the key in this window and
 * in the other windows of the origin. Setting it to `undefined` removes the key. When `key` changes, the
 * value stored under the new key is read (nothing stored: `initialValue`), so no stored value is lost.
 */
export function useLocalStorageState<T>(
  key: string,
  initialValue?: T,
  options: LocalStorageStateOptions<T> = {},
): [T | undefined, (next: T | undefined | ((current: T | undefined) => T | undefined)) => void] {
  const serializer = (options.serializer ?? jsonText) as (value: T) => string;
  const parser = (options.parser ?? jsonRead) as (text: string) => T;

  const [entry, setEntry] = useState<Entry<T>>(() => readEntry(key, parser, initialValue));
  let current = entry;
  if (entry.key !== key) {
    // Another key: take what is stored under it instead of writing the old value over it.
    current = readEntry(key, parser, initialValue);
    setEntry(current);
  }

  const lastKnownText = useRef<string | null>(entry.text);
  const syncedKey = useRef<string>(entry.key);
  const parserRef = useRef(parser);
  useEffect(() => {
    parserRef.current = parser;
  });

  const value = current.value;
  const readText = current.text;
  useEffect(() => {
    if (syncedKey.current !== key) {
      syncedKey.current = key;
      lastKnownText.current = readText;
    }
    const area = storage();
    if (!area) return;
    try {
      const oldText = lastKnownText.current;
      if (value === undefined) {
        lastKnownText.current = null;
        area.removeItem(key);
        window.dispatchEvent(
          new StorageEvent('storage', {
            storageArea: area,
            url: window.location.href,
            key,
            newValue: null,
            oldValue: oldText,
          }),
        );
        return;
      }
      const text = serializer(value);
      lastKnownText.current = text;
      area.setItem(key, text);
      window.dispatchEvent(
        new StorageEvent('storage', {
          storageArea: area,
          url: window.location.href,
          key,
          newValue: text,
          oldValue: oldText,
        }),
      );
    } catch (error) {
      logger.error(error, { scope: 'useLocalStorageState', key });
    }
    // `readText` only matters together with a change of key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, key, serializer]);

  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.key !== key || event.storageArea !== storage()) return;
      if (event.newValue === lastKnownText.current) return;
      lastKnownText.current = event.newValue;
      try {
        const next = event.newValue === null ? undefined : parserRef.current(event.newValue);
        setEntry({ key, value: next, text: event.newValue });
      } catch (error) {
        logger.error(error, { scope: 'useLocalStorageState', key });
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [key]);

  const setValue = useCallback((next: T | undefined | ((current: T | undefined) => T | undefined)) => {
    setEntry((previous) => ({
      ...previous,
      value:
        typeof next === 'function'
          ? (next as (current: T | undefined) => T | undefined)(previous.value)
          : next,
    }));
  }, []);

  return [value, setValue];
}
