// The view of one cached read that a screen decides from. A read that fetches again keeps its previous
// answer ready, so a screen never falls back to its loading state (and never loses what it holds) after a write.
import type { ApiError } from '@kelvora/core';

export type QueryView<T> =
  | { status: 'loading' }
  | { status: 'skipped' }
  | { status: 'error'; error: ApiError }
  | { status: 'ready'; data: T };

interface ReadState<T> {
  data?: T;
  error?: unknown;
  isError: boolean;
  isUninitialized: boolean;
  isFetching?: boolean;
  currentData?: T;
}

export function queryViewOf<T>(read: ReadState<T>, skipped = false): QueryView<T> {
  if (skipped || (read.isUninitialized && read.data === undefined)) return { status: 'skipped' };
  if (read.isError && !read.isFetching) return { status: 'error', error: read.error as ApiError };
  if (read.data !== undefined) return { status: 'ready', data: read.data };
  return { status: 'loading' };
}

/** A read as a view; a read that fetches again for another argument shows loading, not the last answer. */
export function toQueryView<T>(read: ReadState<T>, skipped = false): QueryView<T> {
  if (skipped || (read.isUninitialized && read.data === undefined)) return { status: 'skipped' };
  if (read.isError && !read.isFetching) return { status: 'error', error: read.error as ApiError };
  const data = 'currentData' in read ? read.currentData : read.data;
  if (data !== undefined) return { status: 'ready', data };
  return { status: 'loading' };
}
