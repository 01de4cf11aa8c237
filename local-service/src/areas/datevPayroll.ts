// DATEV payroll clients ("Mandanten") and the DATEV side around them: the clients with their numbers (locked
// while anybody is connected), the connections of each person with their validity and revocation, the sign-in
// at DATEV's place (a loopback page with "Allow" and "Deny" under /__datev/), the status of a sign-in, the
// people assigned with their personnel numbers, the data services with their permission check (which takes a
// few seconds, as DATEV's does).
//
// A sign-in's `state` is bound to the person and the account that started it: only they read its status.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serviceDate, serviceNow } from '../clock.ts';
import type { ControlAnswer } from '../control.ts';
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { escapeHtml, readForm, RequestError, send } from '../http.ts';
import type { AreaFactory, RequestUrl, SignedInRequest } from './types.ts';

export const DATEV_PREFIX = '/__datev';
const CLIENTS = 'payrollClients';
const CONNECTIONS = 'payrollClientConnections';
const ASSIGNMENTS = 'payrollClientUsers';
const SERVICES = 'payrollClientServices';
/** The records the area keeps beside the resources' own tables. */
const SERVICE_SETTINGS = 'payrollClientServiceSettings';

export const PAYROLL_CLIENT_NAME_MAX = 100;
export const CONSULTANT_NUMBER_MAX_DIGITS = 7;
export const CLIENT_NUMBER_MAX_DIGITS = 5;
export const PERSONNEL_NUMBER_MAX = 99999;
/** How long a sign-in at DATEV may take before its state is no longer accepted. */
export const SIGN_IN_TTL_MS = 15 * 60_000;
/** How long the access granted at DATEV can be renewed after a sign-in. */
const REFRESH_VALIDITY_DAYS = 730;
/** How long a permission check at DATEV takes, unless the control interface says otherwise. */
export const DEFAULT_CHECK_MS = 2500;
/** The service-side keys of the data services. */
export const SERVICE_KEYS = ['hr_exchange', 'hr_evaluation', 'hr_eau'] as const;

const DAY = 86_400_000;
const PROGRAMS = new Set(['lodas', 'lug']);

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1b2a22}
h1{color:#0b6e3c}button{width:100%;padding:.75rem;margin:.25rem 0;font-size:1rem;cursor:pointer}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body></html>`;
}

export const today = () => serviceDate().toLocaleDateString('en-CA', { timeZone: 'Europe/Vienna' });
const isoDay = (value: unknown): string | undefined =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))
    ? value
    : undefined;
const addDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
export const timeIn = (ms: number) => serviceTime(new Date(serviceNow() + ms));

export function table(account: AccountData, name: string, seed: () => DataRecord[]): ResourceTable {
  if (account.resources[name] === undefined) {
    const records = seed().map((record, index) => ({ id: index + 1, ...record }));
    account.resources[name] = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
  }
  return account.resources[name];
}

export function insert(target: ResourceTable, record: DataRecord): DataRecord {
  const stored = { id: target.nextId, ...record };
  target.nextId += 1;
  target.records.push(stored);
  target.changedAt[String(stored.id)] = serviceNow();
  return stored;
}

export const userOf = (account: AccountData, id: unknown) =>
  findTable(account, 'users')?.records.find((user) => user.id === id);
const nameOf = (user: DataRecord | undefined) =>
  user ? `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`.trim() : '';

// ——— the sample ———

/** Four clients: connected with people, connection expiring, only a revoked connection, another's connection. */
function sampleClients(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  return [
    {
      name: 'Kelvora Wien GmbH',
      consultant_number: 1234567,
      client_number: 10001,
      payroll_program: 'lodas',
      transfer_profile_id: 1,
    },
    {
      name: 'Kelvora Services GmbH',
      consultant_number: 1234567,
      client_number: 10002,
      payroll_program: 'lug',
    },
    { name: 'Kelvora Graz OG', consultant_number: 7654321, client_number: 20001, payroll_program: 'lodas' },
    { name: 'Kelvora Linz KG', consultant_number: 7654321, client_number: 20002, payroll_program: 'lodas' },
  ];
}

