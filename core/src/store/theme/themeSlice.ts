// The colour theme: the user's choice (light, dark or follow the system) and the mode that choice resolves
// to on this device. The choice is kept in local storage so that the page's first script can set the dark
// class before anything renders; the resolved mode is set by the page's theme listener.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { uiReducer } from '../reducers.ts';
import type { AppListenerMiddleware } from '../store.ts';

export type ThemeChoice = 'Light_Theme' | 'Dark_Theme' | 'User_Preferred_Theme';
export type ResolvedMode = 'light' | 'dark';
export type StoredTheme = 'light' | 'dark' | 'auto';

export const THEME_CHOICES: readonly ThemeChoice[] = ['Light_Theme', 'Dark_Theme', 'User_Preferred_Theme'];

/** The local-storage entry of the choice, read by the page's theme bootstrap. */
export const THEME_STORAGE_KEY = 'kv-theme';

const STORED_OF: Record<ThemeChoice, StoredTheme> = {
  Light_Theme: 'light',
  Dark_Theme: 'dark',
  User_Preferred_Theme: 'auto',
};

export function storedThemeOf(choice: ThemeChoice): StoredTheme {
  return STORED_OF[choice];
}

/** The choice of a stored value; nothing for an absent or unknown one. */
export function themeChoiceOfStored(value: string | null | undefined): ThemeChoice | undefined {
  return THEME_CHOICES.find((choice) => STORED_OF[choice] === value);
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

/** The choice handed over in the page's address (`theme`), else the stored one, else following the system. */
function readStoredChoice(): ThemeChoice {
  try {
    const handed = new URLSearchParams(globalThis.location?.search ?? '').get('theme');
    return (
      themeChoiceOfStored(handed) ??
      themeChoiceOfStored(globalThis.localStorage?.getItem(THEME_STORAGE_KEY)) ??
      'User_Preferred_Theme'
    );
  } catch {
    return 'User_Preferred_Theme';
  }
}

function modeOfDocument(): ResolvedMode {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark')
    ? 'dark'
    : 'light';
}

export interface ThemeState {
  raw: ThemeChoice;
  resolved: ResolvedMode;
}

export const themeSlice = createSlice({
  name: 'theme',
  // Read afresh whenever the state starts over (first start, sign-out), so the device's choice stays.
  initialState: (): ThemeState => ({ raw: readStoredChoice(), resolved: modeOfDocument() }),
  reducers: {
    updateTheme: (state, action: PayloadAction<ThemeChoice>) => {
      if (isThemeChoice(action.payload)) state.raw = action.payload;
    },
    updateResolvedMode: (state, action: PayloadAction<ResolvedMode>) => {
      state.resolved = action.payload === 'dark' ? 'dark' : 'light';
    },
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUiSlices extends WithSlice<typeof themeSlice> {}
}

export const injectedThemeSlice = themeSlice.injectInto(uiReducer);

export const { updateTheme, updateResolvedMode } = themeSlice.actions;

type StateWithUi = { core: { ui: Parameters<typeof injectedThemeSlice.selectSlice>[0] } };

export const selectTheme = (state: StateWithUi): ThemeState => injectedThemeSlice.selectSlice(state.core.ui);
export const selectThemeRaw = (state: StateWithUi): ThemeChoice => selectTheme(state).raw;
export const selectResolvedMode = (state: StateWithUi): ResolvedMode => selectTheme(state).resolved;

/** Writes each new choice to local storage; register it with the store's listeners. */
export function themeStorageListener(listeners: AppListenerMiddleware): void {
  listeners.startListening({
    actionCreator: updateTheme,
    effect: (action) => {
      if (!isThemeChoice(action.payload)) return;
      try {
        globalThis.localStorage?.setItem(THEME_STORAGE_KEY, storedThemeOf(action.payload));
      } catch {
        // Storage refused (private mode, quota): the choice still holds for this page.
      }
    },
  });
}
