// The translation runtime of this window: one instance, set up once, with the loader as its source of
// tables and en-GB as the language every lookup falls back to.
import { useSyncExternalStore } from 'react';
import { logger } from '../logging/index.ts';
import { TranslationEngine, setActiveEngine } from './engine.ts';
import type { TOptions } from './engine.ts';
import {
  EnglishTranslationTable,
  NoTranslationTableError,
  TranslationLoader,
  translationLocaleOf,
} from './loader.ts';
import type { TranslationLoaderFunction } from './loader.ts';
import { DEFAULT_LOCALE } from './locales.ts';
import type { TranslationArgs, Translator } from './translate.ts';

/** The one namespace under which the runtime keeps the whole table. */
export const TRANSLATION_NAMESPACE = 'translation';

/** The translation runtime of this window. `initTranslations` sets it up. */
export const translationRuntime: TranslationEngine = new TranslationEngine();
setActiveEngine(translationRuntime);

/** The warning logged for each lookup of a key that no table of the chain holds. */
export function missingKeyMessage(
  languages: readonly string[],
  namespace: string,
  key: string,
  fallbackValue: unknown,
): string {
  return (
    `Missing translation key -- Key "${key}" doesn't exist in language[s] ${languages.join(', ')} ` +
    `(namespace = "${namespace}"). Using fallback value "${String(fallbackValue)}"`
  );
}

export interface InitTranslationsOptions {
  /** The first language; en-GB when not given. */
  language?: string;
}

/**
 * Sets up a runtime instance: the English table bundled, the other tables through `loader`, en-GB as
 * fallback, placeholders inserted without escaping (the view escapes), plural suffixes (_zero, _one,
 * _other, _few, _many), and every missing key reported through the logger at warning level.
 */
export function setUpTranslationRuntime(
  instance: TranslationEngine,
  loader: TranslationLoaderFunction,
  options: InitTranslationsOptions = {},
): Promise<TranslationEngine> {
  // Views without a runtime of their own read the one set up last.
  setActiveEngine(instance);
  // A table that fails to load is said once; its language shows the English texts meanwhile.
  const failedTables = new Set<string>();
  return instance.init({
    language: options.language ?? DEFAULT_LOCALE,
    fallbackLanguage: DEFAULT_LOCALE,
    namespace: TRANSLATION_NAMESPACE,
    tables: { [DEFAULT_LOCALE]: EnglishTranslationTable },
    source: (code) => loader(code, TRANSLATION_NAMESPACE),
    onMissingKey: (languages, namespace, key, fallbackValue) => {
      logger.warn(missingKeyMessage(languages, namespace, key, fallbackValue));
    },
    onTableLoadFailure: (code, error) => {
      // "de" and "de-CH" read the same table: it is named once, by its locale.
      const locale = translationLocaleOf(code);
      if (error instanceof NoTranslationTableError || failedTables.has(locale)) return;
      failedTables.add(locale);
      logger.warn(`The translation table of ${locale} could not be loaded; its texts show in English`, {
        error: error instanceof Error ? error.message : String(error),
      });
    },
  });
}

let initialised: Promise<TranslationEngine> | undefined;

/** Sets up this window's runtime once, with the table loader; later calls answer the first set-up. */
export function initTranslations(options: InitTranslationsOptions = {}): Promise<TranslationEngine> {
  initialised ??= setUpTranslationRuntime(translationRuntime, TranslationLoader, options);
  return initialised;
}

/**
 * The runtime's lookup for code outside the screens (store listeners, toasts, error mapping): a key,
 * optionally the English default and the placeholder values, answered in the current language.
 */
export const sharedTranslator: Translator = (key, defaultValue, args) => {
  // Before the runtime is set up, the call's own default (or the key) with its placeholders filled.
  if (!translationRuntime.isInitialized) return fillPlaceholders(defaultValue ?? key, args);
  // Values travel under `replace`, so a value named like an option (`defaultValue`) fills a placeholder
  // and never changes the lookup; only `count` also chooses the plural form.
  const options: TOptions = { replace: { ...args } };
  if (typeof args?.count === 'number') options.count = args.count;
  if (defaultValue !== undefined) options.defaultValue = defaultValue;
  return translationRuntime.t(key, options);
};

function fillPlaceholders(text: string, args: TranslationArgs | undefined): string {
  return text.replace(/\{\{\s*([\w.-]+)\s*\}\}/g, (placeholder, name: string) =>
    args && Object.hasOwn(args, name) ? String(args[name]) : placeholder,
  );
}

function subscribeLanguage(onChange: () => void): () => void {
  translationRuntime.on('languageChanged', onChange);
  return () => translationRuntime.off('languageChanged', onChange);
}

function currentLanguage(): string {
  // The chosen language (de-CH), not the one whose table answers (de): formats follow the locale.
  return translationRuntime.language || DEFAULT_LOCALE;
}

/** The interface language of the runtime, followed through language changes. */
export function useInterfaceLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}
