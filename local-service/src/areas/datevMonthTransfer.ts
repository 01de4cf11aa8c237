// The monthly transfers of movement data to DATEV: one transfer per payroll client and payroll period, with
// its state, its runs and its positions (one value per person and wage type). A start reads the values at
// DATEV (the stock run) and compares; compare runs again; a decision is stored per position; submit writes to
// DATEV (the write run) and books; cancel throws the transfer away. Runs end on the service's clock, a few
// seconds after their start, as the control routes say: finish, fail, or keep running.
//
//   GET  payrollMonthTransfers/current/:clientId        → the client's latest transfer, or null
//   POST payrollMonthTransfers/start {payroll_client_id} → a new transfer (state started)
//   POST payrollMonthTransfers/:id/compare|submit|cancel → the transfer
//   GET  payrollMonthTransfers/:id/positions?classification=a,b&limit&offset → {positions, total}
//   PUT  payrollMonthTransfers/:id/positions/:positionId/decision {decision} → {position, counts}
//
// Refusals (409 unless said): TRANSFER_WRONG_STATE (the transfer's state does not allow the action),
// TRANSFER_NOT_FOUND (404), OPEN_DECISIONS, NOTHING_TO_SEND, DECISION_NOT_ALLOWED (400),
// TRANSFER_CONFIGURATION_INVALID (with data.problem {kind, …}, as the control route sets it).
import { serviceNow } from '../clock.ts';
import type { ControlAnswer } from '../control.ts';
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { clientDataLoadsOf } from './datevClientData.ts';
import { assignmentsOf, clientsOf } from './datevPayroll.ts';
import {
  currentPayrollPeriod,
  MONTH_TRANSFER_POSITIONS_TABLE as POSITIONS,
  MONTH_TRANSFERS_TABLE as TRANSFERS,
  OPEN_TRANSFER_STATES as OPEN_STATES,
  openMonthTransferId,
  tableOf,
} from './monthTransferTables.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import {
  countsOf,
  finishWrite,
  isSent,
  samplePositions,
  SUBMIT_OUTCOMES,
} from './datevMonthTransferSample.ts';
import type { SubmitOutcome } from './datevMonthTransferSample.ts';

const RESOURCE = 'payrollMonthTransfers';

