// The signed-in user's own matters behind the profile menu and the account's e-mail reminder: the list of
// interface languages, the change of the user's own language, the log-out, and the e-mail verification of
// the account with the waiting time between two verification e-mails.
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

/** The languages of the interface, in the order the service lists them. */
export const PROFILE_LANGUAGES: readonly { id: number; code: string }[] = [
  { id: 1, code: 'de' },
  { id: 2, code: 'en' },
  { id: 3, code: 'es' },
  { id: 4, code: 'fr' },
  { id: 5, code: 'it' },
  { id: 6, code: 'nl' },
  { id: 7, code: 'pl' },
  { id: 8, code: 'pt' },
];

/** The signed-in user's interface language ("de"), English while he has chosen none. */
export function readerLanguage(account: AccountData | undefined, userId: number): string {
  const user = account && findTable(account, 'users')?.records.find((record) => record.id === userId);
  return PROFILE_LANGUAGES.find((language) => language.id === user?.language_id)?.code ?? 'en';
}

/** Seconds between two verification e-mails of one account. */
export const VERIFICATION_COOLDOWN_SECONDS = 60;

type VerificationStatus = 'verified' | 'unverified';

interface Verification {
  status: VerificationStatus;
  email: string | null;
  /** Seconds to wait after a sent e-mail. */
  cooldownSeconds: number;
  /** When the next e-mail may be sent (ms since the epoch). */
  nextSendAt: number;
  sent: number;
}

export interface LogoutRecord {
  account: string;
  userId: number;
  at: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } });

export const createProfileArea: AreaFactory = ({ store }) => {
  const verifications = new Map<string, Verification>();
  let logouts: LogoutRecord[] = [];

  /** The owner's e-mail address: the first account owner's, else the first user's. */
  function ownerEmail(accountName: string): string | null {
    const account = findAccount(store.data, accountName);
    const users = account ? (findTable(account, 'users')?.records ?? []) : [];
    const owner =
      users.find((user) => Array.isArray(user.user_role_ids) && user.user_role_ids.includes(1013)) ??
      users[0];
    const address = owner?.email_address;
    return typeof address === 'string' && address !== '' ? address : null;
  }

  function verificationOf(accountName: string): Verification {
    let entry = verifications.get(accountName);
    if (entry === undefined) {
      entry = {
        status: 'verified',
        email: ownerEmail(accountName),
        cooldownSeconds: VERIFICATION_COOLDOWN_SECONDS,
        nextSendAt: 0,
        sent: 0,
      };
      verifications.set(accountName, entry);
    }
    return entry;
  }

  async function changeOwnLanguage(request: SignedInRequest) {
    const body = await request.body();
    const keys = Object.keys(body);
    // Only the user's own language is answered here; every other user change passes on.
    if (Number(body.id) !== request.userId || !keys.includes('language_id')) return undefined;
    if (!keys.every((key) => key === 'id' || key === 'language_id')) return undefined;
    const languageId = body.language_id;
    if (!PROFILE_LANGUAGES.some((language) => language.id === languageId)) {
      return failure(request.startTime, 400, 'INVALID_LANGUAGE', 'The language is not one of the service.', {
        language_id: typeof languageId === 'number' ? languageId : null,
      });
    }
    const updated = store.mutate((data) => {
      const account = findAccount(data, request.accountName);
      const table = account ? findTable(account, 'users') : undefined;
      const index = table?.records.findIndex((record) => record.id === request.userId) ?? -1;
      if (table === undefined || index < 0) return undefined;
      const record = { ...table.records[index], language_id: languageId };
      table.records[index] = record;
      table.changedAt[String(request.userId)] = serviceNow();
      return { ...record };
    });
    if (updated === undefined)
      return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'Record not found.');
    return success(request.startTime, updated);
  }

  function requestVerificationEmail(request: SignedInRequest) {
    const entry = verificationOf(request.accountName);
    if (entry.status === 'verified') return success(request.startTime, { status: 'already_verified' });
    const now = serviceNow();
    if (now < entry.nextSendAt) {
      const seconds = Math.ceil((entry.nextSendAt - now) / 1000);
      return failure(
        request.startTime,
        429,
        'RESEND_COOLDOWN',
        `Wait ${seconds} seconds before asking for another e-mail.`,
        { seconds },
      );
    }
    entry.nextSendAt = now + entry.cooldownSeconds * 1000;
    entry.sent += 1;
    return success(request.startTime, { status: 'sent', email: entry.email });
  }

  return {
    async signedIn(request) {
      const [resource, action, id] = request.path;
      if (id !== undefined || request.path.length !== 2) return undefined;
      const route = `${request.method} ${resource}/${action}`;
      switch (route) {
        case 'GET languages/read':
          return success(
            request.startTime,
            PROFILE_LANGUAGES.map((language) => ({ ...language })),
          );
        case 'PUT users/update':
          return changeOwnLanguage(request);
        case 'POST users/logout':
          // Only a request with a valid bearer token reaches this point: the session it names ends here.
          logouts.push({
            account: request.accountName,
            userId: request.userId,
            at: serviceDate().toISOString(),
          });
          return success(request.startTime, null);
        case 'GET account/verificationState': {
          const entry = verificationOf(request.accountName);
          return success(request.startTime, { status: entry.status, email: entry.email });
        }
        case 'PUT account/requestVerificationEmail':
          return requestVerificationEmail(request);
        default:
          return undefined;
      }
    },

    control(method, route, body) {
      if (method === 'GET' && route === 'profile/logouts') return { status: 200, body: { logouts } };
      if (method === 'GET' && route === 'profile/verification') {
        return {
          status: 200,
          body: {
            accounts: Object.fromEntries(
              [...verifications].map(([name, entry]) => [name, { status: entry.status, sent: entry.sent }]),
            ),
          },
        };
      }
      if (method === 'POST' && route === 'profile/verification') {
        if (!isRecord(body)) return bad('A JSON object is expected.');
        const { account, status, email, cooldownSeconds } = body;
        if (typeof account !== 'string' || findAccount(store.data, account) === undefined) {
          return bad('account must name an account of the service.');
        }
        if (status !== 'verified' && status !== 'unverified') {
          return bad('status must be "verified" or "unverified".');
        }
        if (email !== undefined && email !== null && typeof email !== 'string') {
          return bad('email must be a text or null.');
        }
        if (
          cooldownSeconds !== undefined &&
          !(
            Number.isInteger(cooldownSeconds) &&
            (cooldownSeconds as number) >= 0 &&
            (cooldownSeconds as number) <= 3600
          )
        ) {
          return bad('cooldownSeconds must be an integer from 0 to 3600.');
        }
        const entry = verificationOf(account);
        entry.status = status;
        if (email !== undefined) entry.email = email;
        if (cooldownSeconds !== undefined) entry.cooldownSeconds = cooldownSeconds as number;
        entry.nextSendAt = 0;
        return { status: 200, body: { ok: true } };
      }
      return undefined;
    },

    reset() {
      verifications.clear();
      logouts = [];
    },
  };
};
