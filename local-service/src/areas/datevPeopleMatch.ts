// The people of a payroll client as DATEV keeps them, and their match with the account's users: a read of
// DATEV's employees runs for a few seconds (on the service's clock) and then becomes the client's snapshot;
// the preview compares the latest snapshot with the users and assignments of the moment; the apply assigns
// the matched users and takes over DATEV's personnel numbers, but only for the snapshot the caller saw.
//
// Resource `datevEmployees`: GET preview/{clientId}, POST fetch {payroll_client_id}, POST apply.
// Control: POST datev/employees {durationMs?, failNext?, clientDataMissing?}, POST datev/employees/moved-on
// {payrollClientId, account?} (DATEV's data changed: a newer snapshot is there at once).
import { serviceNow } from '../clock.ts';
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import {
  assignmentsOf,
  clientsOf,
  connectionsOf,
  holds,
  insert,
  isUsableConnection,
  settingsOf,
  table,
  today,
  userOf,
} from './datevPayroll.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

const RESOURCE = 'datevEmployees';
const EMPLOYEES = 'datevEmployeeRecords';
const READS = 'datevEmployeeReads';
/** How long a read of DATEV's employees takes unless the control interface says otherwise. */
export const DEFAULT_READ_MS = 3000;
const DAY = 86_400_000;

type Criterion = 'email' | 'surname' | 'first_name' | 'date_of_birth';

// ——— the sample ———

/**
 * DATEV's employees of Wien, one of every kind the match knows: in step (101, 102), a number that DATEV gave
 * somebody else (103; DATEV keeps the person who holds it here under 115, so the match settles it by taking
 * over that number), a changed number (114), matched by e-mail, by name (201–203), several candidates
 * sharing a birthday (301), nobody (401), somebody of another Mandant (402) and an archived user (403).
 * `birthday_of` names the users whose birthday equals the DATEV person's.
 */
function sampleEmployees(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const wien = (record: DataRecord) => ({ payroll_client_id: 1, ...record });
  return [
    wien({ personnel_number: 101, surname: 'Employee', first_name: 'Emil', email: 'employee@example.com' }),
    wien({ personnel_number: 102, surname: 'Manager', first_name: 'Mira', email: 'manager@example.com' }),
    wien({ personnel_number: 103, surname: 'Huber', first_name: 'Karl', email: 'karl.huber@example.at' }),
    wien({ personnel_number: 114, surname: 'Raman', first_name: 'Priya', email: 'priya@example.com' }),
    wien({ personnel_number: 115, surname: 'Lindqvist', first_name: 'Greta', email: 'greta@example.com' }),
    wien({ personnel_number: 201, surname: 'Newcomer', first_name: 'Noah', email: 'newcomer@example.com' }),
    wien({ personnel_number: 202, surname: 'Okafor', first_name: 'Tomás', email: 'tomas@example.com' }),
    wien({ personnel_number: 203, surname: 'Weber', first_name: 'Jonas' }),
    wien({ personnel_number: 301, surname: 'Ferreira', first_name: 'Amara', birthday_of: [9, 11] }),
    wien({ personnel_number: 401, surname: 'Berger', first_name: 'Karin', email: 'k.berger@example.at' }),
    wien({ personnel_number: 402, surname: 'Demo', first_name: 'Dana', email: 'demo@example.com' }),
    wien({ personnel_number: 403, surname: 'Dahl', first_name: 'Henrik', email: 'henrik@example.com' }),
  ];
}

/** Wien's people were last read from DATEV three days ago. */
function sampleReads(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const started = serviceNow() - 3 * DAY;
  return [
    {
      payroll_client_id: 1,
      user_id: 1,
      created_at: serviceTime(new Date(started)),
      finished_at: serviceTime(new Date(started + 4000)),
      ends_at: started + 4000,
      state: 'succeeded',
      fails: false,
    },
  ];
}

const employeesOf = (account: AccountData) => table(account, EMPLOYEES, () => sampleEmployees(account));
const readsOf = (account: AccountData) => table(account, READS, () => sampleReads(account));

// ——— matching ———

const fold = (value: unknown) => (typeof value === 'string' ? value.trim().toLocaleLowerCase('de') : '');
const same = (a: unknown, b: unknown) => fold(a) !== '' && fold(a) === fold(b);