function sampleConnections(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const ago = (days: number) => timeIn(-days * DAY);
  return [
    // Dana's first sign-in for Wien was disconnected; the newer one, listed after it, is the one in use.
    {
      payroll_client_id: 1,
      user_id: 1,
      connected_at: ago(200),
      refresh_token_expires_at: timeIn(530 * DAY),
      revoked_at: ago(41),
      revoked_reason: 'owner',
      subject_name: 'Dana Demo',
    },
    {
      payroll_client_id: 1,
      user_id: 1,
      connected_at: ago(40),
      refresh_token_expires_at: timeIn(690 * DAY),
      subject_name: 'Dana Demo',
    },
    {
      payroll_client_id: 2,
      user_id: 1,
      connected_at: ago(723),
      refresh_token_expires_at: timeIn(7 * DAY),
      subject_name: 'Dana Demo',
    },
    {
      payroll_client_id: 3,
      user_id: 1,
      connected_at: ago(300),
      refresh_token_expires_at: timeIn(430 * DAY),
      revoked_at: ago(12),
      revoked_reason: 'owner',
      subject_name: null,
    },
    {
      payroll_client_id: 4,
      user_id: 9,
      connected_at: ago(15),
      refresh_token_expires_at: timeIn(715 * DAY),
      subject_name: 'Lucía Ferreira',
    },
  ];
}

/** The people of Wien: matched ones with numbers, one not matched yet, one without a number; Dana at Linz. */
function sampleAssignments(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const synced = timeIn(-3 * DAY);
  const rows: [number, string | null, string, string | null][] = [
    [2, '101', '2024-01-01', synced],
    [3, '102', '2024-01-01', synced],
    [5, '103', '2024-03-01', synced],
    [7, '104', '2024-03-01', null],
    [8, null, '2024-01-08', null],
  ];
  return [
    ...rows.map(([userId, number, validFrom, syncedAt]) => ({
      payroll_client_id: 1,
      user_id: userId,
      payroll_personnel_number: number,
      valid_from: validFrom,
      datev_synced_at: syncedAt,
    })),
    // Dana is on the payroll of Linz.
    {
      payroll_client_id: 4,
      user_id: 1,
      payroll_personnel_number: '7',
      valid_from: '2024-01-01',
      datev_synced_at: null,
    },
  ];
}

function sampleServiceSettings(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  return [
    {
      payroll_client_id: 1,
      service_key: 'hr_exchange',
      active: true,
      activated_at: timeIn(-38 * DAY),
      activated_by_name: 'Dana Demo',
      access_refused_at: null,
    },
  ];
}

// ——— wire forms ———

export const clientsOf = (account: AccountData) => table(account, CLIENTS, () => sampleClients(account));
export const connectionsOf = (account: AccountData) =>
  table(account, CONNECTIONS, () => sampleConnections(account));
export const assignmentsOf = (account: AccountData) =>
  table(account, ASSIGNMENTS, () => sampleAssignments(account));
export const settingsOf = (account: AccountData) =>
  table(account, SERVICE_SETTINGS, () => sampleServiceSettings(account));

const isActiveConnection = (connection: DataRecord) =>
  connection.revoked_at === undefined || connection.revoked_at === null;
export const isUsableConnection = (connection: DataRecord) =>
  isActiveConnection(connection) &&
  typeof connection.connected_at === 'string' &&
  (typeof connection.refresh_token_expires_at !== 'string' ||
    Date.parse(`${connection.refresh_token_expires_at.replace(' ', 'T')}Z`) > serviceNow());

/** An assignment still holds when it has no end or ends after today. */
export const holds = (assignment: DataRecord) =>
  typeof assignment.valid_until !== 'string' || assignment.valid_until >= today();

