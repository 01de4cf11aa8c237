// The derivation of the monthly wizard: from the server records and the page's progress it decides the
// current step, the state of every step and the view to show. Nothing here is kept; the same inputs always
// give the same flow.
import type { ReadinessFreshness } from './transferFreshness.ts';
import type { MonthTransferProgress, UsersPreviewFailure } from './transferProgressSlice.ts';
import { DatevTransferStep, DatevTransferSteps, isRunFailed, isTransferClosed } from './transferRecords.ts';
import type { ConfigurationProblem, MonthTransfer, TransferLoadErrorKind } from './transferRecords.ts';
import { isRunActive } from './payrollRuns.ts';

export type StepState = 'open' | 'current' | 'blocked' | 'done' | 'skipped' | 'partial';

export interface StepRecord<Step extends number = DatevTransferStep> {
  currentStep: Step;
  steps: Record<Step, StepState>;
}

/** A rule of the transfer profile, as far as the wage-type screens read it. */
export interface TransferRuleLike {
  id: number | string;
  label?: string | null;
  datev_processing_key?: string | number | null;
}
export interface MissingSalaryType {
  salaryTypeId: number;
  rules: readonly TransferRuleLike[];
}
export type WageTypeCheck =
  | { kind: 'notChecked' }
  | { kind: 'blocked'; problem: ConfigurationProblem }
  | { kind: 'checked'; total: number; missing: readonly MissingSalaryType[] };

export interface PersonLike {
  id: number;
  [field: string]: unknown;
}
export interface ExcludedPerson<User = PersonLike> {
  user: User;
  reason: string;
}
export interface PeopleClassification<User = PersonLike> {
  assigned: number;
  transferable: number;
  excluded: readonly ExcludedPerson<User>[];
  blocking: readonly User[];
}

export interface RunLike {
  id: number;
  state: string;
  created_at?: string | null;
  error?: {
    code?: string | null;
    title?: string | null;
    detail?: string | null;
    message?: string | null;
  } | null;
}
export interface ClientDataLike {
  current_run?: RunLike | null;
  snapshot?: { fetched_at?: string | null; fetched_by_user_id?: number | null } | null;
}
export interface PreviewLike {
  current_run?: RunLike | null;
  snapshot?: {
    run_id?: number | null;
    fetched_at?: string | null;
    fetched_by_user_id?: number | null;
  } | null;
  multiple_matches?: readonly unknown[] | null;
  unresolved?: readonly unknown[] | null;
}

export type ProfileState<Profile = unknown> =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; profile?: Profile };

export interface PeopleRead {
  at: string | undefined;
  by: number | undefined;
}

export type StaleRead = { finishedAt: string | undefined; freshForHours: number | undefined };

export type TransferView =
  | { kind: 'loading' }
  | { kind: 'periodIdle'; staleRead?: StaleRead }
  | { kind: 'periodRunning'; requestedAt?: string }
  | { kind: 'periodFailed'; reason?: string; run?: RunLike }
  | { kind: 'periodRead' }
  | { kind: 'salaryTypesFailed' }
  | { kind: 'salaryTypesBlocked'; problem: ConfigurationProblem }
  | { kind: 'salaryTypesChecked'; total: number; missing: readonly MissingSalaryType[] }
  | { kind: 'usersRunning'; requestedAt?: string }
  | { kind: 'usersFailed'; reason?: string; run?: RunLike; preview?: TransferLoadErrorKind }
  | { kind: 'usersMismatch'; blocking: readonly PersonLike[]; assigned: number; read?: PeopleRead }
  | { kind: 'usersNone'; excluded: readonly ExcludedPerson[]; read?: PeopleRead }
  | {
      kind: 'usersChecked';
      assigned: number;
      transferable: number;
      excluded: readonly ExcludedPerson[];
      read?: PeopleRead;
    }
  | { kind: 'comparing'; transfer: MonthTransfer }
  | { kind: 'compareFailed'; transfer: MonthTransfer; problem?: ConfigurationProblem }
  | { kind: 'compared'; transfer: MonthTransfer }
  | { kind: 'transferring'; transfer: MonthTransfer }
  | { kind: 'finished'; transfer: MonthTransfer }
  | { kind: 'result'; transfer: MonthTransfer };
export type TransferViewKind = TransferView['kind'];

export interface PeopleCheckSummary {
  runId: number | undefined;
  /** People kept in DATEV that are not assigned to this Mandant yet, for the people match. */
  assistant: number;
  /** People that cannot be matched to one Kelvora user unambiguously, for the People tab. */
  peopleTab: number;
}