/** What makes a user the DATEV person's: the e-mail, the whole name, or the birthday with half the name. */
function criteriaOf(person: DataRecord, user: DataRecord): Criterion[] | undefined {
  const criteria: Criterion[] = [];
  if (same(person.email, user.email_address)) criteria.push('email');
  if (same(person.surname, user.lastname)) criteria.push('surname');
  if (same(person.first_name, user.firstname)) criteria.push('first_name');
  const birthday = Array.isArray(person.birthday_of) && person.birthday_of.includes(user.id);
  if (birthday) criteria.push('date_of_birth');
  const name = criteria.includes('surname') && criteria.includes('first_name');
  const halfName = criteria.includes('surname') || criteria.includes('first_name');
  return criteria.includes('email') || name || (birthday && halfName) ? criteria : undefined;
}

const wirePerson = (person: DataRecord): DataRecord => ({
  personnel_number: person.personnel_number,
  surname: person.surname,
  ...(typeof person.first_name === 'string' ? { first_name: person.first_name } : {}),
  ...(typeof person.email === 'string' ? { email: person.email } : {}),
});

function wireRun(run: DataRecord): DataRecord {
  const wire: DataRecord = {
    id: run.id,
    payroll_client_id: run.payroll_client_id,
    user_id: run.user_id,
    action: 'employees_fetch',
    starter: 'user',
    created_at: run.created_at,
    state: run.state,
  };
  if (typeof run.finished_at === 'string') wire.finished_at = run.finished_at;
  if (run.state === 'succeeded') wire.result = run.result ?? { employees: run.employees ?? 0, skipped: 0 };
  if (run.state === 'failed')
    wire.error = { code: 'DATEV_UNAVAILABLE', title: 'DATEV did not answer the request.' };
  return wire;
}

/** Ends the reads whose time has come: they become the client's snapshot, or fail when told to. */
function settle(account: AccountData) {
  for (const run of readsOf(account).records) {
    if (run.state !== 'running' || Number(run.ends_at) > serviceNow()) continue;
    run.finished_at = serviceTime(new Date(Number(run.ends_at)));
    run.state = run.fails === true ? 'failed' : 'succeeded';
    if (run.state === 'succeeded') {
      const count = employeesOf(account).records.filter(
        (person) => person.payroll_client_id === run.payroll_client_id,
      ).length;
      run.result = { employees: count, skipped: 0, duplicates: 0, ended: 0 };
    }
  }
}

const readsFor = (account: AccountData, clientId: unknown) =>
  readsOf(account).records.filter((run) => run.payroll_client_id === clientId);
const snapshotRun = (account: AccountData, clientId: unknown) =>
  readsFor(account, clientId).findLast((run) => run.state === 'succeeded');

/** The personnel numbers of the client's latest snapshot of DATEV's people; none before a first read. */
export function datevNumbersOf(account: AccountData, clientId: number): ReadonlySet<number> | undefined {
  settle(account);
  if (snapshotRun(account, clientId) === undefined) return undefined;
  return new Set(
    employeesOf(account)
      .records.filter((person) => person.payroll_client_id === clientId)
      .map((person) => Number(person.personnel_number)),
  );
}

