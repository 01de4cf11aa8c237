import { describe, expect, it } from 'vitest';
import { deriveTransferFlow, stepsFromTransferState } from './transferFlow.ts';
import type { PeopleClassification, PreviewLike, TransferFlowInputs, WageTypeCheck } from './transferFlow.ts';
import type { ReadinessFreshness } from './transferFreshness.ts';
import type { MonthTransferProgress } from './transferProgressSlice.ts';
import { DatevTransferStep } from './transferRecords.ts';
import type { MonthTransfer } from './transferRecords.ts';

const { Period, SalaryTypes, Users, Compare, Conflicts, Transfer, Result } = DatevTransferStep;

const fresh: ReadinessFreshness = {
  clientData: { state: 'fresh', runId: 10, finishedAt: 'x', freshUntil: 'y', freshForHours: 12 },
  employees: { state: 'none' },
};
const stale: ReadinessFreshness = {
  clientData: { state: 'stale', finishedAt: '2026-12-22 08:00:00', freshForHours: 12 },
  employees: { state: 'none' },
};
const readClientData = { current_run: { id: 10, state: 'succeeded' }, snapshot: { fetched_at: 'x' } };
const checked: WageTypeCheck = {
  kind: 'checked',
  total: 3,
  missing: [{ salaryTypeId: 1300, rules: [{ id: 'r' }] }],
};
const transfer = (fields: Partial<MonthTransfer>): MonthTransfer =>
  ({ id: 7, state: 'started', ...fields }) as MonthTransfer;
const preview = (runId: number, current = { id: runId, state: 'succeeded' }): PreviewLike => ({
  current_run: current,
  snapshot: { run_id: runId, fetched_at: 'z', fetched_by_user_id: 1 },
});
const people = (fields: Partial<PeopleClassification> = {}): PeopleClassification => ({
  assigned: 3,
  transferable: 2,
  excluded: [],
  blocking: [],
  ...fields,
});

function inputs(fields: Partial<TransferFlowInputs> = {}): TransferFlowInputs {
  return {
    profile: { state: 'ready', profile: {} },
    wageTypes: checked,
    clientData: readClientData,
    transfer: null,
    progress: {},
    resume: fresh,
    ...fields,
  };
}
const opened: MonthTransferProgress = { periodRunId: 10, salaryTypesCheckedFor: 10 };

