// The DATEV runs of a payroll client as the service sends them: one request the service made to DATEV, the
// client's data that such a run loads, and the values the screens derive from a run (status, action,
// starter). The service alone ends a run; the client only reads it again while it runs.
import { z } from 'zod';

export const PayrollRunStatus = {
  Running: 'running',
  Succeeded: 'succeeded',
  Failed: 'failed',
  TimedOut: 'timed-out',
} as const;
export type PayrollRunStatus = (typeof PayrollRunStatus)[keyof typeof PayrollRunStatus];

export const PayrollRunAction = {
  PermissionCheck: 'permission-check',
  ClientDataFetch: 'client-data-fetch',
  EmployeesFetch: 'employees-fetch',
  MonthRecordsFetch: 'month-records-fetch',
  MonthRecordsWrite: 'month-records-write',
  Other: 'other',
} as const;
export type PayrollRunAction = (typeof PayrollRunAction)[keyof typeof PayrollRunAction];

export const PayrollRunStarter = {
  Person: 'person',
  Activation: 'activation',
  MonthTransfer: 'month-transfer',
} as const;
export type PayrollRunStarter = (typeof PayrollRunStarter)[keyof typeof PayrollRunStarter];

/** The service's wire values of a run's state, action and starter. */
export const RUN_STATE_WIRE = {
  running: PayrollRunStatus.Running,
  succeeded: PayrollRunStatus.Succeeded,
  failed: PayrollRunStatus.Failed,
  timed_out: PayrollRunStatus.TimedOut,
} as const satisfies Record<string, PayrollRunStatus>;

export const RUN_ACTION_WIRE = {
  permission_check: PayrollRunAction.PermissionCheck,
  client_data_fetch: PayrollRunAction.ClientDataFetch,
  employees_fetch: PayrollRunAction.EmployeesFetch,
  month_records_fetch: PayrollRunAction.MonthRecordsFetch,
  month_records_write: PayrollRunAction.MonthRecordsWrite,
} as const satisfies Record<string, PayrollRunAction>;

export const RUN_STARTER_WIRE = {
  user: PayrollRunStarter.Person,
  activation: PayrollRunStarter.Activation,
  month_transfer: PayrollRunStarter.MonthTransfer,
} as const satisfies Record<string, PayrollRunStarter>;

const optionalText = z.string().nullish();

export const payrollRunErrorSchema = z
  .object({
    code: optionalText,
    title: optionalText,
    detail: optionalText,
    help_url: optionalText,
  })
  .passthrough();
export type PayrollRunError = z.infer<typeof payrollRunErrorSchema>;

/** One run. `state`, `action` and `started_by` are kept as sent: an unknown value is shown, never refused. */
export const payrollSyncRunSchema = z
  .object({
    id: z.number(),
    user_id: z.number(),
    created_at: z.string(),
    finished_at: optionalText,
    state: z.string(),
    action: z.string(),
    started_by: optionalText,
    error: payrollRunErrorSchema.nullish(),
    http_status: z.number().nullish(),
    datev_job_uuid: optionalText,
    result: z.unknown().optional(),
  })
  .passthrough();
export type PayrollSyncRun = z.infer<typeof payrollSyncRunSchema>;

const has = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.hasOwn(table, key);

/** The status of a run; undefined for a state the client does not know. */
export function runStatusOf(run: Pick<PayrollSyncRun, 'state'>): PayrollRunStatus | undefined {
  return has(RUN_STATE_WIRE, run.state) ? RUN_STATE_WIRE[run.state] : undefined;
}

export function runActionOf(run: Pick<PayrollSyncRun, 'action'>): PayrollRunAction {
  return has(RUN_ACTION_WIRE, run.action) ? RUN_ACTION_WIRE[run.action] : PayrollRunAction.Other;
}

/** Who started a run; a run without a known starter counts as started by its person. */
export function runStarterOf(run: Pick<PayrollSyncRun, 'started_by'>): PayrollRunStarter {
  const wire = run.started_by ?? '';
  return has(RUN_STARTER_WIRE, wire) ? RUN_STARTER_WIRE[wire] : PayrollRunStarter.Person;
}

/** Whether a run has not ended yet; false for an absent run. */
export function isRunActive(run: Pick<PayrollSyncRun, 'state'> | null | undefined): boolean {
  return run !== null && run !== undefined && runStatusOf(run) === PayrollRunStatus.Running;
}

export const payrollSalaryTypeSchema = z.object({ id: z.number(), name: z.string() }).passthrough();
export type PayrollSalaryType = z.infer<typeof payrollSalaryTypeSchema>;

export const payrollClientDataSnapshotSchema = z
  .object({
    fetched_at: z.string(),
    fetched_by_user_id: z.number(),
    current_accounting_month: optionalText,
    datev_name: optionalText,
    program_product: optionalText,
    program_version: optionalText,
    salary_types: z.array(payrollSalaryTypeSchema).default([]),
  })
  .passthrough();
export type PayrollClientDataSnapshot = z.infer<typeof payrollClientDataSnapshotSchema>;

export const payrollClientDataSchema = z
  .object({
    current_run: payrollSyncRunSchema.nullish(),
    snapshot: payrollClientDataSnapshotSchema.nullish(),
    can_refresh: z.boolean().nullish(),
    payroll_program_mismatch: z
      .object({ configured: optionalText, detected: z.string() })
      .passthrough()
      .nullish(),
  })
  .passthrough();
export type PayrollClientData = z.infer<typeof payrollClientDataSchema>;

export interface PayrollSyncRunsPage {
  runs: PayrollSyncRun[];
  total: number;
}
