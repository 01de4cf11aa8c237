import type { TFunction } from '@kelvora/core';
import { MAX_USERS_PER_RUN, groupEmailTokens } from './emailList.ts';
import { limitMessage } from './rowRules.ts';

/** The issue of the entry step's text, in order: the limit, invalid tokens, the own address, no address. */
export function emailsTextError(
  t: TFunction,
  text: string,
  existing: readonly string[],
  own: string | undefined,
): string | undefined {
  const groups = groupEmailTokens(text, existing, own);
  if (groups.count > MAX_USERS_PER_RUN) return limitMessage(t);
  if (groups.invalid.length > 0) {
    return t('create-users.emails-invalid', 'Not a valid email address: {{addresses}}', {
      addresses: groups.invalid.map((token) => token.token).join(', '),
    });
  }
  if (groups.self.length > 0) {
    return t('create-users.emails-own', 'You cannot invite yourself: {{addresses}}', {
      addresses: groups.self.map((token) => token.token).join(', '),
    });
  }
  if (groups.count === 0) return t('create-users.emails-required', 'Enter at least one email address');
  return undefined;
}
