export {
  THEME_CHOICES,
  THEME_STORAGE_KEY,
  themeSlice,
  injectedThemeSlice,
  updateTheme,
  updateResolvedMode,
  selectTheme,
  selectThemeRaw,
  selectResolvedMode,
  storedThemeOf,
  themeChoiceOfStored,
  isThemeChoice,
  themeStorageListener,
} from './themeSlice.ts';
export type { ResolvedMode, StoredTheme, ThemeChoice, ThemeState } from './themeSlice.ts';
