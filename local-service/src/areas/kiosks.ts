// Kiosk tablets: the account's kiosks with their pairing and the employees who clock in there with a PIN.
// The resource speaks camelCase. A tablet that wants to become a kiosk shows a code; an administrator
// approves that code for one kiosk. Waiting codes expire, and wrong codes are counted per administrator and
// per account (so that more administrators add no guesses): after too many within a while, approvals are
// refused until the while is over. A PIN is answered once, when
// it is made; the service keeps only a salted digest.
import { randomBytes, randomInt, scryptSync } from 'node:crypto';
import { serviceNow } from '../clock.ts';
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ControlAnswer } from '../control.ts';
import { QUESTION_IDS, sampleRows } from '../extra/samples.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

const RESOURCE = 'kioskAdministration';
const KIOSKS = 'kiosks';
const PINS = 'kioskPins';
export const KIOSK_NAME_MAX_LENGTH = 100;
export const KIOSK_CODE_LENGTH = 8;
/** How long a tablet's code can be approved. */
export const PAIRING_CODE_TTL_MS = 10 * 60_000;
/** Wrong codes an administrator may enter within the window before approvals are refused. */
export const PAIRING_ATTEMPT_LIMIT = 5;
export const PAIRING_ATTEMPT_WINDOW_MS = 15 * 60_000;
/** Wrong codes of all the account's administrators together within the same while. */
export const PAIRING_ACCOUNT_ATTEMPT_LIMIT = 8;
export const KIOSK_PIN_LENGTH = 6;
/** Letters and digits a tablet's code is made of (none that read alike). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const MINUTE = 60_000;
const DAY = 86_400_000;
const SAMPLE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const IPAD_USER_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Mobile/15E148 Safari/604.1';

/**
 * The rights of the kiosk administration: every request, read or write, needs the question
 * `KIOSKS__MANAGE` among the caller's resolved permissions (administrators have it for everyone).
 */
export function mayManageKiosks(account: AccountData, userId: number): boolean {
  const rows =
    findTable(account, 'permissionResolveUsers')?.records ?? sampleRows(account, 'permissionResolveUsers');
  const question = QUESTION_IDS.KIOSKS__MANAGE;
  return rows.some((row) => row.subject_user_id === userId && row.resolve_question_id === question);
}

const pinDigest = (pin: string, salt: string) => scryptSync(pin, salt, 32).toString('hex');

/** The sample kiosks of account "demo": in use and seen minutes ago, silent, not paired, inactive. */
function sampleKiosks(now: number): DataRecord[] {
  return [
    {
      name: 'Main entrance',
      active: true,
      paired: true,
      pairedAt: serviceTime(new Date(now - 21 * DAY)),
      // Its tablet keeps reporting: it was seen two minutes before whenever it is read.
      seenEveryMs: 2 * MINUTE,
      lastSeenAt: null,
      deviceUserAgent: SAMPLE_USER_AGENT,
      deviceIp: '192.168.10.21',
      employeeIds: [2, 3, 5, 6, 12],
    },
    {
      name: 'Warehouse gate',
      active: true,
      paired: true,
      pairedAt: serviceTime(new Date(now - 9 * DAY)),
      lastSeenAt: serviceTime(new Date(now - 47 * MINUTE)),
      deviceUserAgent: IPAD_USER_AGENT,
      deviceIp: '192.168.10.37',
      employeeIds: [3, 8, 10],
    },
    {
      name: 'Break room',
      active: true,
      paired: false,
      pairedAt: null,
      lastSeenAt: null,
      deviceUserAgent: null,
      deviceIp: null,
      employeeIds: [],
    },
    {
      name: 'Old reception',
      active: false,
      paired: true,
      pairedAt: serviceTime(new Date(now - 120 * DAY)),
      lastSeenAt: serviceTime(new Date(now - 34 * DAY)),
      deviceUserAgent: SAMPLE_USER_AGENT,
      deviceIp: '192.168.10.14',
      employeeIds: [9],
    },
  ];
}

/** Employees of the sample who have a PIN (user 6 has none yet; user 5's is locked after wrong tries). */
const SAMPLE_PINS: readonly { userId: number; locked: boolean }[] = [
  { userId: 2, locked: false },
  { userId: 3, locked: false },
  { userId: 5, locked: true },
  { userId: 8, locked: false },
  { userId: 9, locked: false },
  { userId: 10, locked: false },
  { userId: 12, locked: false },
];

