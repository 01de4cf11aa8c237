// The signed-in user's analytics consent on the server cache: the decision records the service keeps for
// the user and for the whole account, the state read from them, and the save of a decision.
// The small build of the schema library: the boot gate starts the consent read before the signed-in
// application's code (and the full build with it) has loaded.
import { z } from 'zod/mini';
import {
  apiClient,
  injectApiEndpoints,
  parseEach,
  parseRecord,
  recordTag,
  safeRequest,
  selectLoggedInId,
  useAppSelector,
  useIsSignedIn,
} from '@kelvora/core';

export const ANALYTICS_CONSENT_CATEGORY = 'analytics';

const flag = z.pipe(
  z.union([z.boolean(), z.number()]),
  z.transform((value: boolean | number) => Boolean(value)),
);

export const consentRecordSchema = z.looseObject({
  id: z.optional(z.union([z.number(), z.string()])),
  category: z.string(),
  allowed: flag,
  /** The user the decision is for; null for the account-wide switch. */
  user_id: z.nullable(z.number()),
});
export type ConsentRecord = z.output<typeof consentRecordSchema>;

export interface ConsentDecision {
  category: string;
  allowed: boolean;
  /** The signed-in user's id, or null for the account-wide switch. */
  user_id: number | null;
}

const CONSENT_TAG = recordTag('account', 'consent');

export const consentApi = injectApiEndpoints((build) => ({
  fetchAnalyticsConsent: build.query<ConsentRecord[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.consent.read({ category: ANALYTICS_CONSENT_CATEGORY });
        const results = Array.isArray(envelope.Results) ? envelope.Results : [];
        return parseEach(consentRecordSchema, results);
      }),
    providesTags: [CONSENT_TAG],
  }),
  saveConsent: build.mutation<ConsentRecord, ConsentDecision & { enableErrorMiddleware?: boolean }>({
    queryFn: ({ category, allowed, user_id }) =>
      safeRequest(async () => {
        const envelope = await apiClient.consent._post('create', { category, allowed, user_id });
        return parseRecord(consentRecordSchema, envelope.Results);
      }),
    // The saved decision is in force at once; the read that follows confirms it.
    async onQueryStarted(_decision, { dispatch, queryFulfilled }) {
      try {
        const { data: saved } = await queryFulfilled;
        dispatch(
          consentApi.util.updateQueryData('fetchAnalyticsConsent', undefined, (records) => [
            ...records.filter(
              (record) => !(record.category === saved.category && record.user_id === saved.user_id),
            ),
            saved,
          ]),
        );
      } catch {
        // The caller reports the failure.
      }
    },
    invalidatesTags: (_result, error) => (error ? [] : [CONSENT_TAG]),
  }),
}));

export const { useFetchAnalyticsConsentQuery, useSaveConsentMutation } = consentApi;

export interface AnalyticsConsentState {
  /** Whether analytics may run for the user. Without any decision it may not. */
  allowed: boolean;
  /** The account manages the consent and has switched analytics off: the user cannot change it. */
  locked: boolean;
  isLoading: boolean;
  /** The user's consent has been read. */
  isReady: boolean;
  /** The user has decided; a default does not count. */
  isOwnDecision: boolean;
}

/** The consent of one user from the decision records of the account and the user. */
export function consentStateOf(
  records: readonly ConsentRecord[] | undefined,
  userId: number,
): AnalyticsConsentState {
  if (!records)
    return { allowed: false, locked: false, isLoading: true, isReady: false, isOwnDecision: false };
  const analytics = records.filter((record) => record.category === ANALYTICS_CONSENT_CATEGORY);
  const accountWide = analytics.find((record) => record.user_id === null);
  const own = analytics.find((record) => record.user_id === userId);
  const locked = accountWide?.allowed === false;
  return {
    allowed: !locked && own?.allowed === true,
    locked,
    isLoading: false,
    isReady: true,
    isOwnDecision: own !== undefined,
  };
}

/** The signed-in user's analytics consent. */
export function useAnalyticsConsentState(): AnalyticsConsentState {
  const signedIn = useIsSignedIn();
  const userId = useAppSelector(selectLoggedInId);
  const { data, isError } = useFetchAnalyticsConsentQuery(undefined, { skip: !signedIn });
  const state = consentStateOf(signedIn ? data : undefined, userId);
  return isError && !data ? { ...state, isLoading: false } : state;
}

const templateSchema = z.looseObject({ country_id: z.nullish(z.number()) });
const countrySchema = z.looseObject({ code: z.nullish(z.string()) });

/** The country code of the account's public-holiday template, a trait of the in-app guidance. */
export const countryApi = injectApiEndpoints((build) => ({
  fetchHolidayTemplateCountry: build.query<
    string | null,
    { templateId: number; enableErrorMiddleware: false }
  >({
    // A missing country only leaves the trait at "-"; it is not worth an error toast.
    queryFn: ({ templateId }) =>
      safeRequest(async () => {
        const template = templateSchema.parse(
          (await apiClient.publicHolidayTemplates.readById(templateId)).Results,
        );
        if (!template.country_id) return null;
        const country = countrySchema.parse(
          (await apiClient.countries.readById(template.country_id)).Results,
        );
        return country.code ?? null;
      }),
  }),
}));

export const { useFetchHolidayTemplateCountryQuery } = countryApi;
