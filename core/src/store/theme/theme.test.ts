import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store.ts';
import {
  THEME_STORAGE_KEY,
  selectResolvedMode,
  selectThemeRaw,
  storedThemeOf,
  themeChoiceOfStored,
  themeStorageListener,
  updateResolvedMode,
  updateTheme,
} from './themeSlice.ts';

function fakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    values,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('theme slice', () => {
  it('starts from the stored choice, and follows the system without one', () => {
    vi.stubGlobal('localStorage', fakeStorage({ [THEME_STORAGE_KEY]: 'dark' }));
    expect(selectThemeRaw(createAppStore().getState())).toBe('Dark_Theme');
    vi.stubGlobal('localStorage', fakeStorage({ [THEME_STORAGE_KEY]: 'blue' }));
    expect(selectThemeRaw(createAppStore().getState())).toBe('User_Preferred_Theme');
    vi.stubGlobal('localStorage', fakeStorage());
    expect(selectThemeRaw(createAppStore().getState())).toBe('User_Preferred_Theme');
  });

  it('keeps each new choice in storage and holds the resolved mode', () => {
    const storage = fakeStorage();
    vi.stubGlobal('localStorage', storage);
    const store = createAppStore({ listeners: [themeStorageListener] });
    store.dispatch(updateTheme('Light_Theme'));
    expect(storage.values.get(THEME_STORAGE_KEY)).toBe('light');
    store.dispatch(updateTheme('User_Preferred_Theme'));
    expect(storage.values.get(THEME_STORAGE_KEY)).toBe('auto');
    store.dispatch(updateTheme('Nonsense' as never));
    expect(selectThemeRaw(store.getState())).toBe('User_Preferred_Theme');
    expect(selectResolvedMode(store.getState())).toBe('light');
    store.dispatch(updateResolvedMode('dark'));
    expect(selectResolvedMode(store.getState())).toBe('dark');
  });

  it('a refused storage leaves the choice in force', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    });
    const store = createAppStore({ listeners: [themeStorageListener] });
    store.dispatch(updateTheme('Dark_Theme'));
    expect(selectThemeRaw(store.getState())).toBe('Dark_Theme');
  });

  it('maps choices and stored values both ways', () => {
    for (const choice of ['Light_Theme', 'Dark_Theme', 'User_Preferred_Theme'] as const) {
      expect(themeChoiceOfStored(storedThemeOf(choice))).toBe(choice);
    }
    expect(themeChoiceOfStored(null)).toBeUndefined();
  });
});
