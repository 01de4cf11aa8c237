export {
  EntryLayout,
  EntrySplitLayout,
  EntryHeadline,
  EntryDescription,
  LoginCardLayout,
} from './EntryLayout.tsx';
export type { EntryLayoutProps, EntrySplitLayoutProps } from './EntryLayout.tsx';
export { EntryLanguageSelector, LanguageSelector } from './LanguageSelector.tsx';
export { PageNotFound } from './PageNotFound.tsx';
export { adoptPrerenderedCard, takePrerenderedAccountField } from './prerenderedCard.ts';
export type { CarriedField } from './prerenderedCard.ts';
export { useEntryQueryParams, chooseEntryLanguage } from './useEntryQueryParams.ts';
export { AddressLanguage } from './AddressLanguage.tsx';
