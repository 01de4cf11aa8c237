// Lookups of keyed texts outside the translation tables' own keys: a record from a key (a service error
// code, a setting name …) to the function that makes its text.

export type TranslationArgs = Record<string, unknown>;

/** A lookup by key with an optional English default and placeholder values, in the current language. */
export type Translator = (key: string, defaultValue?: string, args?: TranslationArgs) => string;

/** A record from key to the function that makes its text from a translator and optional arguments. */
export type KeyedTextFunctions<T = Translator> = Readonly<
  Record<string, (t: T, args?: TranslationArgs) => string>
>;

/** What answers when the table has no text for a key: a text, a function without arguments, or nothing. */
export type TextFallback = string | (() => string) | undefined;

export interface TranslateFromTableInput<T> {
  t: T;
  // Any record whose values are text functions of this translator.
  translations: Readonly<Record<string, unknown>>;
  key: string | null | undefined;
  args?: TranslationArgs;
  fallback?: TextFallback;
}

function fallbackText(fallback: TextFallback): string {
  if (typeof fallback === 'function') return fallback();
  return fallback ?? '';
}

/**
 * The text of `key` in a table of text functions, else the fallback (the empty text when none). Only the
 * table's own entries count, so keys such as "constructor" that come from outside answer the fallback.
 */
export function translateFromTable<T>({
  t,
  translations,
  key,
  args,
  fallback,
}: TranslateFromTableInput<T>): string {
  if (!key || !Object.hasOwn(translations, key)) return fallbackText(fallback);
  const entry = translations[key];
  if (typeof entry !== 'function') return fallbackText(fallback);
  return (entry as (t: T, args?: TranslationArgs) => unknown)(t, args) as string;
}

/** The same name for the lookup, as the code-to-text maps call it. */
export const lookupCodeText = translateFromTable;

/** Marks a record as keyed text functions and hands it back unchanged. */
export function defineTranslations<R extends Readonly<Record<string, (...args: never[]) => string>>>(
  record: R,
): R {
  return record;
}