describe('the monthly transfer flow', () => {
  it.each<[string, Partial<TransferFlowInputs>, DatevTransferStep, string, string]>([
    ['nothing loaded', { transfer: undefined }, Period, 'current', 'loading'],
    ['a null transfer without a resume value', { resume: undefined }, Period, 'current', 'loading'],
    ['no read yet', {}, Period, 'current', 'periodIdle'],
    [
      'a refused read',
      { progress: { periodError: 'connectionRequired' } },
      Period,
      'blocked',
      'periodFailed',
    ],
    [
      'the flow’s read running',
      {
        progress: { periodRunId: 11 },
        clientData: { ...readClientData, current_run: { id: 11, state: 'running' } },
      },
      Period,
      'current',
      'periodRunning',
    ],
    [
      'the flow’s read failed',
      {
        progress: { periodRunId: 11 },
        clientData: { ...readClientData, current_run: { id: 11, state: 'failed' } },
      },
      Period,
      'blocked',
      'periodFailed',
    ],
    [
      'a read without a snapshot yet',
      { progress: { periodRunId: 10 }, clientData: { current_run: { id: 10, state: 'succeeded' } } },
      Period,
      'current',
      'periodRunning',
    ],
    [
      'an answer from before the flow’s read, with an earlier result',
      { progress: { periodRunId: 11 } },
      Period,
      'current',
      'periodRunning',
    ],
    [
      'a newer read of another screen',
      {
        progress: { periodRunId: 9 },
        clientData: { ...readClientData, current_run: { id: 10, state: 'succeeded' } },
      },
      Period,
      'current',
      'periodRead',
    ],
    [
      'wage types opened for an older read',
      { progress: { periodRunId: 10, salaryTypesCheckedFor: 9 } },
      Period,
      'current',
      'periodRead',
    ],
    [
      'the profile loading',
      { progress: opened, profile: { state: 'loading' } },
      SalaryTypes,
      'current',
      'loading',
    ],
    [
      'the profile failed',
      { progress: opened, profile: { state: 'failed' } },
      SalaryTypes,
      'blocked',
      'salaryTypesFailed',
    ],
    [
      'a blocked profile',
      { progress: opened, wageTypes: { kind: 'blocked', problem: { kind: 'noRules' } } },
      SalaryTypes,
      'blocked',
      'salaryTypesBlocked',
    ],
    [
      'missing wage types, no people check',
      { progress: opened },
      SalaryTypes,
      'current',
      'salaryTypesChecked',
    ],
    [
      'a refused start',
      { progress: { configurationRefusal: { problem: { kind: 'noProfile' } } } },
      SalaryTypes,
      'blocked',
      'salaryTypesBlocked',
    ],
    [
      'a people check whose snapshot is older',
      {
        progress: { ...opened, usersRunId: 5 },
        employees: preview(4, { id: 5, state: 'running' }),
        people: people(),
      },
      Users,
      'current',
      'usersRunning',
    ],
    [
      'a preview that failed three times',
      {
        progress: { ...opened, usersRunId: 5, usersPreviewFailure: { kind: 'unavailable', failedPolls: 3 } },
        employees: undefined,
      },
      Users,
      'blocked',
      'usersFailed',
    ],
    [
      'a preview that failed twice',
      {
        progress: { ...opened, usersRunId: 5, usersPreviewFailure: { kind: 'unavailable', failedPolls: 2 } },
        employees: undefined,
      },
      Users,
      'current',
      'usersRunning',
    ],
    [
      'somebody blocking',
      {
        progress: { ...opened, usersRunId: 5 },
        employees: preview(5),
        people: people({ blocking: [{ id: 3 }] }),
      },
      Users,
      'blocked',
      'usersMismatch',
    ],
    [
      'nobody transferable',
      { progress: { ...opened, usersRunId: 5 }, employees: preview(5), people: people({ transferable: 0 }) },
      Users,
      'blocked',
      'usersNone',
    ],
    [
      'people checked',
      { progress: { ...opened, usersRunId: 5 }, employees: preview(5), people: people() },
      Compare,
      'current',
      'usersChecked',
    ],
    [
      'a dismissed succeeded transfer',
      { transfer: transfer({ state: 'succeeded' }), progress: { dismissedTransferId: 7 } },
      Period,
      'current',
      'periodIdle',
    ],
    [
      'a dismissed unclear transfer',
      { transfer: transfer({ state: 'unclear' }), progress: { dismissedTransferId: 7 } },
      Result,
      'blocked',
      'finished',
    ],
    ['a cancelled transfer', { transfer: transfer({ state: 'cancelled' }) }, Period, 'current', 'periodIdle'],
  ])('%s', (_name, fields, step, state, kind) => {
    const flow = deriveTransferFlow(inputs(fields));
    expect([flow.currentStep, flow.steps[flow.currentStep], flow.view.kind]).toEqual([step, state, kind]);
  });

  it('names a stale read in the idle view and marks the steps after nobody-to-transfer as skipped', () => {
    expect(deriveTransferFlow(inputs({ resume: stale })).view).toEqual({
      kind: 'periodIdle',
      staleRead: { finishedAt: '2026-12-22 08:00:00', freshForHours: 12 },
    });
    const none = deriveTransferFlow(
      inputs({
        progress: { ...opened, usersRunId: 5 },
        employees: preview(5),
        people: people({ transferable: 0 }),
      }),
    );
    expect([none.steps[Compare], none.steps[Result], none.steps[Period]]).toEqual([
      'skipped',
      'skipped',
      'done',
    ]);
  });

  it.each<[string, Partial<MonthTransfer>, DatevTransferStep, string, string]>([
    [
      'comparing',
      { state: 'started', current_run: { id: 1, state: 'running' } },
      Compare,
      'current',
      'comparing',
    ],
    [
      'a failed stock read',
      { state: 'started', runs: { stock: { id: 1, state: 'failed' } } },
      Compare,
      'blocked',
      'compareFailed',
    ],
    [
      'compared with a running run and a blocked reason',
      { state: 'compared', current_run: { id: 1, state: 'running' }, blocked_reason: 'month_closed' },
      Compare,
      'current',
      'comparing',
    ],
    [
      'open decisions',
      { state: 'compared', counts: { decisions_open: 2 } },
      Conflicts,
      'current',
      'compared',
    ],
    ['decisions_open absent', { state: 'compared' }, Transfer, 'current', 'compared'],
    ['submitted', { state: 'submitted' }, Transfer, 'current', 'transferring'],
    ['failed', { state: 'failed' }, Result, 'blocked', 'finished'],
    ['partly succeeded', { state: 'partially_succeeded' }, Result, 'partial', 'result'],
  ])('a transfer %s', (_name, fields, step, state, kind) => {
    const record = stepsFromTransferState(transfer(fields));
    expect([record.currentStep, record.steps[record.currentStep], record.view.kind]).toEqual([
      step,
      state,
      kind,
    ]);
  });

  it('shows a comparison refusal only for its own transfer, and none of kind unknown', () => {
    const refusal = { problem: { kind: 'noRules' as const }, transferId: 7 };
    const own = deriveTransferFlow(
      inputs({ transfer: transfer({}), progress: { configurationRefusal: refusal } }),
    );
    expect(own.view).toMatchObject({ kind: 'compareFailed', problem: { kind: 'noRules' } });
    const other = deriveTransferFlow(
      inputs({ transfer: transfer({ id: 8 }), progress: { configurationRefusal: refusal } }),
    );
    expect(other.view.kind).toBe('comparing');
    const unknown = stepsFromTransferState(
      transfer({ blocked_reason: 'comparison_failed', comparison_refusal: { kind: 'unknown' } }),
    );
    expect(unknown.view).toEqual({ kind: 'compareFailed', transfer: expect.anything() });
  });

  it('offers done steps read-only, and viewing one keeps the current step', () => {
    const base = inputs({ progress: { ...opened, usersRunId: 5 }, employees: preview(5), people: people() });
    const current = deriveTransferFlow(base);
    expect(current.viewableSteps).toEqual([Period, SalaryTypes, Users]);
    expect(current.previousStep).toBe(SalaryTypes);
    const viewing = deriveTransferFlow({ ...base, progress: { ...base.progress, viewing: Period } });
    expect([
      viewing.viewing,
      viewing.readOnly,
      viewing.view.kind,
      viewing.currentStep,
      viewing.currentKind,
    ]).toEqual([Period, true, 'periodRead', Compare, 'usersChecked']);
    const notDone = deriveTransferFlow({ ...base, progress: { ...base.progress, viewing: Conflicts } });
    expect([notDone.viewing, notDone.view.kind]).toEqual([undefined, 'usersChecked']);
  });

  it('views the people of a started transfer from the transfer itself', () => {
    const flow = deriveTransferFlow(
      inputs({
        transfer: transfer({ users: { assigned: 4, transferable: 3 } }),
        progress: { viewing: Users },
      }),
    );
    expect(flow.view).toEqual({ kind: 'usersChecked', assigned: 4, transferable: 3, excluded: [] });
    expect(flow.buildsOnTransfer).toBe(true);
    expect(flow.currentKind).toBe('comparing');
  });
});
