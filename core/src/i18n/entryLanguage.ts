// Applying a language to this window's translation runtime, and the language remembered on the device for
// the signed-out pages (so the login opens in the language of the last signed-in user, or the one chosen
// on the entry pages).
import { useSyncExternalStore } from 'react';
import { logger } from '../logging/index.ts';
import { isSupportedLocale, normalizeLocale } from './locales.ts';
import { initTranslations, translationRuntime } from './runtime.ts';

/** The local-storage entry of the remembered entry-page language. */
export const ENTRY_LANGUAGE_KEY = 'kv-entry-language';

/** Applies the supported locale that `locale` maps to (its table is loaded when needed); answers it. */
export async function applyLanguage(locale: string): Promise<string> {
  const normalized = normalizeLocale(locale);
  await initTranslations({ language: normalized });
  if (translationRuntime.language !== normalized) await translationRuntime.changeLanguage(normalized);
  if (typeof document !== 'undefined') document.documentElement.lang = normalized;
  return normalized;
}

/**
 * Starts loading the tables of the supported locale that `locale` maps to, ahead of applying it (a choice that
 * is applied only once the service has stored it); the current language stays. Before the runtime is set up
 * it does nothing: applying sets it up and loads the tables then. A table that fails to load is said once and
 * tried again when the language is applied.
 */
export function preloadLanguage(locale: string): void {
  void translationRuntime.preload(normalizeLocale(locale));
}

const listeners = new Set<() => void>();

function readRemembered(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(ENTRY_LANGUAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Remembers a language for the signed-out pages of this device (normalised to a supported locale). */
export function rememberEntryLanguage(locale: string): void {
  const normalized = normalizeLocale(locale);
  if (readRemembered() === normalized) return;
  try {
    globalThis.localStorage?.setItem(ENTRY_LANGUAGE_KEY, normalized);
  } catch (error) {
    logger.warn('The entry-page language could not be remembered', { error: String(error) });
  }
  for (const listener of listeners) listener();
}

/** The remembered entry-page language as stored, or undefined (it may be no supported locale). */
export function rememberedEntryLanguage(): string | undefined {
  return readRemembered();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  const onStorage = (event: StorageEvent) => {
    if (event.key === ENTRY_LANGUAGE_KEY || event.key === null) onChange();
  };
  if (typeof window !== 'undefined') window.addEventListener('storage', onStorage);
  return () => {
    listeners.delete(onChange);
    if (typeof window !== 'undefined') window.removeEventListener('storage', onStorage);
  };
}

/** The remembered entry-page language, followed through changes here and in other tabs. */
export function useRememberedEntryLanguage(): string | undefined {
  return useSyncExternalStore(subscribe, readRemembered, () => undefined);
}

/** Whether a remembered value may be used as it stands. */
export function isUsableEntryLanguage(value: string | undefined): value is string {
  return value !== undefined && isSupportedLocale(value);
}
