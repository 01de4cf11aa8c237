import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ENTRY_LANGUAGE_KEY,
  applyLanguage,
  isUsableEntryLanguage,
  rememberEntryLanguage,
  rememberedEntryLanguage,
} from './entryLanguage.ts';
import { translationRuntime } from './runtime.ts';

afterEach(() => vi.unstubAllGlobals());

function stubStorage() {
  const values = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  });
  return values;
}

describe('entry-page language', () => {
  it('remembers the normalised locale', () => {
    const values = stubStorage();
    rememberEntryLanguage('fr');
    expect(values.get(ENTRY_LANGUAGE_KEY)).toBe(rememberedEntryLanguage());
    expect(isUsableEntryLanguage(rememberedEntryLanguage())).toBe(true);
  });

  it('reads nothing from a refused storage and skips an unsupported stored value', () => {
    const values = stubStorage();
    values.set(ENTRY_LANGUAGE_KEY, 'xx-YY');
    expect(isUsableEntryLanguage(rememberedEntryLanguage())).toBe(false);
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(rememberedEntryLanguage()).toBeUndefined();
  });
});

describe('applying a language', () => {
  it('switches the runtime to the supported locale of any language text', async () => {
    const applied = await applyLanguage('de');
    expect(translationRuntime.language).toBe(applied);
    expect(applied.startsWith('de')).toBe(true);
    expect(await applyLanguage('zz')).toBe('en-GB');
  });
});
