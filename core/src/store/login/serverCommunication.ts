// The account lookup's record: how an account is reached and how its users sign in (`accountLookup.ts`
// sends the lookup).
import { z } from 'zod/mini';
import { DEFAULT_SERVICE_HOST_POLICY, serviceHostAccess } from '../session/hostPolicy.ts';
import type { ServiceHostPolicy } from '../session/hostPolicy.ts';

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