function wireClient(account: AccountData, client: DataRecord): DataRecord {
  const locked = connectionsOf(account).records.some(
    (connection) => connection.payroll_client_id === client.id && isActiveConnection(connection),
  );
  return {
    id: client.id,
    provider: 'datev',
    name: client.name,
    consultant_number: client.consultant_number,
    client_number: client.client_number,
    client_identifier: `${String(client.consultant_number)}-${String(client.client_number)}`,
    payroll_program: client.payroll_program,
    transfer_profile_id: typeof client.transfer_profile_id === 'number' ? client.transfer_profile_id : null,
    numbers_locked: locked,
  };
}

function wireConnection(connection: DataRecord): DataRecord {
  const wire: DataRecord = {
    id: connection.id,
    payroll_client_id: connection.payroll_client_id,
    user_id: connection.user_id,
    subject_name: connection.subject_name ?? null,
  };
  for (const field of ['connected_at', 'refresh_token_expires_at', 'revoked_at', 'revoked_reason'])
    if (connection[field] !== undefined && connection[field] !== null) wire[field] = connection[field];
  return wire;
}

function wireAssignment(account: AccountData, assignment: DataRecord): DataRecord {
  return {
    id: assignment.id,
    payroll_client_id: assignment.payroll_client_id,
    user_id: assignment.user_id,
    payroll_personnel_number: assignment.payroll_personnel_number ?? null,
    valid_from: assignment.valid_from,
    valid_until: assignment.valid_until ?? null,
    datev_synced_at: assignment.datev_synced_at ?? null,
    department_id: userOf(account, assignment.user_id)?.department_id ?? null,
  };
}

/** The caller's own usable connection to the client, else anybody's: the one a permission check can use. */
function checkingConnection(account: AccountData, clientId: unknown, userId: number) {
  const usable = connectionsOf(account).records.filter(
    (connection) => connection.payroll_client_id === clientId && isUsableConnection(connection),
  );
  return usable.find((connection) => connection.user_id === userId) ?? usable[0];
}

function wireSettings(account: AccountData, clientId: unknown, key: string, userId: number): DataRecord {
  const stored = settingsOf(account).records.find(
    (record) => record.payroll_client_id === clientId && record.service_key === key,
  );
  const connection = checkingConnection(account, clientId, userId);
  return {
    payroll_client_id: clientId,
    service_key: key,
    active: stored?.active === true,
    connection_available: connection !== undefined,
    integration_connection_id: connection?.id ?? null,
    activated_at: stored?.activated_at ?? null,
    activated_by_name: stored?.activated_by_name ?? null,
    access_refused_at: stored?.access_refused_at ?? null,
  };
}

// ——— requests ———

interface SignIn {
  state: string;
  account: string;
  userId: number;
  clientId: number;
  expiresAt: number;
  status: 'pending' | 'succeeded' | 'failed';
  error?: string | null;
}

interface CheckFailure {
  code: string;
  message: string;
  data?: Record<string, unknown>;
}

const digitsOf = (value: unknown, max: number): number | undefined =>
  typeof value === 'string' && new RegExp(`^\\d{1,${max}}$`).test(value) ? Number(value) : undefined;

