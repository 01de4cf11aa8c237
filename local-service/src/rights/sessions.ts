// Sessions that end at the service: a log-out ends the session of its token; archiving a user, blocking its
// sign-in or a password set by somebody else ends every session of that user, its refresh tokens included.
import type { TokenService, TokenSubject } from '../auth/tokens.ts';
import { findAccount } from '../data/model.ts';
import type { DataStore } from '../data/store.ts';
import { routeOf } from './index.ts';

const PASSWORD_FIELDS = ['password', 'new_password'];

const itemsOf = (body: unknown): Record<string, unknown>[] => {
  if (typeof body !== 'object' || body === null) return [];
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length > 0 && keys.every((key) => /^\d+$/.test(key)))
    return keys
      .map((key) => record[key])
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
  return [record];
};

/** After a successful write: ends the sessions the write takes away. */
export function endSessionsAfter(
  tokens: TokenService,
  store: DataStore,
  subject: TokenSubject,
  method: string,
  path: readonly string[],
  body: unknown,
  accessToken: string | undefined,
): void {
  const { resource, action, id } = routeOf(method, path);
  if (resource !== 'users') return;
  if (action === 'logout') {
    if (accessToken !== undefined) tokens.endSession(accessToken);
    return;
  }
  for (const item of itemsOf(body)) {
    const target = id ?? Number(item.id);
    if (!Number.isInteger(target)) continue;
    const passwordByOther = target !== subject.userId && PASSWORD_FIELDS.some((field) => field in item);
    if (item.active === false || item.authentication_blocked === true || passwordByOther)
      tokens.endSessionsOf(subject.account, target);
  }
  // Whatever the write was, a user it left archived or blocked holds no session.
  const account = findAccount(store.data, subject.account);
  for (const user of account?.resources.users?.records ?? [])
    if (user.active !== true || user.authentication_blocked === true)
      tokens.endSessionsOf(subject.account, user.id as number);
}
