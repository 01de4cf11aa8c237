// Which of the five situations a list or chart screen is in, from its two query states.

export type PresenceQueryState =
  { status: 'loading' } | { status: 'ready'; data: boolean } | { status: 'error'; error: unknown };

export type EmptyStateKind =
  'loading' | 'has-data' | 'no-data-to-filter' | 'no-results-for-filters' | 'error';

/**
 * `rows` says whether the current (filtered) query returned anything, `existence` whether any record of the
 * kind exists at all.
 */
export function getEmptyStateKind({
  rows,
  existence,
}: {
  rows: PresenceQueryState;
  existence: PresenceQueryState;
}): EmptyStateKind {
  if (rows.status === 'error') return 'error';
  if (rows.status === 'loading') return 'loading';
  if (rows.data) return 'has-data';
  if (existence.status === 'error') return 'error';
  if (existence.status === 'loading') return 'loading';
  return existence.data ? 'no-results-for-filters' : 'no-data-to-filter';
}