export const createDatevPayrollArea: AreaFactory = ({ store, serviceUrl }) => {
  let signIns = new Map<string, SignIn>();
  let configured = true;
  let checkMs = DEFAULT_CHECK_MS;
  let checkFailure: CheckFailure | undefined;
  let inUse = new Set<number>();
  /** Where DATEV's sign-in is said to be: this service's own page unless the control interface names another. */
  let authorizeBase: string | undefined;

  const bad = (request: SignedInRequest, message: string, data: Record<string, unknown> = {}) =>
    failure(request.startTime, 400, 'INVALID_VALUE', message, data);
  const notFound = (request: SignedInRequest, what = 'Mandant') =>
    failure(request.startTime, 404, 'NOT_FOUND', `This ${what} does not exist.`);
  const refusal = (request: SignedInRequest, code: string, message: string) =>
    failure(request.startTime, 409, code, message);

  const accountOf = (request: SignedInRequest) => findAccount(store.data, request.accountName)!;
  const clientIn = (account: AccountData, id: unknown) =>
    clientsOf(account).records.find((client) => client.id === id);
  const numericId = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,12}$/.test(value)
        ? Number(value)
        : undefined;

  function clients(request: SignedInRequest, rest: readonly string[], body: Record<string, unknown>) {
    return store.mutate((data): EnvelopeAnswer | undefined => {
      const account = findAccount(data, request.accountName)!;
      const own = clientsOf(account);
      const [action, idText] = rest;
      if (request.method === 'GET' && (action === undefined || action === 'read')) {
        if (idText === undefined)
          return success(
            request.startTime,
            own.records.map((client) => wireClient(account, client)),
          );
        const client = clientIn(account, numericId(idText));
        return client ? success(request.startTime, wireClient(account, client)) : notFound(request);
      }
      if (request.method === 'POST' && action === 'create') {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (name.length < 1 || name.length > PAYROLL_CLIENT_NAME_MAX)
          return bad(request, `A Mandant's name has 1 to ${PAYROLL_CLIENT_NAME_MAX} characters.`);
        const consultant = digitsOf(body.consultant_number, CONSULTANT_NUMBER_MAX_DIGITS);
        const number = digitsOf(body.client_number, CLIENT_NUMBER_MAX_DIGITS);
        if (consultant === undefined || number === undefined)
          return bad(request, 'The consultant and client numbers are digits only.');
        if (body.provider !== 'datev' || !PROGRAMS.has(String(body.payroll_program)))
          return bad(request, 'Name the provider DATEV and the payroll program LODAS or Lohn und Gehalt.');
        const stored = insert(own, {
          name,
          consultant_number: consultant,
          client_number: number,
          payroll_program: body.payroll_program,
        });
        return success(request.startTime, wireClient(account, stored));
      }
      if (request.method === 'PUT' && action === 'update') {
        const client = clientIn(account, numericId(idText ?? body.id));
        if (client === undefined) return notFound(request);
        const change: DataRecord = {};
        if (body.name !== undefined) {
          const name = typeof body.name === 'string' ? body.name.trim() : '';
          if (name.length < 1 || name.length > PAYROLL_CLIENT_NAME_MAX)
            return bad(request, `A Mandant's name has 1 to ${PAYROLL_CLIENT_NAME_MAX} characters.`);
          change.name = name;
        }
        const numbers: [string, number][] = [
          ['consultant_number', CONSULTANT_NUMBER_MAX_DIGITS],
          ['client_number', CLIENT_NUMBER_MAX_DIGITS],
        ];
        for (const [field, max] of numbers) {
          if (body[field] === undefined) continue;
          const value = digitsOf(body[field], max);
          if (value === undefined) return bad(request, 'The consultant and client numbers are digits only.');
          if (value !== client[field]) change[field] = value;
        }
        if (body.payroll_program !== undefined && body.payroll_program !== client.payroll_program)
          change.payroll_program = body.payroll_program;
        const numbersChange = ['consultant_number', 'client_number', 'payroll_program'].some(
          (field) => field in change,
        );
        if (numbersChange && wireClient(account, client).numbers_locked === true)
          return refusal(
            request,
            'PAYROLL_CLIENT_NUMBERS_LOCKED',
            'The numbers cannot be changed while the Mandant is connected to DATEV.',
          );
        if ('payroll_program' in change) return bad(request, 'The payroll program is chosen once.');
        Object.assign(client, change);
        own.changedAt[String(client.id)] = serviceNow();
        return success(request.startTime, wireClient(account, client));
      }
      if (request.method === 'DELETE' && action === 'delete') {
        const id = numericId(idText);
        const client = clientIn(account, id);
        if (client === undefined) return notFound(request);
        if (inUse.has(client.id as number))
          return refusal(request, 'PAYROLL_CLIENT_IN_USE', 'Somebody else is changing this Mandant.');
        if (assignmentsOf(account).records.some((row) => row.payroll_client_id === client.id && holds(row)))
          return refusal(
            request,
            'PAYROLL_CLIENT_HAS_ASSIGNED_USERS',
            'People are assigned to this Mandant.',
          );
        const connections = connectionsOf(account);
        if (connections.records.some((row) => row.payroll_client_id === client.id && isActiveConnection(row)))
          return refusal(
            request,
            'PAYROLL_CLIENT_HAS_ACTIVE_CONNECTION',
            'The Mandant is connected to DATEV.',
          );
        own.records.splice(own.records.indexOf(client), 1);
        own.deleted.push({ id: client.id as number, at: serviceNow() });
        connections.records = connections.records.filter((row) => row.payroll_client_id !== client.id);
        const assignments = assignmentsOf(account);
        assignments.records = assignments.records.filter((row) => row.payroll_client_id !== client.id);
        const settings = settingsOf(account);
        settings.records = settings.records.filter((row) => row.payroll_client_id !== client.id);
        return success(request.startTime, null);
      }
      return undefined;
    });
  }

  function connections(request: SignedInRequest, rest: readonly string[], body: Record<string, unknown>) {
    return store.mutate((data): EnvelopeAnswer | undefined => {
      const account = findAccount(data, request.accountName)!;
      const own = connectionsOf(account);
      const [action] = rest;
      if (request.method === 'GET' && (action === undefined || action === 'read'))
        return success(request.startTime, own.records.map(wireConnection));
      if (request.method === 'POST' && action === 'start') {
        const client = clientIn(account, numericId(body.payroll_client_id));
        if (client === undefined) return notFound(request);
        if (!configured) return success(request.startTime, { outcome: 'not-configured' });
        const mine = own.records.some(
          (row) =>
            row.payroll_client_id === client.id && row.user_id === request.userId && isUsableConnection(row),
        );
        if (mine) return success(request.startTime, { outcome: 'already-connected' });
        const state = randomBytes(24).toString('hex');
        signIns.set(state, {
          state,
          account: account.name,
          userId: request.userId,
          clientId: client.id as number,
          expiresAt: serviceNow() + SIGN_IN_TTL_MS,
          status: 'pending',
        });
        const base = authorizeBase ?? `${serviceUrl()}${DATEV_PREFIX}/authorize`;
        const authorizeUrl = `${base}?response_type=code&state=${state}`;
        return success(request.startTime, { outcome: 'authorize', authorize_url: authorizeUrl, state });
      }
      if (request.method === 'GET' && action === 'status') {
        const signIn = signIns.get(request.params.state ?? '');
        // Only the person who started a sign-in reads its status.
        if (signIn === undefined || signIn.account !== account.name || signIn.userId !== request.userId)
          return notFound(request, 'sign-in');
        if (signIn.status === 'pending' && signIn.expiresAt < serviceNow())
          Object.assign(signIn, { status: 'failed', error: 'authorization_failed' });
        return success(request.startTime, { status: signIn.status, error: signIn.error ?? null });
      }
      if (request.method === 'POST' && action === 'disconnect') {
        const connection = own.records.find((row) => row.id === numericId(body.id));
        // Somebody else's connection is not the caller's to see: answered like a missing one.
        if (connection === undefined || connection.user_id !== request.userId)
          return notFound(request, 'connection');
        if (isActiveConnection(connection))
          Object.assign(connection, {
            revoked_at: serviceTime(new Date(serviceNow())),
            revoked_reason: typeof body.reason === 'string' ? body.reason.slice(0, 40) : 'owner',
          });
        return success(request.startTime, wireConnection(connection));
      }
      return undefined;
    });
  }

  function assignments(request: SignedInRequest, rest: readonly string[], body: Record<string, unknown>) {
    return store.mutate((data): EnvelopeAnswer | undefined => {
      const account = findAccount(data, request.accountName)!;
      const own = assignmentsOf(account);
      const [action] = rest;
      if (request.method === 'GET' && (action === undefined || action === 'read')) {
        const clientId = numericId(request.params.payroll_client_id);
        const rows = own.records.filter(
          (row) => holds(row) && (clientId === undefined || row.payroll_client_id === clientId),
        );
        return success(
          request.startTime,
          rows.map((row) => wireAssignment(account, row)),
        );
      }
      const client = clientIn(account, numericId(body.payroll_client_id));
      const user = userOf(account, numericId(body.user_id));
      if (request.method === 'POST' && (action === 'save' || action === 'remove')) {
        if (client === undefined) return notFound(request);
        if (user === undefined) return notFound(request, 'person');
        const validFrom = isoDay(body.valid_from);
        if (validFrom === undefined) return bad(request, 'valid_from is a calendar date (yyyy-mm-dd).');
        const existing = own.records.find(
          (row) => row.payroll_client_id === client.id && row.user_id === user.id && holds(row),
        );
        if (action === 'remove') {
          if (existing === undefined) return notFound(request, 'assignment');
          if (validFrom <= String(existing.valid_from)) own.records.splice(own.records.indexOf(existing), 1);
          else existing.valid_until = addDays(validFrom, -1);
          return success(request.startTime, null);
        }
        let number: string | null = null;
        if (body.payroll_personnel_number !== undefined && body.payroll_personnel_number !== null) {
          const text = String(body.payroll_personnel_number).trim();
          if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > PERSONNEL_NUMBER_MAX)
            return bad(request, 'A personnel number is a whole number from 1 to 99999.');
          number = text;
        }
        if (
          number !== null &&
          own.records.some(
            (row) =>
              row.payroll_client_id === client.id &&
              row.user_id !== user.id &&
              holds(row) &&
              Number(row.payroll_personnel_number) === Number(number),
          )
        )
          return refusal(
            request,
            'PERSONNEL_NUMBER_TAKEN',
            'Another person of this Mandant already has this personnel number.',
          );
        const stored =
          existing ?? insert(own, { payroll_client_id: client.id, user_id: user.id, datev_synced_at: null });
        Object.assign(stored, { payroll_personnel_number: number, valid_from: validFrom });
        own.changedAt[String(stored.id)] = serviceNow();
        return success(request.startTime, wireAssignment(account, stored));
      }
      return undefined;
    });
  }

  async function services(request: SignedInRequest, rest: readonly string[], body: Record<string, unknown>) {
    const [action] = rest;
    const account = accountOf(request);
    if (request.method === 'GET' && (action === undefined || action === 'read')) {
      const clientId = numericId(request.params.payroll_client_id);
      if (clientIn(account, clientId) === undefined) return notFound(request);
      return success(
        request.startTime,
        SERVICE_KEYS.map((key) => wireSettings(account, clientId, key, request.userId)),
      );
    }
    if (request.method !== 'POST' || (action !== 'activate' && action !== 'deactivate')) return undefined;
    const key = body.service_key;
    if (typeof key !== 'string' || !(SERVICE_KEYS as readonly string[]).includes(key))
      return bad(request, 'Name one of the data services.');
    const connection = connectionsOf(account).records.find(
      (row) => row.id === numericId(body.integration_connection_id),
    );
    // The check runs through the caller's own connection, never through somebody else's.
    if (connection === undefined || connection.user_id !== request.userId || !isUsableConnection(connection))
      return failure(
        request.startTime,
        409,
        'DATEV_CONNECTION_UNUSABLE',
        'Your DATEV connection can no longer be used.',
      );
    if (action === 'activate') {
      await new Promise((resolve) => setTimeout(resolve, checkMs));
      if (checkFailure)
        return failure(
          request.startTime,
          409,
          checkFailure.code,
          checkFailure.message,
          checkFailure.data ?? {},
        );
    }
    return store.mutate((data) => {
      const current = findAccount(data, request.accountName)!;
      const clientId = connection.payroll_client_id;
      if (clientIn(current, clientId) === undefined) return notFound(request);
      const settings = settingsOf(current);
      const stored =
        settings.records.find((row) => row.payroll_client_id === clientId && row.service_key === key) ??
        insert(settings, { payroll_client_id: clientId, service_key: key, active: false });
      if (action === 'activate')
        Object.assign(stored, {
          active: true,
          activated_at: serviceTime(new Date(serviceNow())),
          activated_by_name: nameOf(userOf(current, request.userId)) || null,
          access_refused_at: null,
        });
      else Object.assign(stored, { active: false, access_refused_at: null });
      return success(request.startTime, wireSettings(current, clientId, key, request.userId));
    });
  }

  // ——— DATEV's sign-in page ———

  async function signInPage(req: IncomingMessage, res: ServerResponse, url: RequestUrl) {
    const state = url.searchParams.get('state') ?? '';
    const signIn = signIns.get(state);
    if (signIn === undefined || signIn.status !== 'pending' || signIn.expiresAt < serviceNow()) {
      send(res, 400, page('Sign-in not possible', '<p>This sign-in request is not valid.</p>'), PAGE_HEADERS);
      return;
    }
    const account = findAccount(store.data, signIn.account);
    const user = account && userOf(account, signIn.userId);
    const client = account && clientIn(account, signIn.clientId);
    if (req.method === 'POST') {
      const form = await readForm(req);
      if (form.get('decision') !== 'allow') {
        Object.assign(signIn, { status: 'failed', error: 'provider_denied' });
        send(res, 200, page('Sign-in cancelled', '<p>You can close this window.</p>'), PAGE_HEADERS);
        return;
      }
      store.mutate((data) => {
        const current = findAccount(data, signIn.account);
        if (current === undefined || clientIn(current, signIn.clientId) === undefined) {
          Object.assign(signIn, { status: 'failed', error: 'establish_failed' });
          return;
        }
        const subject = nameOf(userOf(current, signIn.userId));
        const table = connectionsOf(current);
        const taken = table.records.some(
          (row) =>
            row.payroll_client_id === signIn.clientId &&
            row.user_id !== signIn.userId &&
            isActiveConnection(row) &&
            row.subject_name === subject,
        );
        if (taken) {
          Object.assign(signIn, { status: 'failed', error: 'subject_already_connected' });
          return;
        }
        insert(table, {
          payroll_client_id: signIn.clientId,
          user_id: signIn.userId,
          connected_at: serviceTime(new Date(serviceNow())),
          refresh_token_expires_at: timeIn(REFRESH_VALIDITY_DAYS * DAY),
          subject_name: subject || null,
        });
        signIn.status = 'succeeded';
      });
      const done = (signIn.status as SignIn['status']) === 'succeeded';
      send(
        res,
        200,
        page(
          done ? 'Access granted' : 'Sign-in not completed',
          '<p>You can close this window and return to Kelvora.</p>',
        ),
        PAGE_HEADERS,
      );
      return;
    }
    const action = `${DATEV_PREFIX}/authorize?state=${encodeURIComponent(state)}`;
    send(
      res,
      200,
      page(
        'DATEV sign-in',
        `<p>Signed in as <strong>${escapeHtml(nameOf(user))}</strong>.</p>
<p>Kelvora asks for access to the payroll data of <strong>${escapeHtml(String(client?.name ?? ''))}</strong>.</p>
<form method="post" action="${escapeHtml(action)}">
<button type="submit" name="decision" value="allow">Allow</button>
<button type="submit" name="decision" value="deny">Deny</button>
</form>`,
      ),
      PAGE_HEADERS,
    );
  }

  // ——— control routes ———

  function control(route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    if (route === 'datev/configured') {
      configured = body.configured !== false;
      return { status: 200, body: { configured } };
    }
    if (route === 'datev/authorize-base') {
      // The address a start names for DATEV's sign-in, e.g. DATEV's real host for a client that hands it on.
      authorizeBase =
        typeof body.base === 'string' && /^https:\/\/[^/?#]+\/[^?#]*$/.test(body.base)
          ? body.base
          : undefined;
      return { status: 200, body: { base: authorizeBase ?? null } };
    }
    if (route === 'datev/sign-in') {
      // Ends a pending sign-in (the named one, else the newest) with a status and an error code of DATEV's.
      const pending = [...signIns.values()].filter((signIn) => signIn.status === 'pending');
      const signIn = typeof body.state === 'string' ? signIns.get(body.state) : pending.at(-1);
      if (signIn === undefined) return { status: 400, body: { error: 'no pending sign-in' } };
      const status = body.status === 'succeeded' || body.status === 'pending' ? body.status : 'failed';
      signIn.status = status;
      signIn.error = typeof body.error === 'string' ? body.error : null;
      return { status: 200, body: { state: signIn.state, status } };
    }
    if (route === 'datev/check') {
      if (typeof body.durationMs === 'number') checkMs = Math.max(0, Math.min(body.durationMs, 30_000));
      if (body.failure === null) checkFailure = undefined;
      else if (typeof body.failure === 'object' && body.failure !== null) {
        const given = body.failure as Record<string, unknown>;
        checkFailure = {
          code: String(given.code ?? 'DATEV_TARGET_ACCESS_UNAVAILABLE'),
          message: String(given.message ?? 'The permission check at DATEV failed.'),
          data: typeof given.data === 'object' && given.data !== null ? (given.data as DataRecord) : {},
        };
      }
      return { status: 200, body: { durationMs: checkMs, failure: checkFailure ?? null } };
    }
    if (route === 'datev/in-use') {
      const id = Number(body.payrollClientId);
      if (body.inUse === false) inUse.delete(id);
      else inUse.add(id);
      return { status: 200, body: { inUse: [...inUse] } };
    }
    if (route === 'datev/refuse-access') {
      // DATEV refused access to an active service later: its permission is to be checked again.
      return store.mutate((data) => {
        const account = findAccount(data, typeof body.account === 'string' ? body.account : 'demo');
        if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
        const row = settingsOf(account).records.find(
          (record) =>
            record.payroll_client_id === body.payrollClientId && record.service_key === body.service,
        );
        if (row === undefined || row.active !== true)
          return { status: 400, body: { error: 'the service is not active' } };
        row.access_refused_at = serviceTime(new Date(serviceNow()));
        return { status: 200, body: { ok: true } };
      });
    }
    return undefined;
  }

  return {
    control(method, route, body) {
      return method === 'POST' ? control(route, body) : undefined;
    },
    raw(req, res, url) {
      if (url.pathname !== `${DATEV_PREFIX}/authorize`) return false;
      if (req.method !== 'GET' && req.method !== 'POST') return false;
      return (async () => {
        try {
          await signInPage(req, res, url);
        } catch (error) {
          if (!(error instanceof RequestError)) throw error;
          send(
            res,
            error.status,
            page('Sign-in not possible', '<p>The request was not valid.</p>'),
            PAGE_HEADERS,
          );
        }
        return true;
      })();
    },
    async signedIn(request) {
      const [resource, ...rest] = request.path;
      const body = request.method === 'GET' || request.method === 'DELETE' ? {} : await request.body();
      if (resource === CLIENTS) return clients(request, rest, body);
      if (resource === CONNECTIONS) return connections(request, rest, body);
      if (resource === ASSIGNMENTS) return assignments(request, rest, body);
      if (resource === SERVICES) return services(request, rest, body);
      return undefined;
    },
    reset() {
      signIns = new Map();
      configured = true;
      checkMs = DEFAULT_CHECK_MS;
      checkFailure = undefined;
      inUse = new Set();
      authorizeBase = undefined;
    },
  };
};
