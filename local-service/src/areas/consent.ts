// The users' consent decisions (analytics and other categories): each user's own decision and the
// account-wide switch. The sample users start with a decision (analytics refused), so that nothing asks
// them; the control interface takes a decision away or sets one, for the screens that ask.
import { findAccount, findRecord } from '../data/model.ts';
import type { DataRecord } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

interface Decision {
  id: number;
  category: string;
  allowed: boolean;
  user_id: number | null;
}

const ADMIN_ROLES = [1012, 1013];
const CATEGORY = /^[a-z][a-z0-9_-]{0,39}$/;

const keyOf = (account: string, category: string, userId: number | null) =>
  `${account}\u0000${category}\u0000${userId ?? ''}`;

export const createConsentArea: AreaFactory = ({ store }) => {
  let decisions = new Map<string, Decision>();
  /** Users whose sample decision was taken away (account, category, user). */
  let undecided = new Set<string>();
  let nextId = 1;

  const sampleDecision = (account: string, category: string, userId: number): Decision | undefined => {
    const key = keyOf(account, category, userId);
    if (undecided.has(key)) return undefined;
    const data = findAccount(store.data, account);
    if (!data || !findRecord(data, 'users', userId)) return undefined;
    // Sample decisions get stable ids above those of saved ones.
    return { id: 100000 + userId, category, allowed: false, user_id: userId };
  };

  const decisionOf = (account: string, category: string, userId: number | null): Decision | undefined =>
    decisions.get(keyOf(account, category, userId)) ??
    (userId === null ? undefined : sampleDecision(account, category, userId));

  const save = (account: string, category: string, userId: number | null, allowed: boolean): Decision => {
    const key = keyOf(account, category, userId);
    const existing = decisions.get(key);
    const decision: Decision = { id: existing?.id ?? nextId++, category, allowed, user_id: userId };
    decisions.set(key, decision);
    undecided.delete(key);
    return decision;
  };

  const userByName = (account: string, username: unknown): DataRecord | undefined => {
    const data = findAccount(store.data, account);
    const users = data?.resources.users?.records ?? [];
    return users.find((user) => user.username === username);
  };

  return {
    signedIn: async (request) => {
      if (request.path[0] !== 'consent' || request.path.length !== 2) return undefined;
      const account = request.accountName;
      if (request.method === 'GET' && request.path[1] === 'read') {
        const categories = request.params.category ? [request.params.category] : ['analytics'];
        // A user sees the account-wide switch and the own decision, never those of others.
        const records = categories.flatMap((category) =>
          [decisionOf(account, category, null), decisionOf(account, category, request.userId)].filter(
            (decision): decision is Decision => decision !== undefined,
          ),
        );
        return success(request.startTime, records);
      }
      if (request.method === 'POST' && request.path[1] === 'create') {
        const body = await request.body();
        const { category, allowed } = body;
        const userId = body.user_id === undefined ? request.userId : body.user_id;
        if (typeof category !== 'string' || !CATEGORY.test(category) || typeof allowed !== 'boolean') {
          return failure(
            request.startTime,
            400,
            'INVALID_PAYLOAD',
            'A consent needs a category and allowed.',
          );
        }
        if (userId !== null && userId !== request.userId) {
          return failure(request.startTime, 403, 'FORBIDDEN', 'A consent can only be given for oneself.');
        }
        if (userId === null) {
          const data = findAccount(store.data, account);
          const caller = data ? findRecord(data, 'users', request.userId) : undefined;
          const roles = Array.isArray(caller?.user_role_ids) ? (caller.user_role_ids as number[]) : [];
          if (!roles.some((role) => ADMIN_ROLES.includes(role))) {
            return failure(
              request.startTime,
              403,
              'FORBIDDEN',
              'Only administrators set the account consent.',
            );
          }
        }
        return success(request.startTime, save(account, category, userId, allowed));
      }
      return undefined;
    },

    // POST /__control/consent {account, username?, category?, allowed: true | false | null}: sets the
    // decision of a user (or, without username, the account-wide switch); null takes it away.
    control: (method, route, body) => {
      if (route !== 'consent' || method !== 'POST') return undefined;
      const account = typeof body.account === 'string' ? body.account : '';
      const category = typeof body.category === 'string' ? body.category : 'analytics';
      const allowed = body.allowed;
      if (!findAccount(store.data, account)) return { status: 400, body: { error: 'unknown account' } };
      if (allowed !== null && typeof allowed !== 'boolean') {
        return { status: 400, body: { error: 'allowed must be true, false or null' } };
      }
      let userId: number | null = null;
      if (body.username !== undefined) {
        const user = userByName(account, body.username);
        if (!user || typeof user.id !== 'number') return { status: 400, body: { error: 'unknown user' } };
        userId = user.id;
      }
      const key = keyOf(account, category, userId);
      if (allowed === null) {
        decisions.delete(key);
        if (userId !== null) undecided.add(key);
        return { status: 200, body: { ok: true } };
      }
      return { status: 200, body: { ok: true, decision: save(account, category, userId, allowed) } };
    },

    reset: () => {
      decisions = new Map();
      undecided = new Set();
      nextId = 1;
    },
  };
};
