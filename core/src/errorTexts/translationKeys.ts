/**
 * Declares translation keys that the code chooses at run time (by a value the service sends, by a state), so that
 * the translation check sees them and keeps them in the English table. Write the keys as text literals where they
 * are chosen; the list is returned unchanged, so it can also serve as the lookup's list of keys:
 *
 *   const REQUEST_STATUS_KEYS = declareTranslationKeys(['request.pending', 'request.accepted'] as const);
 *
 * Where a list does not fit, a comment does the same: a line comment that starts with the marker `i18n-keys:`
 * followed by the keys, separated by commas.
 */
export function declareTranslationKeys<const Keys extends readonly string[]>(keys: Keys): Keys {
  return keys;
}
