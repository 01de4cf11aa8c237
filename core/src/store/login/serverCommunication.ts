// The account lookup: how an account is reached and how its users sign in. Answered by the service without a
// token; an unknown account answers HTTP 404, which the lookup answers as null.
import { z } from 'zod/mini';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { adoptAccount } from '../session/adopt.ts';
import { parseRecord } from '../validation.ts';
import { sessionContextOf } from '../session/context.ts';
import { DEFAULT_SERVICE_HOST_POLICY, isValidAccountName, serviceHostAccess } from '../session/hostPolicy.ts';
import type { ServiceHostPolicy } from '../session/hostPolicy.ts';

/** The lookup waits this long for an answer and is never repeated. */
export const SERVER_COMMUNICATION_TIMEOUT_MS = 15000;
/** Seconds an answer stays cached after its last reader is gone. */
export const SERVER_COMMUNICATION_KEEP_SECONDS = 300;

export const passwordPolicySchema = z.object({
  min_length: z.number(),
  min_lowercase: z.number(),
  min_uppercase: z.number(),
  min_numbers: z.number(),
  min_special_chars: z.number(),
  max_length: z.number(),
});

export type PasswordPolicy = z.output<typeof passwordPolicySchema>;

/** The record as the service sends it; its `host` must be one the build may use (its host policy). */
export function serverCommunicationSchemaFor(policy: ServiceHostPolicy) {
  return z.object({
    host: z.string().check(
      z.refine((host: string) => serviceHostAccess(host, policy) !== undefined, {
        message: 'The account is served from a host this client may not use',
      }),
    ),
    authenticationType: z.enum(['AUTHORIZATION_CODE_GRANT', 'PASSWORD_GRANT']),
    force_sso: z.boolean(),
    password_policy: z.optional(passwordPolicySchema),
  });
}

/** The record under the default policy (a production build). */
export const serverCommunicationSchema = serverCommunicationSchemaFor(DEFAULT_SERVICE_HOST_POLICY);

export type ServerCommunication = z.output<typeof serverCommunicationSchema>;

function isNotFound(failure: unknown): boolean {
  const source = failure as { code?: unknown; _plainError?: { status?: unknown } } | null;
  return source?._plainError?.status === 404 || source?.code === 404;
}

export const serverCommunicationApi = injectApiEndpoints({
  endpoints: (build) => ({
    getServerCommunication: build.query<ServerCommunication | null, string>({
      keepUnusedDataFor: SERVER_COMMUNICATION_KEEP_SECONDS,
      queryFn: (accountName, { dispatch, extra }) =>
        safeRequest(async () => {
          // A name that no account can have never reaches an address: no such account.
          if (!isValidAccountName(accountName)) return null;
          try {
            const { client, hostPolicy } = sessionContextOf(extra);
            const envelope = await client.serverCommunication.readServerCommunication(accountName, {
              timeout: SERVER_COMMUNICATION_TIMEOUT_MS,
              retries: 0,
            });
            const record = parseRecord(serverCommunicationSchemaFor(hostPolicy), envelope.Results);
            // A confirmed account is the remembered one, and the client's; its host waits for a sign-in.
            dispatch(adoptAccount(accountName));
            return record;
          } catch (failure) {
            if (isNotFound(failure)) return null;
            throw failure;
          }
        }),
    }),
  }),
});

export const { useGetServerCommunicationQuery, useLazyGetServerCommunicationQuery } = serverCommunicationApi;
