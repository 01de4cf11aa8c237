// The account record and the account's features (its enabled modules) on the server cache. The signed-in
// application polls both for as long as it runs, so a change of the booked modules reaches open tabs.
import { z } from 'zod/mini';
import { apiClient } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { recordTag } from '../tags.ts';
import { parseRecord } from '../validation.ts';

/** The account record (fields this schema does not name are kept as they came). */
export const accountRecordSchema = z.looseObject({
  id: z.optional(z.union([z.number(), z.string()])),
  name: z.nullish(z.string()),
  company_name: z.nullish(z.string()),
  modules: z.optional(z.array(z.string())),
});
export type AccountRecord = z.output<typeof accountRecordSchema>;

/** The account's features: the names of its enabled modules. */
export interface AccountFeatures {
  modules: string[];
}

const featureEntrySchema = z.union([
  z.string(),
  z.looseObject({ name: z.string(), enabled: z.optional(z.union([z.boolean(), z.number()])) }),
]);

/**
 * The features answer as a list of module names, or of records {name, enabled}; an entry with `enabled`
 * false (or 0) is a booked-off module and left out. A record {modules: [...]} is read the same way.
 */
export const accountFeaturesSchema = z.pipe(
  z.union([z.array(featureEntrySchema), z.looseObject({ modules: z.array(featureEntrySchema) })]),
  z.transform((value): AccountFeatures => {
    const entries = Array.isArray(value) ? value : value.modules;
    const modules = entries.flatMap((entry) => {
      if (typeof entry === 'string') return [entry];
      return entry.enabled === undefined || Boolean(entry.enabled) ? [entry.name] : [];
    });
    return { modules: [...new Set(modules)] };
  }),
);

export const ACCOUNT_RECORD_TAG = recordTag('account', 'record');
export const ACCOUNT_FEATURES_TAG = recordTag('account', 'features');

export const accountApi = injectApiEndpoints((build) => ({
  fetchAccount: build.query<AccountRecord, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.account.readAccountData();
        return parseRecord(accountRecordSchema, envelope.Results);
      }),
    providesTags: [ACCOUNT_RECORD_TAG],
  }),
  fetchFeatures: build.query<AccountFeatures, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.features.read();
        return parseRecord(accountFeaturesSchema, envelope.Results);
      }),
    providesTags: [ACCOUNT_FEATURES_TAG],
  }),
}));

export const { useFetchAccountQuery, useFetchFeaturesQuery } = accountApi;
/** The features as the cache holds them, without holding the read (a part of a screen that holds it already). */
export const useFetchFeaturesQueryState = accountApi.endpoints.fetchFeatures.useQueryState;
/** Holds the features read without reading its answer (a screen whose parts look it up). */
export const useFetchFeaturesSubscription = accountApi.endpoints.fetchFeatures.useQuerySubscription;

/** Whether the account's features, once read, include the module. */
export function hasAccountModule(features: AccountFeatures | undefined, module: string): boolean {
  return features?.modules.includes(module) ?? false;
}
