// Where the server cache meets the stores. The cache (`api.ts`, RTK Query with every injected endpoint) is
// loaded with the signed-in application, not with the login: until its module runs, a store has no `api`
// branch and no cache middleware. The module hands itself in here once, and every store made before or after
// takes it in (its reducer joins `appReducer`, its middleware the store's slot for it).
import type { Middleware, Reducer } from '@reduxjs/toolkit';

export interface ServerCache {
  reducerPath: 'api';
  reducer: Reducer;
  middleware: Middleware;
}

let provided: ServerCache | undefined;
const waiting = new Set<(cache: ServerCache) => void>();

/** Called once by the server cache's module when it runs. */
export function provideServerCache(cache: ServerCache): void {
  if (provided !== undefined) return;
  provided = cache;
  const attach = [...waiting];
  waiting.clear();
  for (const take of attach) take(cache);
}

/** Runs `take` with the server cache now if it is there, or once it arrives; answers a function that stops waiting. */
export function whenServerCache(take: (cache: ServerCache) => void): () => void {
  if (provided !== undefined) {
    take(provided);
    return () => undefined;
  }
  waiting.add(take);
  return () => waiting.delete(take);
}

/** Whether the server cache's module has run. */
export function isServerCacheLoaded(): boolean {
  return provided !== undefined;
}