function emptyTable(records: DataRecord[]): ResourceTable {
  const numbered = records.map((record, index) => ({ id: index + 1, ...record }));
  return { records: numbered, nextId: numbered.length + 1, changedAt: {}, deleted: [] };
}

function kiosksOf(account: AccountData): ResourceTable {
  account.resources[KIOSKS] ??= emptyTable(account.name === 'demo' ? sampleKiosks(serviceNow()) : []);
  return account.resources[KIOSKS];
}

let samplePinDigests: { salt: string; digest: string }[] | undefined;

/**
 * The sample employees' PINs. Nobody is told them, so their digests are made once per process and every
 * reset keeps them (scrypt is slow on purpose, and a reset would otherwise spend most of its time on them).
 */
function samplePins(): DataRecord[] {
  samplePinDigests ??= SAMPLE_PINS.map(() => {
    const salt = randomBytes(16).toString('hex');
    const pin = String(randomInt(0, 10 ** KIOSK_PIN_LENGTH)).padStart(KIOSK_PIN_LENGTH, '0');
    return { salt, digest: pinDigest(pin, salt) };
  });
  return SAMPLE_PINS.map(({ userId, locked }, index) => ({
    user_id: userId,
    ...samplePinDigests![index],
    locked,
  }));
}

function pinsOf(account: AccountData): ResourceTable {
  account.resources[PINS] ??= emptyTable(account.name === 'demo' ? samplePins() : []);
  return account.resources[PINS];
}

/** A kiosk in the resource's wire form. */
function wireKiosk(account: AccountData, record: DataRecord): DataRecord {
  const pins = pinsOf(account).records;
  const employeeIds = (record.employeeIds as number[]) ?? [];
  const pinOf = (id: number) => pins.find((pin) => pin.user_id === id);
  const seenEvery = record.seenEveryMs;
  const lastSeenAt =
    typeof seenEvery === 'number' && record.paired === true
      ? serviceTime(new Date(serviceNow() - seenEvery))
      : record.lastSeenAt;
  return {
    id: record.id,
    name: record.name,
    active: record.active,
    paired: record.paired,
    pairedAt: record.pairedAt ?? null,
    lastSeenAt: lastSeenAt ?? null,
    deviceUserAgent: record.deviceUserAgent ?? null,
    deviceIp: record.deviceIp ?? null,
    employeeIds: [...employeeIds],
    employeesWithoutPin: employeeIds.filter((id) => pinOf(id) === undefined),
    employeesPinLocked: employeeIds
      .filter((id) => pinOf(id)?.locked === true)
      .map((employeeId) => ({ employeeId })),
  };
}

interface WaitingTablet {
  code: string;
  expiresAt: number;
  userAgent: string;
  ip: string;
}

