// The one server cache of the pages. It starts without endpoints: every endpoint family injects its own
// queries and mutations (`injectApiEndpoints`), each with its own request function that calls the service
// client, validates the answer and answers {data} or {error: ApiError}. Nothing is fetched through a shared
// base query.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { completeApiClient } from '../api/fullClient.ts';
import type { ApiError } from './apiError.ts';
import { appReducer } from './reducers.ts';
import { provideServerCache } from './serverCacheSlot.ts';
import { API_TAG_TYPES } from './tags.ts';

export const api = createApi({
  reducerPath: 'api',
  baseQuery: fakeBaseQuery<ApiError>(),
  tagTypes: API_TAG_TYPES,
  endpoints: () => ({}),
});

export type Api = typeof api;

// The endpoints call every resource of the service client; every store, made before this module ran or
// after, takes the cache in.
completeApiClient();
appReducer.inject(api);
provideServerCache(api as unknown as Parameters<typeof provideServerCache>[0]);

type InjectOptions = Parameters<Api['injectEndpoints']>[0];
type EndpointsOf<Definitions> = (build: Parameters<InjectOptions['endpoints']>[0]) => Definitions;

/**
 * The one way an endpoint family joins the cache: `injectApiEndpoints((build) => ({ … }))` (or with
 * `{ endpoints }`). A later injection may replace an endpoint of the same name (a family loaded again, a
 * test's stand-in), so replacing is allowed rather than warned about.
 */
export function injectApiEndpoints<Definitions extends ReturnType<InjectOptions['endpoints']>>(
  family: EndpointsOf<Definitions> | { endpoints: EndpointsOf<Definitions> },
) {
  const endpoints = typeof family === 'function' ? family : family.endpoints;
  return api.injectEndpoints({ endpoints, overrideExisting: true });
}
