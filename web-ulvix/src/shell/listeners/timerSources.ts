// Where the favicon listener finds the running entry and the break activity: in the server cache, read by
// the timer's own components (this listener never sends a request of its own).
import type { AppState } from '@kelvora/core';
import { selectCachedProjects, selectCachedTasks, selectLoggedInId } from '@kelvora/core';
import { breakTaskOf } from '../../timeTracking/index.ts';
import type { RunningEntryFields } from './favicon.ts';

interface CachedQuery {
  endpointName?: string;
  originalArgs?: unknown;
  data?: unknown;
}

function cachedQueries(state: AppState): CachedQuery[] {
  const queries = (state.api as { queries?: Record<string, CachedQuery | undefined> }).queries ?? {};
  return Object.values(queries).filter((entry): entry is CachedQuery => entry !== undefined);
}

/** The signed-in user's running entry as the timer's read `readRunningForUser` last answered it. */
export function selectCachedOwnRunningEntry(state: AppState): RunningEntryFields | null {
  const userId = selectLoggedInId(state);
  if (userId <= 0) return null;
  const entry = cachedQueries(state).find(
    (query) =>
      query.endpointName === 'readRunningForUser' &&
      (query.originalArgs as { userId?: unknown } | undefined)?.userId === userId,
  );
  const data = entry?.data;
  return data && typeof data === 'object' ? (data as RunningEntryFields) : null;
}

/** The account's break activity, from the cached activities and projects (nothing before they are read). */
export function selectCachedBreakTaskId(state: AppState): number | undefined {
  return breakTaskOf(selectCachedTasks(state), selectCachedProjects(state))?.id;
}