/** How many hours a read of DATEV's data counts as fresh, unless the control interface says otherwise. */
export const DEFAULT_FRESH_FOR_HOURS = 12;
const HOUR = 3_600_000;
const timeOf = (text: unknown) =>
  typeof text === 'string'
    ? Date.parse(/[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? text : `${text.replace(' ', 'T')}Z`)
    : NaN;

/** How long a DATEV run of a transfer takes, unless the control interface says otherwise. */
export const DEFAULT_TRANSFER_RUN_MS = 3000;
export const POSITION_PAGE_MAX = 500;

export type RunOutcome = 'finish' | 'fail' | 'running';

function insert(target: ResourceTable, record: DataRecord): DataRecord {
  const stored = { id: target.nextId, ...record };
  target.nextId += 1;
  target.records.push(stored);
  return stored;
}

const now = () => serviceTime(new Date(serviceNow()));
const numericId = (value: unknown) =>
  typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : undefined;

interface RunPlan {
  outcome: RunOutcome;
  ms: number;
}

const wirePosition = (position: DataRecord): DataRecord => {
  const { transfer_id: _transfer, ...wire } = position;
  return wire;
};

/** The client's latest load of its DATEV data as a read: running, fresh for a few hours, then stale. */
export function clientDataReadOf(account: AccountData, clientId: number, freshForHours: number): DataRecord {
  const loads = clientDataLoadsOf(account, clientId);
  const latest = loads[0];
  if (latest?.state === 'running') return { state: 'running', run_id: latest.id };
  const done = loads.find((load) => load.state === 'succeeded' && typeof load.finished_at === 'string');
  if (!done) return { state: 'none' };
  const freshUntil = timeOf(done.finished_at) + freshForHours * HOUR;
  return {
    state: serviceNow() <= freshUntil ? 'fresh' : 'stale',
    run_id: done.id,
    finished_at: done.finished_at,
    fresh_until: serviceTime(new Date(freshUntil)),
    fresh_for_hours: freshForHours,
  };
}

export const createDatevMonthTransferArea: AreaFactory = ({ store }) => {
  let plan: RunPlan = { outcome: 'finish', ms: DEFAULT_TRANSFER_RUN_MS };
  let configurationProblem: Record<string, unknown> | undefined;
  let nextRunId = 9000;
  let freshForHours = DEFAULT_FRESH_FOR_HOURS;
  let submitOutcome: SubmitOutcome = 'partly_rejected';

  const clientDataRead = (account: AccountData, clientId: number) =>
    clientDataReadOf(account, clientId, freshForHours);

  const refuse = (request: SignedInRequest, status: number, code: string, message: string, data = {}) =>
    failure(request.startTime, status, code, message, data);
  const wrongState = (request: SignedInRequest) =>
    refuse(request, 409, 'TRANSFER_WRONG_STATE', 'The transfer does not allow this in its state.');
  const notFound = (request: SignedInRequest) =>
    refuse(request, 404, 'TRANSFER_NOT_FOUND', 'This transfer does not exist.');

  function startRun(transfer: DataRecord, role: 'stock' | 'write') {
    const run = { id: nextRunId++, state: 'running', created_at: now() };
    transfer.current_run = run;
    transfer.runs = { ...(transfer.runs as object), [role]: run };
    transfer.run_role = role;
    transfer.run_outcome = plan.outcome;
    transfer.run_ends_at = serviceNow() + plan.ms;
  }

  /** Ends the transfer's run when its time has come, as it was planned at its start. */
  function advance(account: AccountData, transfer: DataRecord) {
    const run = transfer.current_run as DataRecord | null;
    if (!run || run.state !== 'running') return;
    if (transfer.run_outcome === 'running' || serviceNow() < Number(transfer.run_ends_at)) return;
    const failed = transfer.run_outcome === 'fail';
    const ended: DataRecord = { ...run, state: failed ? 'failed' : 'succeeded' };
    if (failed) ended.error = { code: 'DATEV_UNAVAILABLE', detail: 'DATEV did not answer in time.' };
    const role = String(transfer.run_role);
    transfer.runs = { ...(transfer.runs as object), [role]: ended };
    transfer.current_run = null;
    const positions = positionsOf(account, Number(transfer.id));
    if (role === 'stock') {
      if (!failed) transfer.state = 'compared';
    } else if (failed) {
      transfer.state = 'unclear';
    } else {
      const end = finishWrite(positions, submitOutcome);
      transfer.state = end.state;
      if (end.result) transfer.result = end.result;
      if (end.error)
        transfer.runs = {
          ...(transfer.runs as object),
          write: { ...ended, state: 'failed', error: end.error },
        };
      if (end.state !== 'unclear') transfer.finished_at = now();
    }
  }

  const positionsOf = (account: AccountData, transferId: number) =>
    tableOf(account, POSITIONS).records.filter((p) => p.transfer_id === transferId);

  function wireTransfer(account: AccountData, transfer: DataRecord): DataRecord {
    const positions = positionsOf(account, Number(transfer.id));
    const counts = countsOf(positions);
    const state = String(transfer.state);
    const running = (transfer.current_run as DataRecord | null)?.state === 'running';
    const { run_role: _role, run_outcome: _outcome, run_ends_at: _ends, ...wire } = transfer;
    const sendable = positions.some(isSent);
    return {
      ...wire,
      counts: state === 'started' ? { positions: 0 } : counts,
      actions: {
        compare: (state === 'started' || state === 'compared') && !running,
        cancel: OPEN_STATES.has(state) && state !== 'submitting' && state !== 'submitted' && !running,
        submit:
          (state === 'compared' || state === 'unclear') &&
          !running &&
          counts.decisions_open === 0 &&
          sendable,
      },
    };
  }

  function transferOf(account: AccountData, idText: string | undefined) {
    const id = numericId(idText);
    const transfer = tableOf(account, TRANSFERS).records.find((record) => record.id === id);
    if (transfer) advance(account, transfer);
    return transfer;
  }

  function handle(request: SignedInRequest, body: Record<string, unknown>): EnvelopeAnswer | undefined {
    const [first, second, third, fourth] = request.path.slice(1);
    return store.mutate((data): EnvelopeAnswer | undefined => {
      const account = findAccount(data, request.accountName)!;
      const transfers = tableOf(account, TRANSFERS);
      if (request.method === 'GET' && first === 'readiness') {
        const clientId = numericId(second);
        if (!clientsOf(account).records.some((client) => client.id === clientId))
          return refuse(request, 404, 'NOT_FOUND', 'This Mandant does not exist.');
        return success(request.startTime, {
          payroll_client_id: clientId,
          client_data_read: clientDataRead(account, clientId!),
          employees_read: { state: 'none' },
          open_transfer_id: openMonthTransferId(account, clientId!) ?? null,
          period: currentPayrollPeriod(),
        });
      }
      if (request.method === 'GET' && first === 'current') {
        const clientId = numericId(second);
        if (!clientsOf(account).records.some((client) => client.id === clientId))
          return refuse(request, 404, 'NOT_FOUND', 'This Mandant does not exist.');
        const latest = transfers.records.filter((record) => record.payroll_client_id === clientId).at(-1);
        if (latest) advance(account, latest);
        return success(request.startTime, latest ? wireTransfer(account, latest) : null);
      }
      if (request.method === 'POST' && first === 'start') {
        const clientId = typeof body.payroll_client_id === 'number' ? body.payroll_client_id : undefined;
        if (!clientsOf(account).records.some((client) => client.id === clientId))
          return refuse(request, 404, 'NOT_FOUND', 'This Mandant does not exist.');
        if (openMonthTransferId(account, clientId!) !== undefined) return wrongState(request);
        if (configurationProblem)
          return refuse(
            request,
            409,
            'TRANSFER_CONFIGURATION_INVALID',
            'The configuration does not allow a transfer.',
            {
              problem: configurationProblem,
            },
          );
        const assigned = assignmentsOf(account).records.filter((row) => row.payroll_client_id === clientId);
        const transferable = assigned.filter((row) => row.payroll_personnel_number).length;
        if (transferable === 0)
          return refuse(
            request,
            409,
            'NO_TRANSFERABLE_USERS',
            'No person of this Mandant is matched with DATEV.',
          );
        const transfer = insert(transfers, {
          payroll_client_id: clientId,
          state: 'started',
          current_run: null,
          runs: { stock: null, write: null },
          blocked_reason: null,
          comparison_refusal: null,
          users: { assigned: assigned.length, transferable },
          period: currentPayrollPeriod(),
          result: null,
          excluded_users: [],
          created_at: now(),
          finished_at: null,
          user_id: request.userId,
        });
        for (const position of samplePositions(account, clientId!, Number(transfer.id)))
          insert(tableOf(account, POSITIONS), position);
        startRun(transfer, 'stock');
        return success(request.startTime, wireTransfer(account, transfer));
      }
      const transfer = transferOf(account, first);
      if (transfer === undefined) return notFound(request);
      const state = String(transfer.state);
      const running = (transfer.current_run as DataRecord | null)?.state === 'running';
      if (request.method === 'POST' && second === 'compare' && third === undefined) {
        if (!(state === 'started' || state === 'compared') || running) return wrongState(request);
        if (configurationProblem)
          return refuse(
            request,
            409,
            'TRANSFER_CONFIGURATION_INVALID',
            'The configuration does not allow a transfer.',
            {
              problem: configurationProblem,
            },
          );
        transfer.blocked_reason = null;
        startRun(transfer, 'stock');
        return success(request.startTime, wireTransfer(account, transfer));
      }
      if (request.method === 'POST' && second === 'submit' && third === undefined) {
        if (!(state === 'compared' || state === 'unclear') || running) return wrongState(request);
        const wire = wireTransfer(account, transfer);
        const counts = wire.counts as { decisions_open: number };
        if (counts.decisions_open > 0)
          return refuse(request, 409, 'OPEN_DECISIONS', 'Decide every open position first.');
        if (!(wire.actions as { submit: boolean }).submit)
          return refuse(request, 409, 'NOTHING_TO_SEND', 'There is nothing to send to DATEV.');
        transfer.state = 'submitting';
        startRun(transfer, 'write');
        return success(request.startTime, wireTransfer(account, transfer));
      }
      if (request.method === 'POST' && second === 'cancel' && third === undefined) {
        const wire = wireTransfer(account, transfer);
        if (!(wire.actions as { cancel: boolean }).cancel) return wrongState(request);
        transfer.state = 'cancelled';
        transfer.finished_at = now();
        for (const position of positionsOf(account, Number(transfer.id))) position.decision = null;
        return success(request.startTime, wireTransfer(account, transfer));
      }
      if (request.method === 'GET' && second === 'positions' && third === undefined) {
        const wanted = (request.params.classification ?? '').split(',').filter((part) => part !== '');
        const limit = Math.min(
          Number(request.params.limit ?? POSITION_PAGE_MAX) || POSITION_PAGE_MAX,
          POSITION_PAGE_MAX,
        );
        const offset = Math.max(0, Number(request.params.offset ?? 0) || 0);
        const matching = positionsOf(account, Number(transfer.id)).filter(
          (p) => wanted.length === 0 || wanted.includes(String(p.classification)),
        );
        return success(request.startTime, {
          positions: matching.slice(offset, offset + limit).map(wirePosition),
          total: matching.length,
        });
      }
      if (request.method === 'PUT' && second === 'positions' && fourth === 'decision') {
        if (state !== 'compared' || running) return wrongState(request);
        const position = positionsOf(account, Number(transfer.id)).find((p) => p.id === numericId(third));
        if (position === undefined) return notFound(request);
        const allowed = (position.allowed_decisions as string[] | undefined) ?? [];
        if (typeof body.decision !== 'string' || !allowed.includes(body.decision))
          return refuse(
            request,
            400,
            'DECISION_NOT_ALLOWED',
            'This decision is not possible for this position.',
          );
        position.decision = body.decision;
        const kelvora = Number(position.kelvora_value ?? 0);
        const datev = Number(position.datev_value ?? 0);
        position.result_value =
          body.decision === 'keep' ? datev : body.decision === 'add' ? kelvora + datev : kelvora;
        return success(request.startTime, {
          position: wirePosition(position),
          counts: countsOf(positionsOf(account, Number(transfer.id))),
        });
      }
      return undefined;
    });
  }

  function control(route: string, body: Record<string, unknown>): ControlAnswer | undefined {
    if (route === 'datev/month-transfer-runs') {
      // How the runs started from now on end: finish, fail, or keep running; and after how long.
      const outcome = body.outcome;
      if (outcome !== 'finish' && outcome !== 'fail' && outcome !== 'running')
        return { status: 400, body: { error: 'outcome is finish, fail or running' } };
      const ms = typeof body.ms === 'number' && body.ms >= 0 ? body.ms : DEFAULT_TRANSFER_RUN_MS;
      plan = { outcome, ms };
      return { status: 200, body: { plan } };
    }
    if (route === 'datev/month-transfer-outcome') {
      // How the submissions from now on end: partly rejected, all booked, failed (retryable or not), unclear.
      const outcome = SUBMIT_OUTCOMES.find((known) => known === body.outcome);
      if (!outcome)
        return { status: 400, body: { error: `outcome is one of ${SUBMIT_OUTCOMES.join(', ')}` } };
      submitOutcome = outcome;
      return { status: 200, body: { outcome } };
    }
    if (route === 'datev/read-freshness') {
      // How many hours a read of DATEV's data counts as fresh.
      if (typeof body.hours !== 'number' || !(body.hours > 0))
        return { status: 400, body: { error: 'hours > 0' } };
      freshForHours = body.hours;
      return { status: 200, body: { hours: freshForHours } };
    }
    if (route === 'datev/month-transfer-configuration') {
      // A configuration problem that the next starts and compares are refused for; none clears it.
      const problem = body.problem;
      configurationProblem =
        typeof problem === 'object' && problem !== null && typeof (problem as DataRecord).kind === 'string'
          ? (problem as Record<string, unknown>)
          : undefined;
      return { status: 200, body: { problem: configurationProblem ?? null } };
    }
    return undefined;
  }

  return {
    async signedIn(request) {
      if (request.path[0] !== RESOURCE) return undefined;
      const body = request.method === 'GET' ? {} : await request.body();
      return handle(request, body);
    },
    control(method, route, body) {
      return method === 'POST' ? control(route, body) : undefined;
    },
    reset() {
      plan = { outcome: 'finish', ms: DEFAULT_TRANSFER_RUN_MS };
      configurationProblem = undefined;
      nextRunId = 9000;
      freshForHours = DEFAULT_FRESH_FOR_HOURS;
      submitOutcome = 'partly_rejected';
    },
  };
};