export function buildPreview(
  account: AccountData,
  clientId: number,
  userId: number,
  clientDataMissing: ReadonlySet<number>,
): DataRecord {
  const client = clientsOf(account).records.find((record) => record.id === clientId);
  const reads = readsFor(account, clientId);
  const current = reads.at(-1);
  const snapshot = snapshotRun(account, clientId);
  const held = assignmentsOf(account).records.filter(holds);
  const here = held.filter((row) => row.payroll_client_id === clientId);
  const hereOf = (id: unknown) => here.find((row) => row.user_id === id);
  const numberOf = (row: DataRecord | undefined) =>
    typeof row?.payroll_personnel_number === 'string' && row.payroll_personnel_number !== ''
      ? Number(row.payroll_personnel_number)
      : null;
  const people = snapshot
    ? employeesOf(account).records.filter((person) => person.payroll_client_id === clientId)
    : [];
  const datevNumbers = new Set(people.map((person) => person.personnel_number));
  const users = account.resources.users?.records ?? [];
  const checkOf = (user: DataRecord): string => {
    const row = hereOf(user.id);
    if (row === undefined) return 'not_assigned';
    const number = numberOf(row);
    if (number === null) return 'assigned_without_number';
    if (!datevNumbers.has(number)) return 'number_not_in_datev';
    const person = people.find((each) => each.personnel_number === number);
    return person && criteriaOf(person, user) ? 'synchronised' : 'number_conflict';
  };
  const wireUser = (user: DataRecord): DataRecord => {
    const elsewhere = held.find((row) => row.user_id === user.id);
    return {
      id: user.id,
      first_name: user.firstname ?? '',
      surname: user.lastname ?? '',
      ...(typeof user.email_address === 'string' ? { email: user.email_address } : {}),
      personnel_number: numberOf(hereOf(user.id)),
      archived: user.active === false,
      payroll_client_id: hereOf(user.id)?.payroll_client_id ?? elsewhere?.payroll_client_id ?? null,
      datev_check: checkOf(user),
    };
  };

  const synchronised: DataRecord[] = [];
  const matched: DataRecord[] = [];
  const multiple: DataRecord[] = [];
  const unresolved: DataRecord[] = [];
  const settled = new Set<unknown>();
  for (const person of people) {
    const holder = here.find((row) => numberOf(row) === person.personnel_number);
    const holderUser = holder ? userOf(account, holder.user_id) : undefined;
    if (holder && holderUser) {
      settled.add(holderUser.id);
      if (criteriaOf(person, holderUser))
        synchronised.push({ user: wireUser(holderUser), datev: wirePerson(person) });
      else
        unresolved.push({
          reason: 'number_conflict',
          user: wireUser(holderUser),
          datev: wirePerson(person),
        });
      continue;
    }
    const candidates = users
      .map((user) => ({ user, criteria: criteriaOf(person, user) }))
      .filter((each): each is { user: DataRecord; criteria: Criterion[] } => each.criteria !== undefined);
    if (candidates.length === 0) {
      unresolved.push({ reason: 'no_match', datev: wirePerson(person) });
      continue;
    }
    const [only, ...others] = candidates;
    if (only === undefined) continue;
    if (others.length > 0) {
      multiple.push({
        options: candidates.map(({ user, criteria }) => ({
          user: wireUser(user),
          datev: wirePerson(person),
          criteria,
        })),
      });
      continue;
    }
    const { user, criteria } = only;
    const elsewhere = held.some((row) => row.user_id === user.id && row.payroll_client_id !== clientId);
    if (user.active === false)
      unresolved.push({ reason: 'match_archived', user: wireUser(user), datev: wirePerson(person) });
    else if (elsewhere)
      unresolved.push({ reason: 'match_in_other_client', user: wireUser(user), datev: wirePerson(person) });
    else {
      settled.add(user.id);
      matched.push({
        action: hereOf(user.id) ? 'change_number' : 'assign',
        user: wireUser(user),
        datev: wirePerson(person),
        criteria,
      });
    }
  }
  if (snapshot)
    for (const row of here) {
      const user = userOf(account, row.user_id);
      if (user === undefined || settled.has(user.id)) continue;
      const reason = numberOf(row) === null ? 'assigned_without_number' : 'number_not_in_datev';
      unresolved.push({ reason, user: wireUser(user) });
    }

  const own = connectionsOf(account).records.some(
    (connection) =>
      connection.payroll_client_id === clientId &&
      connection.user_id === userId &&
      isUsableConnection(connection),
  );
  const exchange = settingsOf(account).records.some(
    (row) => row.payroll_client_id === clientId && row.service_key === 'hr_exchange' && row.active === true,
  );
  const blocked = !own
    ? 'connection_required'
    : typeof client?.payroll_program !== 'string' || client.payroll_program === ''
      ? 'payroll_program_required'
      : !exchange
        ? 'service_inactive'
        : clientDataMissing.has(clientId)
          ? 'client_data_required'
          : undefined;
  const running = current?.state === 'running';
  return {
    payroll_client_id: clientId,
    ...(snapshot
      ? {
          snapshot: {
            run_id: snapshot.id,
            employee_count: people.length,
            fetched_at: snapshot.finished_at,
          },
        }
      : {}),
    ...(current ? { current_run: wireRun(current) } : {}),
    can_refresh: blocked === undefined && !running,
    ...(blocked ? { refresh_blocked_reason: blocked } : {}),
    synchronised,
    matched,
    multiple_matches: multiple,
    unresolved,
    counts: {
      synchronised: synchronised.length,
      matched: matched.length,
      multiple_matches: multiple.length,
      unresolved: unresolved.length,
    },
  };
}

