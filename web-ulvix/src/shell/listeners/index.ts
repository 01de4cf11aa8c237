export { ThemeSync, APPEARANCE_PREFERENCE, preloadAppearanceWriteBack } from './ThemeSync.tsx';
export { isDarkTheme, applyDarkClass, DARK_SCHEME_QUERY } from './theme.ts';
export { LanguageSync, preloadSignedInLanguageSync } from './LanguageSync.tsx';
export { effectiveLanguage, LANGUAGE_DEPENDENT_TAGS } from './language.ts';
export { NewVersionToast, NEW_VERSION_POLL_INTERVAL_MS } from './NewVersionToast.tsx';
export { TimerFavicon } from './TimerFavicon.tsx';
export { faviconFor, setFavicon, FAVICONS } from './favicon.ts';
export { UnsavedChangesBlocker } from './UnsavedChangesBlocker.tsx';
export { useDirtyFlag } from './useDirtyFlag.ts';
export { DoubleSlashRedirect, hasDoubleSlash } from './DoubleSlashRedirect.tsx';
export {
  IMPERSONATION_TITLE_MARKER,
  addImpersonationTitleMarker,
  removeImpersonationTitleMarker,
} from './impersonationTitle.ts';
export { RealtimeSession } from './RealtimeSession.tsx';
