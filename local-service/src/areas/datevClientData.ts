// What DATEV reports of a payroll client ("Mandant"): its name, payroll program, accounting month and wage
// types as the last load found them, the runs (every request made to DATEV for the client, newest first, read
// in pages), the start of a new load, which runs a few seconds on the service's clock and then moves the
// client's data on, and the transfer profiles that Kelvora keeps for the account (read-only).
//
// A load runs through the caller's own usable connection and only while the payroll-exchange service is
// active; the service alone ends a run.
import { serviceNow } from '../clock.ts';
import type { ControlAnswer } from '../control.ts';
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import {
  clientsOf,
  connectionsOf,
  insert,
  isUsableConnection,
  settingsOf,
  table,
  timeIn,
} from './datevPayroll.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

const CLIENT_DATA = 'payrollClientData';
const PROFILES = 'transferProfiles';
/** The records the area keeps beside the resources' own tables. */
const RUNS = 'payrollSyncRunRecords';
const SNAPSHOTS = 'payrollClientDataSnapshots';

/** How long a load of the client's data takes at DATEV, unless the control interface says otherwise. */
export const DEFAULT_LOAD_MS = 4000;
export const RUNS_PAGE_MAX = 100;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const SAMPLE_SALARY_TYPES: readonly { id: number; name: string }[] = [
  { id: 1000, name: 'Gehalt' },
  { id: 1100, name: 'Mehrarbeit 25 %' },
  { id: 1200, name: 'Nachtzuschlag' },
  { id: 1250, name: 'Sonntagszuschlag' },
  { id: 2000, name: 'Urlaubsentgelt' },
  { id: 2100, name: 'Krankheit Entgeltfortzahlung' },
];

// ——— the sample ———

type RunSeed = [
  ageMinutes: number,
  action: string,
  state: string,
  startedBy: string,
  userId: number,
  extra?: DataRecord,
];

/**
 * Thirty-five runs of Wien over the last weeks: every action (and one the client does not know), every
 * starter, every state, DATEV's refusals with and without help, and one result that cannot be read.
 */
const RUN_SEEDS: readonly RunSeed[] = [
  [50, 'client_data_fetch', 'succeeded', 'user', 1],
  [
    95,
    'month_records_write',
    'succeeded',
    'month_transfer',
    1,
    { result: { booked: 14, rejected: 2, pending: 1 } },
  ],
  [
    100,
    'month_records_fetch',
    'succeeded',
    'month_transfer',
    1,
    { result: { records: 42, skipped: 1, datev_errors: 0 } },
  ],
  [
    105,
    'employees_fetch',
    'succeeded',
    'month_transfer',
    1,
    { result: { employees: 5, skipped: 0, duplicates: 1, ended: 2 } },
  ],
  [
    180,
    'month_records_write',
    'failed',
    'month_transfer',
    1,
    {
      http_status: 403,
      error: { code: 'DATEV_FORBIDDEN', title: 'Forbidden', detail: 'Kein Zugriff auf den Bestand.' },
    },
  ],
  [
    240,
    'employees_fetch',
    'failed',
    'user',
    9,
    {
      error: {
        code: 'LSTD-4711',
        title: 'Bestand gesperrt',
        detail: 'Der Bestand ist in LODAS gerade in Bearbeitung.',
        help_url: 'https://help.datev.example/lodas/bestand-gesperrt',
      },
    },
  ],
  [300, 'client_data_fetch', 'timed_out', 'user', 9],
  [1 * 1440, 'payroll_export', 'succeeded', 'user', 1],
  [1 * 1440 + 30, 'employees_fetch', 'succeeded', 'user', 1, { result: { employees: 'fünf' } }],
  [1 * 1440 + 60, 'client_data_fetch', 'paused', 'user', 1],
  [
    2 * 1440,
    'permission_check',
    'failed',
    'activation',
    9,
    {
      error: { title: 'Access denied', detail: 'Access denied', help_url: 'javascript:alert(1)' },
      datev_job_uuid: '3c2f8c1e-7b7a-4d3f-9a52-0b8e6f2d4c11',
    },
  ],
  [2 * 1440 + 5, 'permission_check', 'succeeded', 'activation', 1],
  [3 * 1440, 'employees_fetch', 'succeeded', 'user', 1, { result: { employees: 1, skipped: 1 } }],
  [4 * 1440, 'month_records_fetch', 'timed_out', 'month_transfer', 9],
  [
    5 * 1440,
    'month_records_fetch',
    'succeeded',
    'month_transfer',
    9,
    { result: { records: 1, datev_errors: 3 } },
  ],
  [6 * 1440, 'month_records_write', 'succeeded', 'month_transfer', 9, { result: { booked: 1, rejected: 0 } }],
];