export interface TransferFlowInputs {
  profile: ProfileState;
  /** The wage-type check of the profile against the client data; absent while the profile is not ready. */
  wageTypes?: WageTypeCheck;
  clientData?: ClientDataLike;
  employees?: PreviewLike;
  /** The classification of the people of `employees`; absent without a preview. */
  people?: PeopleClassification;
  /** null: the client has no transfer; absent: not loaded yet. */
  transfer: MonthTransfer | null | undefined;
  progress: MonthTransferProgress;
  resume: ReadinessFreshness | undefined;
}

export interface StepsResult extends StepRecord {
  view: TransferView;
  readOnly: boolean;
}

export interface TransferFlow extends StepsResult {
  viewing: DatevTransferStep | undefined;
  viewableSteps: DatevTransferStep[];
  previousStep: DatevTransferStep | undefined;
  currentKind: TransferViewKind;
  buildsOnTransfer: boolean;
  people: PeopleCheckSummary | undefined;
}

/** How many failed loads of the people-check preview in a row make the check count as failed. */
export const FAILED_PREVIEW_POLLS = 3;

/** A preview that cannot be read, is forbidden or gone fails at once; an unavailable one after a few tries. */
export function previewCountsAsFailed(failure: UsersPreviewFailure | undefined): boolean {
  if (!failure) return false;
  return failure.kind !== 'unavailable' || failure.failedPolls >= FAILED_PREVIEW_POLLS;
}

/** A step record: earlier steps done, later ones open (or `after`). */
export function stepRecord<Step extends number>(
  order: readonly Step[],
  current: Step,
  state: StepState = 'current',
  after: StepState = 'open',
): StepRecord<Step> {
  const at = order.indexOf(current);
  const steps = {} as Record<Step, StepState>;
  order.forEach((step, index) => {
    steps[step] = index < at ? 'done' : index === at ? state : after;
  });
  return { currentStep: current, steps };
}

const P = DatevTransferStep.Period;
const S = DatevTransferStep.SalaryTypes;
const U = DatevTransferStep.Users;
const C = DatevTransferStep.Compare;

function steps(
  current: DatevTransferStep,
  view: TransferView,
  state?: StepState,
  after?: StepState,
  readOnly = false,
) {
  return { ...stepRecord(DatevTransferSteps, current, state, after), view, readOnly };
}

type Judgement = 'failed' | 'running' | 'done';

/**
 * How a run that the flow requested stands, against the record that reports it. A record whose latest run is
 * older than the requested one (or that has none) was answered before the request: an earlier result in it is
 * not the requested run's, which still runs until a record that knows it says otherwise.
 */
export function judgeRequestedRun(
  current: RunLike | null | undefined,
  requestedId: number,
  resultPresent: boolean,
): Judgement {
  const isRequested = current?.id === requestedId;
  if (isRequested && isRunFailed(current)) return 'failed';
  const answeredBefore = current === null || current === undefined || current.id < requestedId;
  if ((isRequested && isRunActive(current)) || answeredBefore || !resultPresent) return 'running';
  return 'done';
}

export type PeriodReadView = Extract<TransferView, { kind: 'periodIdle' | 'periodRunning' | 'periodFailed' }>;

/**
 * The payroll period's read while it is not done (idle, with a stale earlier read; running; failed), which the
 * month and the absence transfers share; nothing once the requested read has its result.
 */
export function periodReadStep(
  progress: { periodRunId?: number; periodError?: string },
  resume: ReadinessFreshness,
  clientData: ClientDataLike | undefined,
): { view: PeriodReadView; state?: StepState } | undefined {
  if (progress.periodError !== undefined)
    return { view: { kind: 'periodFailed', reason: progress.periodError }, state: 'blocked' };
  if (progress.periodRunId === undefined) {
    const stale = resume.clientData;
    return {
      view:
        stale.state === 'stale'
          ? {
              kind: 'periodIdle',
              staleRead: { finishedAt: stale.finishedAt, freshForHours: stale.freshForHours },
            }
          : { kind: 'periodIdle' },
    };
  }
  const run = clientData?.current_run;
  const judged = judgeRequestedRun(run, progress.periodRunId, Boolean(clientData?.snapshot));
  if (judged === 'running') {
    const requestedAt = run?.id === progress.periodRunId ? (run.created_at ?? undefined) : undefined;
    return { view: requestedAt ? { kind: 'periodRunning', requestedAt } : { kind: 'periodRunning' } };
  }
  if (judged === 'failed' && run) return { view: { kind: 'periodFailed', run }, state: 'blocked' };
  return undefined;
}

