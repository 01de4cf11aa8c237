// The client of the account service, the back end of its own that creates a new company account from a
// sign-up, reports how far the new account's database has been provisioned and lists countries with their
// regions: plain web requests to its base address. Every failure is a value: the sign-up screens show their
// own texts for each kind. The server cache's endpoints (`accountServiceApi.ts`) call these; the sign-up form
// calls the creations directly, without the cache.
import { z } from 'zod';
import { accountServiceBaseUrl } from './serviceAddress.ts';

/** The fixed headers of the creations and the countries read: JSON bodies, JSON answers. */
export const accountServiceHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

export const signupAccountRecordSchema = z.looseObject({
  account_id: z.string().min(1),
  company_name: z.string(),
  first_name: z.string().nullable(),
  last_name: z.string().nullable(),
  email: z.string(),
  sse_gateway_token: z.string().nullable().optional(),
  sse_gateway_token_expires_at: z.string().nullable().optional(),
});
export type SignupAccountRecord = z.infer<typeof signupAccountRecordSchema>;

export type AccountServiceErrorCode =
  'validation' | 'rate_limit' | 'invalid_firebase_token' | 'email_already_registered' | 'unknown';

export interface AccountServiceError {
  code: AccountServiceErrorCode;
  status: number;
  message?: string;
  fields?: Record<string, string>;
}

/** The failure of a request that got no answer at all. */
export interface AccountServiceNetworkFailure {
  code: 'network';
  message: string;
}

export type AccountServiceFailure = AccountServiceError | AccountServiceNetworkFailure;

export interface EmailTrialBody {
  email: string;
  first_name?: string;
  last_name?: string;
  company_name: string;
  marketing_cookies: string[];
  language_code: string;
  phone_number?: string;
}

export interface SocialTrialBody {
  firebase_id_token: string;
  company_name: string;
  marketing_cookies: string[];
  language_code: string;
}

/** The database states the service reports. */
export const KNOWN_DB_STATES = ['pending', 'provisioning', 'ready', 'failed'] as const;
export type DbStatus = (typeof KNOWN_DB_STATES)[number];

export type TrialStatusResult =
  | { kind: 'status'; dbStatus: DbStatus; magicLinkToken: string | null; failedPermanently: boolean }
  | { kind: 'rejected' }
  | { kind: 'unavailable' };

const trialStatusSchema = z.looseObject({
  db_status: z.string(),
  magic_link_token: z.string().nullable().optional(),
  failed_permanently: z.boolean().optional(),
});

const regionSchema = z.looseObject({ code: z.string(), name: z.string() });
const countrySchema = z.looseObject({ code: z.string(), name: z.string(), regions: z.array(regionSchema) });
export type AccountServiceCountry = z.infer<typeof countrySchema>;
const countriesSchema = z.array(countrySchema);

/** The provisioning state of a new account, written only by the provisioning watch. */
export interface AccountSseStatus {
  dbStatus: string;
  connectionStatus: 'connecting' | 'connected' | 'disconnected';
  magicLinkToken: string | null;
  error: string | null;
}

export const initialAccountSseStatus: AccountSseStatus = {
  dbStatus: 'pending',
  connectionStatus: 'connecting',
  magicLinkToken: null,
  error: null,
};

const networkFailure = (error: unknown): AccountServiceNetworkFailure => ({
  code: 'network',
  message: error instanceof Error ? error.message : 'The account service could not be reached.',
});

async function jsonOf(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/** The service's 422 messages reduced to one text per field (the first of a list). */
export function fieldMessagesOf(messages: unknown): Record<string, string> {
  if (typeof messages !== 'object' || messages === null) return {};
  const fields: Record<string, string> = {};
  for (const [field, value] of Object.entries(messages)) {
    const first = Array.isArray(value) ? value.find((item) => typeof item === 'string') : value;
    if (typeof first === 'string' && first !== '') fields[field] = first;
  }
  return fields;
}

/** Sends a creation and reads its answer; only a 201 is success. */
export async function createAccount(
  path: '/accounts/trial' | '/accounts/trial/social',
  body: EmailTrialBody | SocialTrialBody,
  fetchImpl: typeof fetch = fetch,
): Promise<{ data: SignupAccountRecord } | { error: AccountServiceFailure }> {
  let response: Response;
  try {
    response = await fetchImpl(`${accountServiceBaseUrl()}${path}`, {
      method: 'POST',
      headers: accountServiceHeaders,
      body: JSON.stringify(body),
      credentials: 'include',
    });
  } catch (error) {
    return { error: networkFailure(error) };
  }
  const { status } = response;
  const social = path === '/accounts/trial/social';
  if (status === 201) {
    // An answer that cannot be read fails the call as a whole.
    return { data: signupAccountRecordSchema.parse(await response.json()) };
  }
  if (social && status === 400)
    return {
      error: { code: 'invalid_firebase_token', status, message: 'Social sign-in failed. Please try again.' },
    };
  if (social && status === 409)
    return {
      error: {
        code: 'email_already_registered',
        status,
        message: 'An account with this email address already exists.',
      },
    };
  if (status === 422) {
    const answer = (await response.json()) as { messages?: unknown } | null;
    return { error: { code: 'validation', status, fields: fieldMessagesOf(answer?.messages) } };
  }
  if (status === 429)
    return {
      error: { code: 'rate_limit', status, message: 'Too many signup attempts. Please try again later.' },
    };
  return { error: { code: 'unknown', status, message: `Unexpected response (${status})` } };
}

/** Reads the provisioning status of a new account; never fails. */
export async function readTrialStatus(
  accountId: string,
  fetchImpl: typeof fetch = fetch,
): Promise<TrialStatusResult> {
  let response: Response;
  try {
    response = await fetchImpl(`${accountServiceBaseUrl()}/accounts/trial/status/${accountId}`, {
      credentials: 'include',
    });
  } catch {
    return { kind: 'unavailable' };
  }
  if (response.status === 401 || response.status === 404) return { kind: 'rejected' };
  if (response.status !== 200) return { kind: 'unavailable' };
  const parsed = trialStatusSchema.safeParse(await jsonOf(response));
  if (!parsed.success || !(KNOWN_DB_STATES as readonly string[]).includes(parsed.data.db_status))
    return { kind: 'unavailable' };
  return {
    kind: 'status',
    dbStatus: parsed.data.db_status as DbStatus,
    magicLinkToken: parsed.data.magic_link_token ?? null,
    failedPermanently: parsed.data.failed_permanently ?? false,
  };
}

/** Reads the countries for a locale. */
export async function readCountries(
  locale: string | undefined,
  fetchImpl: typeof fetch = fetch,
): Promise<{ data: AccountServiceCountry[] } | { error: AccountServiceFailure }> {
  const query = locale ? `?locale=${encodeURIComponent(locale)}` : '';
  try {
    const response = await fetchImpl(`${accountServiceBaseUrl()}/static/countries${query}`, {
      headers: accountServiceHeaders,
    });
    if (response.status < 200 || response.status > 299)
      return {
        error: {
          code: 'unknown',
          status: response.status,
          message: `Failed to fetch countries (${response.status})`,
        },
      };
    return { data: countriesSchema.parse(await response.json()) };
  } catch (error) {
    return { error: networkFailure(error) };
  }
}

/** The failure of an account-service call read back; anything else is the network failure value. */
export function readAccountServiceError(failure: unknown): AccountServiceFailure {
  const value = (failure as { error?: unknown } | null)?.error ?? failure;
  if (typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'string')
    return value as AccountServiceFailure;
  return networkFailure(failure);
}
