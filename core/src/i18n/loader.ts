// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- every package that compiles core reads these
/// <reference path="./translationParts.d.ts" />
// Which translation table a language code gets, and the on-demand loading of the tables of the other
// languages. The English texts of the signed-out pages ship with the first bundle, the rest of the English
// table with the signed-in application (signedInTexts.ts); every other table is a chunk of its own, fetched
// the first time its language is needed.
import englishTable from './translations/tr-en-GB.json?signed-out';
import type { Locale } from './locales.ts';
import { SUPPORTED_LOCALES } from './locales.ts';

/** A nested record of namespaces and keys whose leaves are texts. */
export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

/**
 * The English table of the first bundle: the namespaces the signed-out pages look up (the translation
 * check keeps translations/signed-out-namespaces.json whole). The signed-in application adds the rest.
 */
export const EnglishTranslationTable: TranslationTable = englishTable as TranslationTable;

/** The English table itself for en-GB; for every other locale its code, naming the table file to load. */
export const translationTableByLocale: Readonly<Record<Locale, TranslationTable | Locale>> = Object.freeze(
  Object.fromEntries(
    SUPPORTED_LOCALES.map((locale) => [locale, locale === 'en-GB' ? EnglishTranslationTable : locale]),
  ) as Record<Locale, TranslationTable | Locale>,
);

// The table files other than English, each a lazily imported chunk. A file that does not exist is simply
// absent here, and its language falls back to English. File names are only ever formed from the fixed
// locale codes above, never from the code a caller passes.
const tableFiles = import.meta.glob<TranslationTable>(
  ['./translations/tr-*.json', '!./translations/tr-en-GB.json'],
  { import: 'default' },
);

/** The answer for a locale that has no table file of its own (en-US, de-CH): its chain reads another table. */
export class NoTranslationTableError extends Error {
  constructor(readonly locale: string) {
    super(`There is no translation table for ${locale}`);
    this.name = 'NoTranslationTableError';
  }
}

export type TableFiles = Readonly<Record<string, () => Promise<TranslationTable>>>;
export type TranslationLoaderFunction = (
  code: unknown,
  namespace?: string,
) => TranslationTable | Promise<TranslationTable>;

/** The locale whose table a language code gets: exact, else by its primary subtag, else en-GB. */
export function translationLocaleOf(code: unknown): Locale {
  if (typeof code === 'string' && Object.hasOwn(translationTableByLocale, code)) return code as Locale;
  const primary = (typeof code === 'string' ? code : '').split('-')[0]!.toLowerCase();
  return SUPPORTED_LOCALES.find((locale) => locale.startsWith(primary)) ?? 'en-GB';
}

/**
 * A loader over a set of table files (keyed "./translations/tr-<locale>.json"). Each file is loaded at
 * most once; a failed load may be tried again by a later use.
 */
export function createTranslationLoader(files: TableFiles): TranslationLoaderFunction {
  const loads = new Map<Locale, Promise<TranslationTable>>();

  function loadTableFile(locale: Locale): Promise<TranslationTable> {
    const pending = loads.get(locale);
    if (pending) return pending;
    const importFile = Object.hasOwn(files, `./translations/tr-${locale}.json`)
      ? files[`./translations/tr-${locale}.json`]
      : undefined;
    if (!importFile) return Promise.reject(new NoTranslationTableError(locale));
    const load = importFile().catch((error: unknown) => {
      // A chunk can fail to download: let a later use try again. A table that arrived stays.
      loads.delete(locale);
      throw error;
    });
    loads.set(locale, load);
    return load;
  }

  return (code) => {
    const entry = translationTableByLocale[translationLocaleOf(code)];
    return typeof entry === 'string' ? loadTableFile(entry) : entry;
  };
}

/**
 * The table of a language code: the English table at once, or the pending load of another language's
 * file, which fails when the locale has no file of its own (en-US, de-CH). The namespace is not used:
 * one table holds every namespace.
 */
export const TranslationLoader: TranslationLoaderFunction = createTranslationLoader(tableFiles);