/** The state of the transfer once the service holds one. */
export function stepsFromTransferState(t: MonthTransfer, p?: ConfigurationProblem): StepsResult {
  const running = isRunActive(t.current_run);
  const compareFailed =
    (isRunFailed(t.runs?.stock) && !running) ||
    (t.blocked_reason !== null && t.blocked_reason !== undefined) ||
    p !== undefined;
  let problem = p;
  if (problem === undefined && t.blocked_reason === 'comparison_failed' && t.comparison_refusal) {
    const refusal = t.comparison_refusal as ConfigurationProblem;
    if (refusal.kind !== 'unknown') problem = refusal;
  }
  const failure = () =>
    steps(
      C,
      problem ? { kind: 'compareFailed', transfer: t, problem } : { kind: 'compareFailed', transfer: t },
      'blocked',
    );
  switch (t.state) {
    case 'started':
      return compareFailed ? failure() : steps(C, { kind: 'comparing', transfer: t });
    case 'compared':
      if (running) return steps(C, { kind: 'comparing', transfer: t });
      if (compareFailed) return failure();
      return steps(
        (t.counts?.decisions_open ?? 0) > 0 ? DatevTransferStep.Conflicts : DatevTransferStep.Transfer,
        { kind: 'compared', transfer: t },
      );
    case 'submitting':
    case 'submitted':
      return steps(DatevTransferStep.Transfer, { kind: 'transferring', transfer: t });
    case 'unclear':
    case 'failed':
      return steps(DatevTransferStep.Result, { kind: 'finished', transfer: t }, 'blocked', 'open', true);
    case 'partially_succeeded':
      return steps(DatevTransferStep.Result, { kind: 'result', transfer: t }, 'partial', 'open', true);
    default:
      return steps(DatevTransferStep.Result, { kind: 'result', transfer: t }, 'done', 'open', true);
  }
}

type SalaryTypesView = Extract<
  TransferView,
  { kind: 'loading' | 'salaryTypesFailed' | 'salaryTypesBlocked' | 'salaryTypesChecked' }
>;

export function deriveSalaryTypesView(
  inputs: Pick<TransferFlowInputs, 'profile' | 'wageTypes'>,
): SalaryTypesView {
  if (inputs.profile.state === 'loading') return { kind: 'loading' };
  if (inputs.profile.state === 'failed') return { kind: 'salaryTypesFailed' };
  const check = inputs.wageTypes;
  if (!check || check.kind === 'notChecked') return { kind: 'loading' };
  if (check.kind === 'blocked') return { kind: 'salaryTypesBlocked', problem: check.problem };
  return { kind: 'salaryTypesChecked', total: check.total, missing: check.missing };
}

function peopleRead(preview: PreviewLike | undefined): PeopleRead | undefined {
  if (!preview?.snapshot) return undefined;
  return {
    at: preview.snapshot.fetched_at ?? undefined,
    by: preview.snapshot.fetched_by_user_id ?? undefined,
  };
}

type UsersView = Extract<
  TransferView,
  { kind: 'usersRunning' | 'usersFailed' | 'usersMismatch' | 'usersNone' | 'usersChecked' }
>;

export function deriveUsersView(
  preview: PreviewLike | undefined,
  people: PeopleClassification | undefined,
  progress: Pick<MonthTransferProgress, 'usersRunId' | 'usersError' | 'usersPreviewFailure'>,
): UsersView | undefined {
  if (progress.usersError !== undefined) return { kind: 'usersFailed', reason: progress.usersError };
  if (progress.usersRunId === undefined) return undefined;
  const judged = judgeRequestedRun(
    preview?.current_run,
    progress.usersRunId,
    (preview?.snapshot?.run_id ?? 0) >= progress.usersRunId,
  );
  if (judged === 'failed' && preview?.current_run) return { kind: 'usersFailed', run: preview.current_run };
  if (!preview || !people || judged === 'running') {
    if (previewCountsAsFailed(progress.usersPreviewFailure))
      return { kind: 'usersFailed', preview: progress.usersPreviewFailure!.kind };
    const requestedAt = preview?.current_run?.created_at ?? undefined;
    return requestedAt ? { kind: 'usersRunning', requestedAt } : { kind: 'usersRunning' };
  }
  const read = peopleRead(preview);
  if (people.blocking.length > 0)
    return { kind: 'usersMismatch', blocking: people.blocking, assigned: people.assigned, read };
  if (people.transferable === 0) return { kind: 'usersNone', excluded: people.excluded, read };
  return {
    kind: 'usersChecked',
    assigned: people.assigned,
    transferable: people.transferable,
    excluded: people.excluded,
    read,
  };
}