function sampleRuns(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const rows: DataRecord[] = RUN_SEEDS.map(([age, action, state, startedBy, userId, extra]) =>
    runRecord(age, action, state, startedBy, userId, extra),
  );
  // The weeks before: the monthly reads and transfers of the earlier months, and a load now and then.
  const cycle = ['client_data_fetch', 'employees_fetch', 'month_records_fetch', 'month_records_write'];
  for (let index = rows.length; index < 35; index += 1) {
    const action = cycle[index % cycle.length]!;
    const result =
      action === 'employees_fetch'
        ? { employees: 5, ended: index % 3 }
        : action === 'month_records_fetch'
          ? { records: 38 + index }
          : action === 'month_records_write'
            ? { booked: 30 + index, rejected: index % 2 }
            : undefined;
    rows.push(
      runRecord(
        (index - 9) * 1440 + 600,
        action,
        'succeeded',
        index % 2 === 0 ? 'user' : 'month_transfer',
        index % 3 === 0 ? 9 : 1,
        result ? { result } : {},
      ),
    );
  }
  // Oldest first, so that ids grow with time.
  return rows.reverse();
}

function runRecord(
  ageMinutes: number,
  action: string,
  state: string,
  startedBy: string,
  userId: number,
  extra: DataRecord = {},
): DataRecord {
  const created = serviceNow() - ageMinutes * MINUTE;
  const took =
    action === 'client_data_fetch' ? 95_000 : action === 'month_records_write' ? 4 * MINUTE : 40_000;
  const finished =
    state === 'running'
      ? null
      : serviceTime(new Date(created + (state === 'timed_out' ? 10 * MINUTE : took)));
  return {
    payroll_client_id: 1,
    user_id: userId,
    created_at: serviceTime(new Date(created)),
    finished_at: finished,
    state,
    action,
    started_by: startedBy,
    ...(action === 'client_data_fetch' && state === 'succeeded'
      ? { result: { salary_types: SAMPLE_SALARY_TYPES.length } }
      : {}),
    ...extra,
  };
}

function sampleSnapshots(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  return [
    {
      payroll_client_id: 1,
      fetched_at: timeIn(-50 * MINUTE + 95_000),
      fetched_by_user_id: 1,
      current_accounting_month: new Date(serviceNow()).toISOString().slice(0, 7) + '-01',
      datev_name: 'Kelvora Wien GmbH',
      program_product: 'lodas',
      program_version: '23.1',
      salary_types: SAMPLE_SALARY_TYPES.map((type) => ({ ...type })),
    },
  ];
}

