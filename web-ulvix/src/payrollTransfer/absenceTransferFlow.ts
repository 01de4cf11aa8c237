// The derivation of the absences wizard: from the client data, the people-check preview, the readiness and
// the page's progress it decides the current step, the state of every step and the view to show. Pure.
import { AbsenceTransferStep, AbsenceTransferSteps } from './absenceTransferRecords.ts';
import type { AbsenceReadinessBlock, AbsenceTransferReadiness } from './absenceTransferRecords.ts';
import type { PayrollClientData } from './payrollRuns.ts';
import type { ReadinessFreshness } from './transferFreshness.ts';
import { deriveUsersView, judgeRequestedRun, stepRecord } from './transferFlow.ts';
import type {
  ClientDataLike,
  PeopleClassification,
  PreviewLike,
  StepRecord,
  StepState,
  TransferView,
} from './transferFlow.ts';
import type { AbsenceTransferProgress } from './transferProgressSlice.ts';
import type { ConfigurationProblem } from './transferRecords.ts';

/** The views of the absences wizard: the shared period and users views, and its own. */
export type AbsenceTransferView =
  | Extract<TransferView, { kind: 'loading' | 'periodIdle' | 'periodRunning' | 'periodFailed' }>
  | { kind: 'monthAndSalaryTypes'; periodRunId: number }
  | AbsenceReadinessBlock
  | (Extract<
      TransferView,
      { kind: 'usersRunning' | 'usersFailed' | 'usersMismatch' | 'usersNone' | 'usersChecked' }
    > & { month: string });

export interface AbsenceTransferFlow extends StepRecord<AbsenceTransferStep> {
  view: AbsenceTransferView;
}

export interface AbsenceFlowInputs {
  clientData: (ClientDataLike & Pick<PayrollClientData, 'payroll_program_mismatch'>) | undefined;
  employees: PreviewLike | undefined;
  /** The classification of the people of `employees`; absent without a preview. */
  people: PeopleClassification | undefined;
  progress: AbsenceTransferProgress;
  readiness: AbsenceTransferReadiness | undefined;
  resume: ReadinessFreshness | undefined;
}

const M = AbsenceTransferStep.MonthAndSalaryTypes;

function steps(current: AbsenceTransferStep, view: AbsenceTransferView, state?: StepState) {
  return { ...stepRecord(AbsenceTransferSteps, current, state), view };
}

/** What of the readiness (or the Mandant data) stops the absences transfer, if anything. */
export function absenceReadinessBlock(
  readiness: Pick<AbsenceTransferReadiness, 'blocked'>,
  clientData: Pick<PayrollClientData, 'payroll_program_mismatch'> | null | undefined,
): AbsenceReadinessBlock | undefined {
  const blocked = readiness.blocked ?? undefined;
  if (blocked?.kind === 'configuration')
    return {
      kind: 'configurationBlocked',
      problem: (blocked.problem as ConfigurationProblem | null | undefined) ?? { kind: 'unknown' },
    };
  const mismatch = clientData?.payroll_program_mismatch;
  if (mismatch)
    return {
      kind: 'configurationBlocked',
      problem: {
        kind: 'payrollProgramMismatch',
        ...(mismatch.configured ? { configured: mismatch.configured } : {}),
        detected: mismatch.detected,
      },
    };
  if (!blocked || blocked.kind === 'nothingToTransfer') return undefined;
  if (blocked.kind === 'notReady') return { kind: 'readinessBlocked', reason: blocked.reason ?? 'unknown' };
  return { kind: 'readinessBlocked', reason: 'unknown' };
}

export function deriveAbsenceTransferSteps(inputs: AbsenceFlowInputs): AbsenceTransferFlow {
  const { clientData, progress, readiness, resume } = inputs;
  if (!resume || !readiness) return steps(M, { kind: 'loading' });
  if (progress.periodError !== undefined)
    return steps(M, { kind: 'periodFailed', reason: progress.periodError }, 'blocked');
  if (progress.periodRunId === undefined) {
    const stale = resume.clientData;
    return steps(
      M,
      stale.state === 'stale'
        ? {
            kind: 'periodIdle',
            staleRead: { finishedAt: stale.finishedAt, freshForHours: stale.freshForHours },
          }
        : { kind: 'periodIdle' },
    );
  }
  const run = clientData?.current_run;
  const judged = judgeRequestedRun(run, progress.periodRunId, Boolean(clientData?.snapshot));
  if (judged === 'running') {
    const requestedAt = run?.id === progress.periodRunId ? (run.created_at ?? undefined) : undefined;
    return steps(M, requestedAt ? { kind: 'periodRunning', requestedAt } : { kind: 'periodRunning' });
  }
  if (judged === 'failed' && run) return steps(M, { kind: 'periodFailed', run }, 'blocked');
  const block = absenceReadinessBlock(readiness, clientData);
  if (block) return steps(M, block, 'blocked');
  const users = deriveUsersView(inputs.employees, inputs.people, progress);
  if (users === undefined || progress.month === undefined)
    return steps(M, { kind: 'monthAndSalaryTypes', periodRunId: progress.periodRunId });
  const going = users.kind === 'usersRunning' || users.kind === 'usersChecked';
  return steps(
    AbsenceTransferStep.Persons,
    { ...users, month: progress.month },
    going ? 'current' : 'blocked',
  );
}