export function deriveTransferSteps(inputs: TransferFlowInputs): StepsResult {
  const { transfer, progress, resume, clientData } = inputs;
  if (transfer === undefined) return steps(P, { kind: 'loading' });
  if (transfer !== null && transfer.state !== 'cancelled') {
    const dismissed = transfer.id === progress.dismissedTransferId && isTransferClosed(transfer);
    if (!dismissed) {
      const refusal = progress.configurationRefusal;
      return stepsFromTransferState(
        transfer,
        refusal && refusal.transferId === transfer.id ? refusal.problem : undefined,
      );
    }
  }
  if (resume === undefined) return steps(P, { kind: 'loading' });
  if (progress.configurationRefusal && progress.configurationRefusal.transferId === undefined)
    return steps(
      S,
      { kind: 'salaryTypesBlocked', problem: progress.configurationRefusal.problem },
      'blocked',
    );
  const period = periodReadStep(progress, resume, clientData);
  if (period) return steps(P, period.view, period.state);
  if (progress.salaryTypesCheckedFor !== progress.periodRunId) return steps(P, { kind: 'periodRead' });
  const w = deriveSalaryTypesView(inputs);
  if (w.kind !== 'salaryTypesChecked') return steps(S, w, w.kind === 'loading' ? 'current' : 'blocked');
  const u = deriveUsersView(inputs.employees, inputs.people, progress);
  if (u === undefined) return steps(S, w);
  switch (u.kind) {
    case 'usersRunning':
      return steps(U, u);
    case 'usersFailed':
    case 'usersMismatch':
      return steps(U, u, 'blocked');
    case 'usersNone':
      return steps(U, u, 'blocked', 'skipped');
    default:
      return steps(C, u);
  }
}

/** The read-only view of an earlier, done step; none for any other step. */
export function viewOfDoneStep(
  step: DatevTransferStep,
  record: StepsResult,
  inputs: TransferFlowInputs,
): TransferView | undefined {
  if (record.steps[step] !== 'done' || step === record.currentStep) return undefined;
  switch (step) {
    case DatevTransferStep.Period:
      return { kind: 'periodRead' };
    case DatevTransferStep.SalaryTypes: {
      const w = deriveSalaryTypesView(inputs);
      return w.kind === 'salaryTypesChecked' ? w : undefined;
    }
    case DatevTransferStep.Users: {
      const users = inputs.transfer?.users;
      if (users)
        return {
          kind: 'usersChecked',
          assigned: users.assigned,
          transferable: users.transferable,
          excluded: [],
        };
      const people = inputs.employees ? inputs.people : undefined;
      return {
        kind: 'usersChecked',
        assigned: people?.assigned ?? 0,
        transferable: people?.transferable ?? 0,
        excluded: people?.excluded ?? [],
        read: peopleRead(inputs.employees),
      };
    }
    case DatevTransferStep.Compare:
    case DatevTransferStep.Conflicts:
      if (record.view.kind === 'compared') return undefined;
      return inputs.transfer ? { kind: 'compared', transfer: inputs.transfer } : undefined;
    default:
      return undefined;
  }
}

const EXCLUDED_CHECKS: ReadonlySet<string> = new Set(['assigned_without_number', 'number_not_in_datev']);

/** What the users views offer about the people check behind them. */
export function summarizePeopleCheck(preview: PreviewLike): PeopleCheckSummary {
  // Assigned people that are left out of the transfer are listed as unresolved too; they are nobody in DATEV.
  const inDatev = (preview.unresolved ?? []).filter(
    (item) => !EXCLUDED_CHECKS.has(String((item as { reason?: unknown } | null)?.reason)),
  );
  return {
    runId: preview.snapshot?.run_id ?? undefined,
    assistant: inDatev.length,
    peopleTab: preview.multiple_matches?.length ?? 0,
  };
}

export function deriveTransferFlow(inputs: TransferFlowInputs): TransferFlow {
  const record = deriveTransferSteps(inputs);
  const viewableSteps = DatevTransferSteps.filter(
    (step) => viewOfDoneStep(step, record, inputs) !== undefined,
  );
  const wanted = inputs.progress.viewing;
  const viewed = wanted === undefined ? undefined : viewOfDoneStep(wanted, record, inputs);
  const viewing = viewed ? wanted : undefined;
  const anchor = viewing ?? (record.view.kind === 'usersChecked' ? U : record.currentStep);
  const below = viewableSteps.filter((step) => step < anchor);
  const kind = record.view.kind;
  const people =
    viewing === undefined &&
    (kind === 'usersChecked' || kind === 'usersMismatch' || kind === 'usersNone') &&
    inputs.employees
      ? summarizePeopleCheck(inputs.employees)
      : undefined;
  return {
    ...record,
    view: viewed ?? record.view,
    readOnly: viewed ? true : record.readOnly,
    viewing,
    viewableSteps,
    previousStep: below.length > 0 ? below[below.length - 1] : undefined,
    currentKind: kind,
    buildsOnTransfer: 'transfer' in record.view,
    people,
  };
}