/** Wien's profile: its monthly rules book a wage type that DATEV does not list (1300) twice. */
function sampleProfiles(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  return [
    {
      name: 'LODAS Standard Wien',
      document_version: 7,
      updated_at: timeIn(-20 * DAY),
      payroll_program: 'lodas',
      month_rule_groups: [
        {
          key: 'hour_types',
          client_identifiers: ['1234567-10001'],
          rules: [
            {
              id: 'r-worked',
              label: 'Worked hours',
              datev_salary_type_id: 1000,
              datev_processing_key: 'S',
              unit: 'hours',
              source_period: 'current',
            },
            {
              id: 'r-overtime',
              label: 'Overtime',
              note: 'Hours above the weekly target',
              datev_salary_type_id: 1100,
              datev_processing_key: 'S',
              unit: 'hours',
              source_period: 'current',
            },
            {
              id: 'r-night',
              label: 'Night work',
              datev_salary_type_id: 1300,
              datev_processing_key: 'S',
              unit: 'hours',
              source_period: 'current',
            },
          ],
        },
        {
          key: 'absence_types',
          client_identifiers: null,
          rules: [
            {
              id: 'r-vacation',
              label: 'Vacation',
              datev_salary_type_id: 2000,
              datev_processing_key: 'T',
              unit: 'days',
              source_period: 'current',
            },
            {
              id: 'r-training',
              label: 'Training',
              datev_salary_type_id: 1300,
              unit: 'hours',
              source_period: 'current',
            },
            { id: 'r-remarks', label: 'Remarks', unit: 'hours', source_period: 'current' },
          ],
        },
        {
          key: 'balances',
          client_identifiers: ['7654321-20001'],
          rules: [
            {
              id: 'r-balance',
              label: 'Overtime balance',
              datev_salary_type_id: 1400,
              unit: 'hours',
              source_period: 'previous',
            },
          ],
        },
      ],
      calendar_rule_groups: [
        {
          key: 'absence_types',
          client_identifiers: null,
          rules: [
            {
              id: 'c-vacation',
              label: 'Vacation',
              datev_absence_key: 'U',
              datev_salary_type_id: 2000,
              values: 'days',
            },
            {
              id: 'c-sick',
              label: 'Sick leave',
              datev_absence_key: 'K',
              datev_salary_type_id: 2100,
              values: 'both',
            },
            { id: 'c-school', label: 'Vocational school', datev_absence_key: 'BS', values: 'hours' },
          ],
        },
      ],
    },
  ];
}

const runsOf = (account: AccountData) => table(account, RUNS, () => sampleRuns(account));
const snapshotsOf = (account: AccountData) => table(account, SNAPSHOTS, () => sampleSnapshots(account));
export const profilesOf = (account: AccountData) => table(account, PROFILES, () => sampleProfiles(account));

const timeOf = (text: unknown) => (typeof text === 'string' ? Date.parse(`${text.replace(' ', 'T')}Z`) : NaN);

/** The client's loads of its DATEV data, newest first, for the readiness of the monthly transfer. */
export function clientDataLoadsOf(account: AccountData, clientId: number): DataRecord[] {
  return runsOf(account)
    .records.filter((run) => run.payroll_client_id === clientId && run.action === 'client_data_fetch')
    .sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at) || Number(b.id) - Number(a.id));
}

function wireRun(run: DataRecord): DataRecord {
  const wire: DataRecord = {
    id: run.id,
    user_id: run.user_id,
    created_at: run.created_at,
    state: run.state,
    action: run.action,
    started_by: run.started_by,
  };
  for (const field of ['finished_at', 'error', 'http_status', 'datev_job_uuid', 'result'])
    if (run[field] !== undefined && run[field] !== null) wire[field] = run[field];
  return wire;
}

/** What a load ends with: success, DATEV's refusal (403), a failure, or no answer in time. */
type LoadOutcome = 'succeeded' | 'forbidden' | 'failed' | 'timed_out';

