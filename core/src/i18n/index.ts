export { valuesOf, keysOf, entriesOf, fromEntries } from './records.ts';
export {
  Locale,
  Language,
  DEFAULT_LOCALE,
  SUPPORTED_LOCALES,
  SUPPORTED_LANGUAGES,
  isSupportedLocale,
  isSupportedLanguage,
  languageOfLocale,
  defaultLocaleOfLanguage,
  normalizeLocale,
  languageName,
  localeFromAcceptLanguage,
  firstDayOfWeekOfLocale,
  firstDayOfWeekIndex,
} from './locales.ts';
export type { FirstDayOfWeek } from './locales.ts';
export {
  setSiteHosts,
  siteLanguage,
  helpCentreLink,
  websiteLink,
  contactPageLink,
  termsPageLink,
  privacyPageLink,
  analyticsHelpLink,
} from './links.ts';
export type { SiteHosts, SiteLanguage } from './links.ts';
export {
  detectDateFormat,
  dateFormatOfCountry,
  datePatternSeparator,
  datePatternToFormat,
  localizedDatePattern,
} from './datePatterns.ts';
export type { DatePattern, DatePatternSeparator, LocalizedDatePattern } from './datePatterns.ts';
export {
  setDateFormatProvider,
  setFirstDayOfWeekProvider,
  setHourCycleProvider,
  currentDateFormat,
  weekStartOfLocale,
  currentFirstDayOfWeek,
  hourCycleOfLocale,
  currentHourCycle,
} from './regional.ts';
export type { HourCycle } from './regional.ts';
export {
  EnglishTranslationTable,
  translationTableByLocale,
  translationLocaleOf,
  TranslationLoader,
  createTranslationLoader,
} from './loader.ts';
export type { TableFiles, TranslationLoaderFunction, TranslationTable } from './loader.ts';
export { translateFromTable, lookupCodeText, defineTranslations } from './translate.ts';
export type {
  KeyedTextFunctions,
  TextFallback,
  TranslateFromTableInput,
  TranslationArgs,
  Translator,
} from './translate.ts';
export {
  TRANSLATION_NAMESPACE,
  translationRuntime,
  initTranslations,
  setUpTranslationRuntime,
  missingKeyMessage,
  sharedTranslator,
  useInterfaceLanguage,
} from './runtime.ts';
export type { InitTranslationsOptions } from './runtime.ts';
export { TranslationEngine, createTranslationEngine, interpolate } from './engine.ts';
export type { EngineOptions, MissingKeyHandler, TFunction, TOptions } from './engine.ts';
export { Trans, useTranslation } from './react.ts';
export type { TransProps, UseTranslationResult } from './react.ts';
