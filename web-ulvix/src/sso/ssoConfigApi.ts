// The account's SAML single sign-on on the server cache: the configuration (its certificate is written,
// never read back), and the service-provider metadata the identity provider needs. Each change lands in the
// cached collection at once; its tags are invalidated after the call, whether it succeeded or not.
import { useMemo } from 'react';
import { z } from 'zod';
import { apiClient, asList, idTag, injectApiEndpoints, listTag, parseEach, safeRequest } from '@kelvora/core';
import { checkRecord } from '@kelvora/core';

export const SsoLoginMode = { Optional: 'Optional', Required: 'Required' } as const;
export type SsoLoginMode = (typeof SsoLoginMode)[keyof typeof SsoLoginMode];

export const ssoConfigSchema = z.looseObject({
  id: z.number(),
  entity_id: z.string(),
  login_url: z.string(),
  logout_url: z.string(),
  open_id_login: z.enum([SsoLoginMode.Optional, SsoLoginMode.Required]),
});
export type SsoConfig = Pick<
  z.output<typeof ssoConfigSchema>,
  'id' | 'entity_id' | 'login_url' | 'logout_url' | 'open_id_login'
>;

export interface SsoConfigCollection {
  ids: number[];
  entities: Record<number, SsoConfig>;
}

export interface SamlServiceProviderMetadata {
  entityId: string;
  replyUrl: string;
}

const metadataSchema = z.looseObject({ entityId: z.string(), replyUrl: z.string() });

export interface SsoConfigCreate {
  entity_id: string;
  login_url: string;
  logout_url: string;
  x509_certificate: string;
  open_id_login: SsoLoginMode;
  send_email_reminders: false;
}

export interface SsoConfigUpdate {
  id: number;
  entity_id: string;
  login_url: string;
  logout_url: string;
  open_id_login: SsoLoginMode;
  x509_certificate?: string;
}

/** Only the fields the page shows: a certificate the service might send back is never kept. */
const shown = (record: z.output<typeof ssoConfigSchema>): SsoConfig => ({
  id: record.id,
  entity_id: record.entity_id,
  login_url: record.login_url,
  logout_url: record.logout_url,
  open_id_login: record.open_id_login,
});

function collectionOf(records: readonly SsoConfig[]): SsoConfigCollection {
  return {
    ids: records.map((record) => record.id),
    entities: Object.fromEntries(records.map((record) => [record.id, record])),
  };
}

/** The answer's record, or nothing when it holds none that fits. */
function recordOf(results: unknown): SsoConfig | null {
  const checked = checkRecord(ssoConfigSchema, results);
  return checked.success ? shown(checked.data) : null;
}

export const ssoConfigApi = injectApiEndpoints((build) => ({
  readSsoConfig: build.query<SsoConfigCollection, void>({
    queryFn: () =>
      safeRequest(async () =>
        collectionOf(
          parseEach(ssoConfigSchema, asList((await apiClient.ssoConfig.read()).Results)).map(shown),
        ),
      ),
    providesTags: (result) => [
      listTag('ssoConfig'),
      ...(result?.ids ?? []).map((id) => idTag('ssoConfig', id)),
    ],
  }),
  createSsoConfig: build.mutation<SsoConfig | null, SsoConfigCreate>({
    queryFn: (payload) =>
      safeRequest(async () => recordOf((await apiClient.ssoConfig.create(payload)).Results)),
    onQueryStarted: async (_payload, { dispatch, queryFulfilled }) => {
      const { data } = await queryFulfilled.catch(() => ({ data: null }));
      if (data) dispatch(storeRecord(data));
    },
    invalidatesTags: () => [listTag('ssoConfig')],
  }),
  updateSsoConfig: build.mutation<SsoConfig | null, SsoConfigUpdate>({
    queryFn: (payload) =>
      safeRequest(async () => recordOf((await apiClient.ssoConfig.update(payload)).Results)),
    onQueryStarted: async (_payload, { dispatch, queryFulfilled }) => {
      const { data } = await queryFulfilled.catch(() => ({ data: null }));
      if (data) dispatch(storeRecord(data));
    },
    invalidatesTags: (_result, _error, payload) => [idTag('ssoConfig', payload.id)],
  }),
  deleteSsoConfig: build.mutation<{ id: number }, number>({
    queryFn: (id) =>
      safeRequest(async () => {
        const results = (await apiClient.ssoConfig.delete(id)).Results as { id?: unknown } | null;
        return { id: typeof results?.id === 'number' ? results.id : id };
      }),
    onQueryStarted: async (_id, { dispatch, queryFulfilled }) => {
      const answer = await queryFulfilled.catch(() => undefined);
      if (answer === undefined) return;
      dispatch(
        ssoConfigApi.util.updateQueryData('readSsoConfig', undefined, (draft) => {
          draft.ids = draft.ids.filter((stored) => stored !== answer.data.id);
          delete draft.entities[answer.data.id];
        }),
      );
    },
    invalidatesTags: (_result, _error, id) => [idTag('ssoConfig', id), listTag('ssoConfig')],
  }),
  readSamlMetadata: build.query<SamlServiceProviderMetadata, void>({
    queryFn: () =>
      safeRequest(async () => {
        const answer = metadataSchema.parse(await apiClient.samlSso.readMetadata());
        return { entityId: answer.entityId, replyUrl: answer.replyUrl };
      }),
  }),
}));

/** Adds the record to the cached collection, or replaces its namesake. */
function storeRecord(record: SsoConfig) {
  return ssoConfigApi.util.updateQueryData('readSsoConfig', undefined, (draft) => {
    if (!draft.ids.includes(record.id)) draft.ids.push(record.id);
    draft.entities[record.id] = record;
  });
}

export const {
  useReadSsoConfigQuery,
  useReadSamlMetadataQuery,
  useCreateSsoConfigMutation,
  useUpdateSsoConfigMutation,
  useDeleteSsoConfigMutation,
} = ssoConfigApi;

const NO_CONFIGS: readonly SsoConfig[] = [];

/** Every configuration in the order of the answer; none while nothing has been read or the read failed. */
export function useSsoConfigs(): { data: readonly SsoConfig[]; isLoading: boolean } {
  const read = useReadSsoConfigQuery();
  const collection = read.data;
  const data = useMemo(
    () => (collection ? collection.ids.map((id) => collection.entities[id]!) : NO_CONFIGS),
    [collection],
  );
  return { data, isLoading: read.isLoading };
}