export const createDatevClientDataArea: AreaFactory = ({ store }) => {
  let loadMs = DEFAULT_LOAD_MS;
  let loadOutcome: LoadOutcome = 'succeeded';
  /** The outcome each running load was started with, by run id. */
  let outcomes = new Map<number, LoadOutcome>();

  const notFound = (request: SignedInRequest, what = 'Mandant') =>
    failure(request.startTime, 404, 'NOT_FOUND', `This ${what} does not exist.`);
  const numericId = (value: unknown) =>
    typeof value === 'number' && Number.isInteger(value)
      ? value
      : typeof value === 'string' && /^\d{1,12}$/.test(value)
        ? Number(value)
        : undefined;
  const clientIn = (account: AccountData, id: unknown) =>
    clientsOf(account).records.find((client) => client.id === id);

  /** Ends the loads whose time at DATEV is over, and moves the client's data on after a successful one. */
  function settle(account: AccountData) {
    const now = serviceNow();
    for (const run of runsOf(account).records) {
      if (run.state !== 'running' || run.action !== 'client_data_fetch') continue;
      if (now - timeOf(run.created_at) < loadMs) continue;
      const outcome = outcomes.get(Number(run.id)) ?? 'succeeded';
      outcomes.delete(Number(run.id));
      const finishedAt = serviceTime(new Date(now));
      if (outcome === 'succeeded') {
        Object.assign(run, {
          state: 'succeeded',
          finished_at: finishedAt,
          result: { salary_types: SAMPLE_SALARY_TYPES.length },
        });
        const snapshots = snapshotsOf(account);
        const client = clientIn(account, run.payroll_client_id);
        const fresh = {
          payroll_client_id: run.payroll_client_id,
          fetched_at: finishedAt,
          fetched_by_user_id: run.user_id,
          current_accounting_month: new Date(now).toISOString().slice(0, 7) + '-01',
          datev_name: client?.name ?? null,
          program_product: client?.payroll_program ?? null,
          program_version: client?.payroll_program === 'lug' ? '2026.1' : '23.1',
          salary_types: SAMPLE_SALARY_TYPES.map((type) => ({ ...type })),
        };
        const stored = snapshots.records.find((row) => row.payroll_client_id === run.payroll_client_id);
        if (stored) Object.assign(stored, fresh);
        else insert(snapshots, fresh);
      } else if (outcome === 'timed_out') {
        Object.assign(run, { state: 'timed_out', finished_at: finishedAt });
      } else if (outcome === 'forbidden') {
        Object.assign(run, {
          state: 'failed',
          finished_at: finishedAt,
          http_status: 403,
          error: { code: 'DATEV_FORBIDDEN', title: 'Forbidden', detail: 'Der Zugriff wurde verweigert.' },
        });
      } else {
        Object.assign(run, {
          state: 'failed',
          finished_at: finishedAt,
          http_status: 500,
          error: {
            code: 'LSTD-1001',
            title: 'Mandantendaten nicht lesbar',
            detail: 'Die Stammdaten des Mandanten konnten nicht gelesen werden.',
            help_url: 'https://help.datev.example/lodas/mandantendaten',
          },
        });
      }
    }
  }

  const clientRuns = (account: AccountData, clientId: unknown) =>
    runsOf(account)
      .records.filter((run) => run.payroll_client_id === clientId)
      .sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at) || Number(b.id) - Number(a.id));

  function read(request: SignedInRequest, account: AccountData, clientId: number | undefined) {
    if (clientIn(account, clientId) === undefined) return notFound(request);
    const current = clientRuns(account, clientId).find((run) => run.action === 'client_data_fetch');
    const snapshot = snapshotsOf(account).records.find((row) => row.payroll_client_id === clientId);
    const { id: _id, payroll_client_id: _client, ...snapshotWire } = snapshot ?? {};
    return success(request.startTime, {
      ...(current ? { current_run: wireRun(current) } : {}),
      ...(snapshot ? { snapshot: snapshotWire } : {}),
      can_refresh: current?.state !== 'running',
    });
  }

  function runs(request: SignedInRequest, account: AccountData, clientId: number | undefined) {
    if (clientIn(account, clientId) === undefined) return notFound(request);
    const limit = Math.min(numericId(request.params.limit) ?? 20, RUNS_PAGE_MAX);
    const offset = numericId(request.params.offset) ?? 0;
    const all = clientRuns(account, clientId);
    return success(request.startTime, {
      runs: all.slice(offset, offset + Math.max(limit, 1)).map(wireRun),
      total: all.length,
    });
  }

  function refresh(request: SignedInRequest, account: AccountData, body: Record<string, unknown>) {
    const clientId = numericId(body.payroll_client_id);
    const client = clientIn(account, clientId);
    if (client === undefined) return notFound(request);
    const refuse = (code: string, message: string) => failure(request.startTime, 409, code, message);
    const service = settingsOf(account).records.find(
      (row) => row.payroll_client_id === clientId && row.service_key === 'hr_exchange',
    );
    if (service?.active !== true)
      return refuse(
        'DATEV_SERVICE_INACTIVE',
        'The DATEV payroll exchange service is not active for this Mandant.',
      );
    const own = connectionsOf(account).records.filter(
      (row) => row.payroll_client_id === clientId && row.user_id === request.userId,
    );
    if (!own.some(isUsableConnection))
      return refuse('DATEV_CONNECTION_REQUIRED', 'Your DATEV connection can no longer be used.');
    if (client.payroll_program !== 'lodas' && client.payroll_program !== 'lug')
      return refuse('PAYROLL_PROGRAM_REQUIRED', 'Select the payroll program of this Mandant first.');
    if (
      clientRuns(account, clientId).some(
        (run) => run.action === 'client_data_fetch' && run.state === 'running',
      )
    )
      return refuse('DATEV_RUN_IN_PROGRESS', 'The Mandant data are being loaded from DATEV already.');
    const run = insert(runsOf(account), {
      payroll_client_id: clientId,
      user_id: request.userId,
      created_at: serviceTime(new Date(serviceNow())),
      finished_at: null,
      state: 'running',
      action: 'client_data_fetch',
      started_by: 'user',
    });
    outcomes.set(Number(run.id), loadOutcome);
    return success(request.startTime, { run: wireRun(run) });
  }

  function profile(request: SignedInRequest, account: AccountData, rest: readonly string[]) {
    const [action, idText] = rest;
    if (action !== 'read') return undefined;
    const found = profilesOf(account).records.find((row) => row.id === numericId(idText));
    return found ? success(request.startTime, found) : notFound(request, 'transfer profile');
  }

  function control(route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    if (route !== 'datev/client-data') return undefined;
    if (typeof body.durationMs === 'number') loadMs = Math.max(0, Math.min(body.durationMs, 120_000));
    if (
      body.outcome === 'succeeded' ||
      body.outcome === 'forbidden' ||
      body.outcome === 'failed' ||
      body.outcome === 'timed_out'
    )
      loadOutcome = body.outcome;
    return { status: 200, body: { durationMs: loadMs, outcome: loadOutcome } };
  }

  return {
    control(method, route, body) {
      return method === 'POST' ? control(route, body) : undefined;
    },
    async signedIn(request): Promise<EnvelopeAnswer | undefined> {
      const [resource, ...rest] = request.path;
      if (resource !== CLIENT_DATA && resource !== PROFILES) return undefined;
      const body = request.method === 'POST' ? await request.body() : {};
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName)!;
        if (resource === PROFILES)
          return request.method === 'GET' ? profile(request, account, rest) : undefined;
        settle(account);
        const [action, idText] = rest;
        if (request.method === 'GET' && action === 'read') return read(request, account, numericId(idText));
        if (request.method === 'GET' && action === 'runs') return runs(request, account, numericId(idText));
        if (request.method === 'POST' && action === 'refresh') return refresh(request, account, body);
        return undefined;
      });
    },
    reset() {
      loadMs = DEFAULT_LOAD_MS;
      loadOutcome = 'succeeded';
      outcomes = new Map();
    },
  };
};
