// The records of the monthly DATEV transfer as the service sends them, the steps of its wizard and the
// small judgements over them that the endpoints, the polled hooks and the derivation share.
import { z } from 'zod';
import type { ApiError } from '@kelvora/core';
import { isRunActive } from './payrollRuns.ts';

export const runRefSchema = z.looseObject({
  id: z.number(),
  state: z.string(),
  created_at: z.string().nullish(),
  error: z.looseObject({ code: z.string().nullish(), message: z.string().nullish() }).nullish(),
});
export type RunRef = z.output<typeof runRefSchema>;

/** True when the run ended without a result. */
export function isRunFailed(run: { state?: string | null } | null | undefined): boolean {
  return run?.state === 'failed' || run?.state === 'timed_out';
}

export const MONTH_TRANSFER_STATES = [
  'started',
  'compared',
  'submitting',
  'submitted',
  'unclear',
  'failed',
  'partially_succeeded',
  'succeeded',
  'cancelled',
] as const;
export type MonthTransferState = (typeof MONTH_TRANSFER_STATES)[number];

const count = z.number().nullish();
export const monthTransferCountsSchema = z.looseObject({
  positions: count,
  identical: count,
  decisions_open: count,
  decision_needed: count,
  changes_existing_datev_values: count,
  ready: count,
  invalid: count,
});
export type MonthTransferCounts = z.output<typeof monthTransferCountsSchema>;

const wireDate = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

export const configurationProblemSchema = z.looseObject({ kind: z.string() });

/** A configuration problem that blocks a transfer, from the wage-type check or from a refusal of the service. */
export type ConfigurationProblem =
  | { kind: 'noProfile' }
  | { kind: 'profileWrongProgram'; profileProgram?: string | null; mandantProgram?: string | null }
  | { kind: 'previousPeriodRules'; ruleIds: (number | string)[] }
  | { kind: 'noRules' }
  | { kind: 'payrollProgramMismatch'; configured?: string | null; detected: string }
  | { kind: 'noSalaryTypes' }
  | { kind: 'noTransferableUsers' }
  | { kind: 'unknown' };

export const monthTransferSchema = z.looseObject({
  id: z.number(),
  payroll_client_id: z.number().nullish(),
  state: z.enum(MONTH_TRANSFER_STATES),
  current_run: runRefSchema.nullish(),
  runs: z.looseObject({ stock: runRefSchema.nullish(), write: runRefSchema.nullish() }).nullish(),
  blocked_reason: z.string().nullish(),
  comparison_refusal: configurationProblemSchema.nullish(),
  counts: monthTransferCountsSchema.nullish(),
  users: z.looseObject({ assigned: z.number(), transferable: z.number() }).nullish(),
  period: z.looseObject({ start: wireDate, end: wireDate, covered_until: wireDate.nullish() }).nullish(),
  actions: z
    .looseObject({ cancel: z.boolean(), submit: z.boolean(), compare: z.boolean().nullish() })
    .nullish(),
  result: z.looseObject({ booked: z.number(), rejected: z.number() }).nullish(),
  excluded_users: z.array(z.looseObject({})).nullish(),
  missing_salary_types: z.array(z.unknown()).nullish(),
  created_at: z.string().nullish(),
  finished_at: z.string().nullish(),
  user_id: z.number().nullish(),
});
export type MonthTransfer = z.output<typeof monthTransferSchema>;

export const TRANSFER_DECISIONS = ['replace', 'add', 'reverse', 'keep'] as const;
export type TransferDecision = (typeof TRANSFER_DECISIONS)[number];

export const monthTransferPositionSchema = z.looseObject({
  id: z.number(),
  classification: z.string(),
  unit: z.string().nullish(),
  kelvora_value: z.number().nullish(),
  datev_value: z.number().nullish(),
  result_value: z.number().nullish(),
  decision: z.enum(TRANSFER_DECISIONS).nullish(),
  allowed_decisions: z.array(z.enum(TRANSFER_DECISIONS)).nullish(),
  personnel_number: z.union([z.string(), z.number()]).nullish(),
  invalid_reason: z.string().nullish(),
  outcome: z
    .looseObject({
      datev_result: z.string().nullish(),
      error_code: z.string().nullish(),
      error_detail: z.string().nullish(),
    })
    .nullish(),
});
export type MonthTransferPosition = z.output<typeof monthTransferPositionSchema>;

export const monthTransferPositionPageSchema = z.looseObject({
  positions: z.array(monthTransferPositionSchema),
  total: z.number(),
});
export type MonthTransferPositionPage = z.output<typeof monthTransferPositionPageSchema>;

export const monthTransferDecisionResultSchema = z.looseObject({
  position: monthTransferPositionSchema.nullish(),
  counts: monthTransferCountsSchema.nullish(),
});
export type MonthTransferDecisionResult = z.output<typeof monthTransferDecisionResultSchema>;