interface MatchEntry {
  userId: number;
  number: number;
}

const entriesOf = (value: unknown): MatchEntry[] | undefined => {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const entries: MatchEntry[] = [];
  for (const item of value as unknown[]) {
    const record = typeof item === 'object' && item !== null ? (item as DataRecord) : {};
    const userId = record.user_id;
    const number = Number(record.personnel_number);
    if (typeof userId !== 'number' || !Number.isInteger(number) || number < 1 || number > 99999)
      return undefined;
    entries.push({ userId, number });
  }
  return entries;
};

export const createDatevPeopleMatchArea: AreaFactory = ({ store }) => {
  let readMs = DEFAULT_READ_MS;
  let failNext = false;
  let clientDataMissing = new Set<number>();

  const numericId = (value: unknown) =>
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,12}$/.test(value)
        ? Number(value)
        : undefined;
  const notFound = (request: SignedInRequest) =>
    failure(request.startTime, 404, 'NOT_FOUND', 'This Mandant does not exist.');
  const refusal = (request: SignedInRequest, code: string, message: string, data: DataRecord = {}) =>
    failure(request.startTime, 409, code, message, data);

  const BLOCKED_CODES: Record<string, [string, string]> = {
    connection_required: ['DATEV_CONNECTION_REQUIRED', 'Connect this Mandant to DATEV first.'],
    payroll_program_required: ['PAYROLL_PROGRAM_REQUIRED', 'The Mandant has no payroll program.'],
    service_inactive: ['DATEV_SERVICE_INACTIVE', 'The DATEV hr:exchange service is not active.'],
    client_data_required: ['DATEV_CLIENT_DATA_REQUIRED', 'The Mandant data has not been loaded yet.'],
  };

  function handle(request: SignedInRequest, body: DataRecord) {
    const [action, idText] = request.path.slice(1);
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      settle(account);
      const clientOf = (value: unknown) => {
        const id = numericId(value);
        return clientsOf(account).records.find((client) => client.id === id);
      };
      if (request.method === 'GET' && action === 'preview') {
        const client = clientOf(idText);
        if (client === undefined) return notFound(request);
        return success(
          request.startTime,
          buildPreview(account, client.id as number, request.userId, clientDataMissing),
        );
      }
      if (request.method === 'POST' && action === 'fetch') {
        const client = clientOf(body.payroll_client_id);
        if (client === undefined) return notFound(request);
        const preview = buildPreview(account, client.id as number, request.userId, clientDataMissing);
        const running = readsFor(account, client.id).find((run) => run.state === 'running');
        // A read that is going already is the answer: nobody starts a second one.
        if (running) return success(request.startTime, wireRun(running));
        const reason = preview.refresh_blocked_reason;
        if (typeof reason === 'string') {
          const [code, message] = BLOCKED_CODES[reason] ?? [
            'DATEV_REFRESH_BLOCKED',
            'DATEV cannot be read now.',
          ];
          return refusal(request, code, message, { reason });
        }
        const now = serviceNow();
        const run = insert(readsOf(account), {
          payroll_client_id: client.id,
          user_id: request.userId,
          created_at: serviceTime(new Date(now)),
          ends_at: now + readMs,
          state: 'running',
          fails: failNext,
        });
        failNext = false;
        return success(request.startTime, wireRun(run));
      }
      if (request.method === 'POST' && action === 'apply') {
        const client = clientOf(body.payroll_client_id);
        if (client === undefined) return notFound(request);
        const assign = entriesOf(body.assign);
        const change = entriesOf(body.change_number);
        if (assign === undefined || change === undefined)
          return failure(
            request.startTime,
            400,
            'INVALID_VALUE',
            'assign and change_number list {user_id, personnel_number} entries.',
          );
        const snapshot = snapshotRun(account, client.id);
        if (snapshot === undefined || snapshot.id !== numericId(body.datev_run_id))
          return refusal(request, 'DATEV_SNAPSHOT_OUTDATED', 'The DATEV data changed in the meantime.');
        const numbers = new Set(
          employeesOf(account)
            .records.filter((person) => person.payroll_client_id === client.id)
            .map((person) => person.personnel_number),
        );
        if ([...assign, ...change].some((entry) => !numbers.has(entry.number)))
          return refusal(
            request,
            'DATEV_PERSONNEL_NUMBER_NOT_IN_SNAPSHOT',
            'A personnel number is no longer part of the DATEV data.',
          );
        const rows = assignmentsOf(account);
        const heldBy = (userId: number) => rows.records.filter((row) => row.user_id === userId && holds(row));
        for (const entry of assign) {
          const user = userOf(account, entry.userId);
          if (user === undefined || user.active === false)
            return failure(request.startTime, 404, 'NOT_FOUND', 'This person does not exist.');
          if (heldBy(entry.userId).some((row) => row.payroll_client_id !== client.id))
            return refusal(
              request,
              'PAYROLL_USER_ASSIGNED_ELSEWHERE',
              'A person is already assigned to another Mandant.',
            );
        }
        for (const entry of change)
          if (!heldBy(entry.userId).some((row) => row.payroll_client_id === client.id))
            return failure(request.startTime, 400, 'INVALID_VALUE', 'Only assigned people change numbers.');
        const stamp = serviceTime(new Date(serviceNow()));
        let assigned = 0;
        for (const entry of [...assign, ...change]) {
          const existing = heldBy(entry.userId).find((row) => row.payroll_client_id === client.id);
          const user = userOf(account, entry.userId)!;
          const start =
            typeof user.payroll_accounting_starts_at === 'string' && user.payroll_accounting_starts_at !== ''
              ? user.payroll_accounting_starts_at.slice(0, 10)
              : today();
          const row =
            existing ??
            insert(rows, { payroll_client_id: client.id, user_id: entry.userId, valid_from: start });
          if (existing === undefined) assigned += 1;
          Object.assign(row, { payroll_personnel_number: String(entry.number), datev_synced_at: stamp });
          rows.changedAt[String(row.id)] = serviceNow();
        }
        return success(request.startTime, { assigned, changed: assign.length + change.length - assigned });
      }
      return undefined;
    });
  }

  return {
    async signedIn(request) {
      if (request.path[0] !== RESOURCE) return undefined;
      const body = request.method === 'GET' ? {} : await request.body();
      return handle(request, body);
    },
    control(method, route, body) {
      if (method !== 'POST') return undefined;
      if (route === 'datev/employees') {
        if (typeof body.durationMs === 'number') readMs = Math.max(0, Math.min(body.durationMs, 60_000));
        if (typeof body.failNext === 'boolean') failNext = body.failNext;
        if (Array.isArray(body.clientDataMissing))
          clientDataMissing = new Set(
            body.clientDataMissing.filter((id): id is number => typeof id === 'number'),
          );
        return {
          status: 200,
          body: { durationMs: readMs, failNext, clientDataMissing: [...clientDataMissing] },
        };
      }
      if (route === 'datev/employees/moved-on') {
        return store.mutate((data) => {
          const account = findAccount(data, typeof body.account === 'string' ? body.account : 'demo');
          const clientId = Number(body.payrollClientId);
          if (account === undefined || !clientsOf(account).records.some((client) => client.id === clientId))
            return { status: 400, body: { error: 'unknown account or Mandant' } };
          settle(account);
          const now = serviceNow();
          const run = insert(readsOf(account), {
            payroll_client_id: clientId,
            user_id: 1,
            created_at: serviceTime(new Date(now)),
            finished_at: serviceTime(new Date(now)),
            ends_at: now,
            state: 'succeeded',
            fails: false,
          });
          return { status: 200, body: { run_id: run.id } };
        });
      }
      return undefined;
    },
    reset() {
      readMs = DEFAULT_READ_MS;
      failNext = false;
      clientDataMissing = new Set();
    },
  };
};