function newCode(): string {
  let code = '';
  for (let index = 0; index < KIOSK_CODE_LENGTH; index += 1)
    code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

const accountOf = (data: Parameters<typeof findAccount>[0], body: Record<string, unknown>) =>
  findAccount(data, typeof body.account === 'string' ? body.account : 'demo');

export const createKiosksArea: AreaFactory = ({ store }) => {
  /** Tablets showing a code, by account name. */
  let waiting = new Map<string, WaitingTablet[]>();
  /** The times of wrong codes, by account name and user id, and by account name alone. */
  let wrongCodes = new Map<string, number[]>();

  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only people who manage kiosks may do this.');
  const notFound = (request: SignedInRequest) =>
    failure(request.startTime, 404, 'KIOSK_NOT_FOUND', 'This kiosk does not exist.');
  const invalidName = (request: SignedInRequest) =>
    failure(
      request.startTime,
      400,
      'INVALID_KIOSK_NAME',
      `A kiosk's name has 1 to ${KIOSK_NAME_MAX_LENGTH} characters.`,
      { max: KIOSK_NAME_MAX_LENGTH },
    );

  const nameOf = (body: Record<string, unknown>) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    return name.length >= 1 && name.length <= KIOSK_NAME_MAX_LENGTH ? name : undefined;
  };

  function approve(request: SignedInRequest, account: AccountData, body: Record<string, unknown>) {
    const now = serviceNow();
    const within = (key: string) => {
      const times = (wrongCodes.get(key) ?? []).filter((at) => now - at < PAIRING_ATTEMPT_WINDOW_MS);
      wrongCodes.set(key, times);
      return times;
    };
    const recent = within(`${account.name}:${request.userId}`);
    const ofAccount = within(account.name);
    if (recent.length >= PAIRING_ATTEMPT_LIMIT || ofAccount.length >= PAIRING_ACCOUNT_ATTEMPT_LIMIT)
      return failure(
        request.startTime,
        400,
        'KIOSK_PAIRING_TOO_MANY_ATTEMPTS',
        'Too many wrong codes. Wait a few minutes, then try again.',
      );
    const kiosk = kiosksOf(account).records.find((record) => record.id === body.kioskId);
    if (kiosk === undefined) return notFound(request);
    if (kiosk.active !== true)
      return failure(request.startTime, 400, 'KIOSK_INACTIVE', 'Activate the kiosk before pairing a tablet.');
    const tablets = (waiting.get(account.name) ?? []).filter((tablet) => tablet.expiresAt > now);
    const code = typeof body.userCode === 'string' ? body.userCode : '';
    const tablet = tablets.find((candidate) => candidate.code === code);
    if (tablet === undefined) {
      recent.push(now);
      ofAccount.push(now);
      waiting.set(account.name, tablets);
      return failure(
        request.startTime,
        400,
        'KIOSK_PAIRING_CODE_INVALID',
        'This code is wrong or has expired. Check the code on the tablet.',
      );
    }
    // A code pairs once; a tablet paired before to this kiosk is signed out by the new one.
    waiting.set(
      account.name,
      tablets.filter((candidate) => candidate !== tablet),
    );
    Object.assign(kiosk, {
      paired: true,
      pairedAt: serviceTime(new Date(now)),
      lastSeenAt: null,
      seenEveryMs: undefined,
      deviceUserAgent: tablet.userAgent,
      deviceIp: tablet.ip,
    });
    return success(request.startTime, wireKiosk(account, kiosk));
  }

  function generatePin(request: SignedInRequest, account: AccountData, employeeId: number) {
    const user = findTable(account, 'users')?.records.find((record) => record.id === employeeId);
    if (user === undefined)
      return failure(request.startTime, 404, 'USER_NOT_FOUND', 'This person does not exist.');
    const pins = pinsOf(account);
    const pin = String(randomInt(0, 10 ** KIOSK_PIN_LENGTH)).padStart(KIOSK_PIN_LENGTH, '0');
    const salt = randomBytes(16).toString('hex');
    const existing = pins.records.find((record) => record.user_id === employeeId);
    if (existing) Object.assign(existing, { salt, digest: pinDigest(pin, salt), locked: false });
    else {
      pins.records.push({
        id: pins.nextId,
        user_id: employeeId,
        salt,
        digest: pinDigest(pin, salt),
        locked: false,
      });
      pins.nextId += 1;
    }
    return success(request.startTime, { pin });
  }

  async function handle(request: SignedInRequest, rest: readonly string[]): Promise<EnvelopeAnswer> {
    const { method } = request;
    const body = method === 'GET' || method === 'DELETE' ? {} : await request.body();
    return (
      store.mutate((data) => {
        const account = findAccount(data, request.accountName)!;
        if (!mayManageKiosks(account, request.userId)) return forbidden(request);
        const table = kiosksOf(account);
        const [first, second, third] = rest;
        if (first === undefined) {
          if (method === 'GET')
            return success(
              request.startTime,
              table.records.map((record) => wireKiosk(account, record)),
            );
          if (method === 'POST') {
            const name = nameOf(body);
            if (name === undefined) return invalidName(request);
            const record: DataRecord = {
              id: table.nextId,
              name,
              active: true,
              paired: false,
              pairedAt: null,
              lastSeenAt: null,
              deviceUserAgent: null,
              deviceIp: null,
              employeeIds: [],
            };
            table.nextId += 1;
            table.records.push(record);
            return success(request.startTime, wireKiosk(account, record));
          }
          return undefined;
        }
        if (first === 'pairings' && second === 'approve' && third === undefined && method === 'POST')
          return approve(request, account, body);
        if (first === 'employees' && third === 'pin' && rest.length === 3 && method === 'POST') {
          if (!/^\d{1,12}$/.test(second ?? '')) return notFound(request);
          return generatePin(request, account, Number(second));
        }
        if (!/^\d{1,12}$/.test(first) || rest.length > 2) return undefined;
        const kiosk = table.records.find((record) => record.id === Number(first));
        if (kiosk === undefined) return notFound(request);
        if (second === undefined && method === 'DELETE') {
          table.records.splice(table.records.indexOf(kiosk), 1);
          return success(request.startTime, null);
        }
        const answered = () => success(request.startTime, null);
        if (method === 'POST' && second === 'rename') {
          const name = nameOf(body);
          if (name === undefined) return invalidName(request);
          kiosk.name = name;
          return answered();
        }
        if (method === 'POST' && second === 'activate') {
          kiosk.active = true;
          return answered();
        }
        if (method === 'POST' && second === 'deactivate') {
          kiosk.active = false;
          return answered();
        }
        if (method === 'POST' && second === 'unpair') {
          Object.assign(kiosk, {
            paired: false,
            pairedAt: null,
            lastSeenAt: null,
            seenEveryMs: undefined,
            deviceUserAgent: null,
            deviceIp: null,
          });
          return answered();
        }
        if (method === 'PUT' && second === 'employees') {
          const ids = body.employeeIds;
          const users = new Set((findTable(account, 'users')?.records ?? []).map((user) => user.id));
          if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && users.has(id)))
            return failure(
              request.startTime,
              400,
              'INVALID_EMPLOYEE_IDS',
              'Name the people of this account who clock in at the kiosk.',
            );
          kiosk.employeeIds = [...new Set(ids as number[])];
          return answered();
        }
        return undefined;
      }) ?? failure(request.startTime, 404, 'NOT_FOUND', 'Not found.')
    );
  }

  // ——— control routes ———

  function waitingTablet(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = accountOf(data, body);
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const code = body.code === undefined ? newCode() : body.code;
      if (typeof code !== 'string' || !/^[A-Z0-9]{8}$/.test(code))
        return { status: 400, body: { error: 'code must be 8 upper-case letters or digits' } };
      const ttl =
        body.expiresInSeconds === undefined ? PAIRING_CODE_TTL_MS : Number(body.expiresInSeconds) * 1000;
      if (!Number.isFinite(ttl)) return { status: 400, body: { error: 'expiresInSeconds must be a number' } };
      const tablet: WaitingTablet = {
        code,
        expiresAt: serviceNow() + ttl,
        userAgent: typeof body.userAgent === 'string' ? body.userAgent : SAMPLE_USER_AGENT,
        ip: typeof body.ip === 'string' ? body.ip : '192.168.10.50',
      };
      const tablets = (waiting.get(account.name) ?? []).filter((other) => other.code !== code);
      waiting.set(account.name, [...tablets, tablet]);
      return { status: 200, body: { ok: true, code } };
    });
  }

  function lastSeen(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = accountOf(data, body);
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const kiosk = kiosksOf(account).records.find(
        (record) => record.id === body.kioskId || (body.name !== undefined && record.name === body.name),
      );
      if (kiosk === undefined) return { status: 400, body: { error: 'unknown kiosk' } };
      let at: string | null;
      if (typeof body.minutesAgo === 'number')
        at = serviceTime(new Date(serviceNow() - body.minutesAgo * MINUTE));
      else if (body.at === null) at = null;
      else if (typeof body.at === 'string' && !Number.isNaN(Date.parse(body.at)))
        at = serviceTime(new Date(body.at));
      else return { status: 400, body: { error: 'give minutesAgo, an ISO time as at, or at: null' } };
      Object.assign(kiosk, { lastSeenAt: at, seenEveryMs: undefined });
      return { status: 200, body: { ok: true, id: kiosk.id, lastSeenAt: at } };
    });
  }

  function pinLock(body: Record<string, unknown>): ControlAnswer {
    return store.mutate((data) => {
      const account = accountOf(data, body);
      if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
      const pin = pinsOf(account).records.find((record) => record.user_id === body.employeeId);
      if (pin === undefined) return { status: 400, body: { error: 'this employee has no PIN' } };
      pin.locked = body.locked !== false;
      return { status: 200, body: { ok: true } };
    });
  }

  return {
    control(method, route, body) {
      if (method !== 'POST') return undefined;
      if (route === 'kiosks/waiting-tablet') return waitingTablet(body);
      if (route === 'kiosks/last-seen') return lastSeen(body);
      if (route === 'kiosks/pin-lock') return pinLock(body);
      return undefined;
    },
    signedIn(request) {
      const [resource, ...rest] = request.path;
      if (resource !== RESOURCE) return undefined;
      return handle(request, rest);
    },
    reset() {
      waiting = new Map();
      wrongCodes = new Map();
    },
  };
};
