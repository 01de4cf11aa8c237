// The account lookup's record: how an account is reached and how its users sign in (`accountLookup.ts`
// sends the lookup). Checked by hand: the login's first load carries no schema library.
import { booleanAt, numberAt, oneOf, recordAt, recordCheck, textAt } from '../recordCheck.ts';
import type { CheckContext } from '../recordCheck.ts';
import { DEFAULT_SERVICE_HOST_POLICY, serviceHostAccess } from '../session/hostPolicy.ts';
import type { ServiceHostPolicy } from '../session/hostPolicy.ts';

const POLICY_FIELDS = [
  'min_length',
  'min_lowercase',
  'min_uppercase',
  'min_numbers',
  'min_special_chars',
  'max_length',
] as const;

export type PasswordPolicy = Record<(typeof POLICY_FIELDS)[number], number>;

export interface ServerCommunication {
  host: string;
  authenticationType: 'AUTHORIZATION_CODE_GRANT' | 'PASSWORD_GRANT';
  force_sso: boolean;
  password_policy?: PasswordPolicy;
}

function passwordPolicyAt(
  value: unknown,
  path: readonly PropertyKey[],
  context: CheckContext,
): PasswordPolicy {
  const record = recordAt(value, path, context);
  const policy = {} as PasswordPolicy;
  for (const field of POLICY_FIELDS) policy[field] = numberAt(record[field], [...path, field], context);
  return policy;
}

/** A password policy: its six numbers (other fields are left out). */
export const passwordPolicySchema = recordCheck<PasswordPolicy>((value, context) =>
  passwordPolicyAt(value, [], context),
);

/** The record as the service sends it; its `host` must be one the build may use (its host policy). */
export function serverCommunicationSchemaFor(policy: ServiceHostPolicy) {
  return recordCheck<ServerCommunication>((value, context) => {
    const record = recordAt(value, [], context);
    const host = textAt(record.host, ['host'], context);
    if (typeof host === 'string' && serviceHostAccess(host, policy) === undefined) {
      context.fail(['host'], 'The account is served from a host this client may not use', 'custom');
    }
    const answer: ServerCommunication = {
      host,
      authenticationType: oneOf(
        record.authenticationType,
        ['AUTHORIZATION_CODE_GRANT', 'PASSWORD_GRANT'] as const,
        ['authenticationType'],
        context,
      ),
      force_sso: booleanAt(record.force_sso, ['force_sso'], context),
    };
    if (record.password_policy !== undefined) {
      answer.password_policy = passwordPolicyAt(record.password_policy, ['password_policy'], context);
    }
    return answer;
  });
}

/** The record under the default policy (a production build). */
export const serverCommunicationSchema = serverCommunicationSchemaFor(DEFAULT_SERVICE_HOST_POLICY);