export interface MonthTransferOutcomes {
  booked: MonthTransferPosition[];
  rejected: MonthTransferPosition[];
  pending: MonthTransferPosition[];
  notSent: MonthTransferPosition[];
}

/** One DATEV read as the readiness records report it. */
export const serverReadStateSchema = z.looseObject({
  state: z.enum(['none', 'running', 'fresh', 'stale']),
  run_id: z.number().nullish(),
  finished_at: z.string().nullish(),
  fresh_until: z.string().nullish(),
  fresh_for_hours: z.number().nullish(),
});
export type ServerReadState = z.output<typeof serverReadStateSchema>;

export const readinessPeriodSchema = z.looseObject({
  start: wireDate,
  end: wireDate,
  covered_until: wireDate.nullish(),
  accounting_month: wireDate.nullish(),
});

export const monthTransferReadinessSchema = z.looseObject({
  payroll_client_id: z.number(),
  client_data_read: serverReadStateSchema.nullish(),
  employees_read: serverReadStateSchema.nullish(),
  open_transfer_id: z.number().nullish(),
  period: readinessPeriodSchema.nullish(),
});
export type MonthTransferReadiness = z.output<typeof monthTransferReadinessSchema>;

/** The steps of the monthly wizard, numbered as the step bar shows them. */
export const DatevTransferStep = {
  Period: 1,
  SalaryTypes: 2,
  Users: 3,
  Compare: 4,
  Conflicts: 5,
  Transfer: 6,
  Result: 7,
} as const;
export type DatevTransferStep = (typeof DatevTransferStep)[keyof typeof DatevTransferStep];
export const DatevTransferSteps: readonly DatevTransferStep[] = [1, 2, 3, 4, 5, 6, 7];

export type TransferLoadErrorKind = 'unreadable' | 'forbidden' | 'notFound' | 'unavailable';

/** The position groups the lists read, by the classifications each stands for. */
export const TRANSFER_POSITION_GROUPS = {
  decisions: ['conflict', 'datev_changed', 'datev_only'],
  ready: ['new', 'own_update'],
  invalid: ['invalid'],
} as const;
export type TransferPositionGroup = keyof typeof TRANSFER_POSITION_GROUPS;
/**
 * Classifications whose positions are sent to DATEV, and those that never are. A value only DATEV holds is
 * sent when its decision reverses it; kept, it has no outcome and stands in no outcome list.
 */
export const SENT_CLASSIFICATIONS = ['new', 'own_update', 'conflict', 'datev_changed', 'datev_only'] as const;
export const NOT_SENT_CLASSIFICATIONS = ['identical', 'invalid'] as const;

const CLOSED_STATES = new Set<MonthTransferState>(['failed', 'partially_succeeded', 'succeeded']);

/** A transfer that ended; `unclear` is not (it may still be cancelled or submitted again). */
export function isTransferClosed(transfer: Pick<MonthTransfer, 'state'>): boolean {
  return CLOSED_STATES.has(transfer.state);
}

/** The latest transfer when it is finished, for "Show last transfer". */
export function lastFinishedTransfer(transfer: MonthTransfer | undefined): MonthTransfer | undefined {
  return transfer && isTransferClosed(transfer) ? transfer : undefined;
}

/** Whether the cached transfer is worth polling: a run works on it, or the service is about to move it on. */
export function isMonthTransferActive(transfer: MonthTransfer | null | undefined): boolean {
  if (!transfer) return false;
  return (
    isRunActive(transfer.current_run) ||
    transfer.state === 'started' ||
    transfer.state === 'submitting' ||
    transfer.state === 'submitted'
  );
}

/** Whether one of the two DATEV reads of a readiness record is running. */
export function isReadinessReading(readiness: MonthTransferReadiness | null | undefined): boolean {
  return readiness?.client_data_read?.state === 'running' || readiness?.employees_read?.state === 'running';
}

/** The HTTP status of a failed call, when it reached the service. */
export function httpStatusOf(error: ApiError): number | undefined {
  if (error.type !== 'api') return undefined;
  const plain = error.error.backend?._plainError as { status?: unknown } | undefined;
  if (typeof plain?.status === 'number') return plain.status;
  const status = Number(error.error.status);
  return Number.isInteger(status) ? status : undefined;
}

/** How a failed load is shown. */
export function classifyTransferLoadError(error: ApiError): TransferLoadErrorKind {
  if (error.type === 'parse') return 'unreadable';
  const status = httpStatusOf(error);
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notFound';
  return 'unavailable';
}

/** The signature of a transfer's run, by which a change of its run is noticed between two reads. */
export function runSignature(transfer: MonthTransfer): string {
  return [transfer.state, transfer.current_run?.id ?? '', transfer.current_run?.state ?? ''].join(':');
}
