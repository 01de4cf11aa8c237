// The rule shared by the theme listener and its tests: which choice makes the page dark.
import type { ThemeChoice } from '@kelvora/core';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Dark for the dark choice, or for following the system while the system prefers dark; else light. */
export function isDarkTheme(choice: ThemeChoice | undefined, systemPrefersDark: boolean): boolean {
  return choice === 'Dark_Theme' || (choice === 'User_Preferred_Theme' && systemPrefersDark);
}

/** Sets or removes the one switch of dark mode, the class "dark" of the document's root element. */
export function applyDarkClass(dark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('dark', dark);
}

/** The user preference the device's theme choice is mirrored to. */
export const APPEARANCE_PREFERENCE = 'appearance';
