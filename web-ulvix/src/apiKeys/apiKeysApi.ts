// The account's API keys (OAuth client credentials) on the server cache. The creation's answer carries the
// key's secret: its endpoint keeps nothing in the cache (the caller takes the answer and drops the
// mutation's entry at once) and nothing of it is logged.
import { z } from 'zod';
import { apiClient, asList, injectApiEndpoints, listTag, parseEach, safeRequest } from '@kelvora/core';

/** A key as the service lists it. */
export const apiClientKeySchema = z.looseObject({
  id: z.number(),
  client_name: z.string(),
  client_id: z.string(),
  expire_date: z.string().nullish(),
  created: z.string(),
});
export type ApiClientKey = z.output<typeof apiClientKeySchema>;

export interface CreateApiKeyInput {
  client_name: string;
  expire_date: string;
  enableErrorMiddleware?: boolean;
}
/** The creation's answer: a field the service left out is absent. */
export interface CreatedApiKey {
  client_id?: string;
  client_secret?: string;
  client_name?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export const apiKeysApi = injectApiEndpoints((build) => ({
  fetchApiKeys: build.query<ApiClientKey[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(apiClientKeySchema, asList((await apiClient.oAuthClients.read()).Results)),
      ),
    providesTags: [listTag('oAuthClients')],
  }),
  createApiKey: build.mutation<CreatedApiKey, CreateApiKeyInput>({
    queryFn: ({ client_name, expire_date }) =>
      safeRequest(async () => {
        const results = (await apiClient.oAuthClients._post('create', { client_name, expire_date }))
          .Results as Record<string, unknown> | null;
        const answer: CreatedApiKey = {};
        const id = text(results?.client_id);
        const secret = text(results?.client_secret);
        const name = text(results?.client_name);
        if (id) answer.client_id = id;
        if (secret) answer.client_secret = secret;
        if (name) answer.client_name = name;
        return answer;
      }),
    invalidatesTags: [listTag('oAuthClients')],
  }),
  deleteApiKey: build.mutation<null, { id: number; enableErrorMiddleware?: boolean }>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        await apiClient.oAuthClients.delete(id);
        return null;
      }),
    invalidatesTags: [listTag('oAuthClients')],
  }),
}));

export const { useFetchApiKeysQuery, useCreateApiKeyMutation, useDeleteApiKeyMutation } = apiKeysApi;
