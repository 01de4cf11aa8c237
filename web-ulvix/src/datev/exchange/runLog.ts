// What a DATEV run says: its outcome, its notes, its duration, and the texts of DATEV's error codes that the
// log knows. Pure: a run in, values out.
import { z } from 'zod';
import {
  PayrollRunAction,
  PayrollRunStatus,
  parseServerDateTime,
  runActionOf,
  runStatusOf,
} from '../../payrollTransfer/index.ts';
import type { PayrollSyncRun } from '../../payrollTransfer/index.ts';

const count = z.number().int().nonnegative().optional();

/** The result of each action; a result that does not match its action's schema cannot be read. */
const RESULT_SCHEMAS = {
  [PayrollRunAction.ClientDataFetch]: z.object({ salary_types: count }).passthrough(),
  [PayrollRunAction.EmployeesFetch]: z
    .object({ employees: count, skipped: count, duplicates: count, ended: count })
    .passthrough(),
  [PayrollRunAction.MonthRecordsFetch]: z
    .object({ records: count, skipped: count, datev_errors: count })
    .passthrough(),
  [PayrollRunAction.MonthRecordsWrite]: z
    .object({ booked: count, rejected: count, pending: count })
    .passthrough(),
} as const;

type Figures = Partial<Record<string, number>>;

/** The figures of a run's result, undefined when they do not match its action (or it has no schema). */
function figuresOf(run: PayrollSyncRun): Figures | undefined {
  const action = runActionOf(run);
  if (!Object.hasOwn(RESULT_SCHEMAS, action)) return undefined;
  const parsed = RESULT_SCHEMAS[action as keyof typeof RESULT_SCHEMAS].safeParse(run.result ?? {});
  return parsed.success ? (parsed.data as Figures) : undefined;
}

export type RunOutcome =
  | { kind: 'running' }
  | { kind: 'timed-out' }
  | { kind: 'failed'; title?: string; code?: string }
  | { kind: 'access-confirmed' }
  | { kind: 'client-data-loaded' }
  | { kind: 'employees'; count: number }
  | { kind: 'month-records-read'; count: number }
  | { kind: 'month-records-booked'; booked: number; rejected: number }
  | { kind: 'unreadable' }
  | { kind: 'none' };

const present = (text: string | null | undefined) => (text ? text : undefined);

export function classifyRunOutcome(run: PayrollSyncRun): RunOutcome {
  const status = runStatusOf(run);
  if (status === PayrollRunStatus.Running) return { kind: 'running' };
  if (status === PayrollRunStatus.TimedOut) return { kind: 'timed-out' };
  if (status === PayrollRunStatus.Failed) {
    const title = present(run.error?.title);
    const code = present(run.error?.code);
    return { kind: 'failed', ...(title ? { title } : {}), ...(code ? { code } : {}) };
  }
  if (status !== PayrollRunStatus.Succeeded) return { kind: 'none' };
  const action = runActionOf(run);
  if (action === PayrollRunAction.PermissionCheck) return { kind: 'access-confirmed' };
  if (action === PayrollRunAction.Other) return { kind: 'none' };
  const figures = figuresOf(run);
  if (!figures) return { kind: 'unreadable' };
  switch (action) {
    case PayrollRunAction.ClientDataFetch:
      return { kind: 'client-data-loaded' };
    case PayrollRunAction.EmployeesFetch:
      return figures.employees === undefined
        ? { kind: 'none' }
        : { kind: 'employees', count: figures.employees };
    case PayrollRunAction.MonthRecordsFetch:
      return figures.records === undefined
        ? { kind: 'none' }
        : { kind: 'month-records-read', count: figures.records };
    default:
      return figures.booked === undefined
        ? { kind: 'none' }
        : { kind: 'month-records-booked', booked: figures.booked, rejected: figures.rejected ?? 0 };
  }
}

export type RunNoteName =
  | 'employees-skipped'
  | 'employees-duplicates'
  | 'employees-ended'
  | 'month-skipped'
  | 'month-datev-errors'
  | 'month-pending';

export interface RunNote {
  note: RunNoteName;
  count?: number;
  warning: boolean;
}

const NOTES: Partial<Record<PayrollRunAction, readonly [RunNoteName, string, boolean][]>> = {
  [PayrollRunAction.EmployeesFetch]: [
    ['employees-skipped', 'skipped', true],
    ['employees-duplicates', 'duplicates', true],
    ['employees-ended', 'ended', false],
  ],
  [PayrollRunAction.MonthRecordsFetch]: [
    ['month-skipped', 'skipped', true],
    ['month-datev-errors', 'datev_errors', true],
  ],
  [PayrollRunAction.MonthRecordsWrite]: [['month-pending', 'pending', false]],
};

/** Every note of the run's action, whatever its status; none when the result cannot be read. */
export function runNotes(run: PayrollSyncRun): RunNote[] {
  const notes = NOTES[runActionOf(run)];
  const figures = notes ? figuresOf(run) : undefined;
  if (!notes || !figures) return [];
  return notes.map(([note, field, warning]) => ({
    note,
    ...(figures[field] === undefined ? {} : { count: figures[field] }),
    warning,
  }));
}

/** The notes worth a line: those with a count above zero. */
export const shownRunNotes = (run: PayrollSyncRun) => runNotes(run).filter((note) => (note.count ?? 0) > 0);

export type RunDuration = { unit: 'minutes' | 'hours' | 'days'; count: number };

/** How long a finished run took, in whole minutes below an hour, hours below a day, else days. */
export function runDuration(run: PayrollSyncRun): RunDuration | undefined {
  const start = parseServerDateTime(run.created_at);
  const end = parseServerDateTime(run.finished_at);
  if (!start || !end) return undefined;
  const ms = end.getTime() - start.getTime();
  if (ms < 0) return undefined;
  const minutes = ms / 60_000;
  if (minutes < 60) return { unit: 'minutes', count: Math.max(1, Math.round(minutes)) };
  if (minutes < 24 * 60) return { unit: 'hours', count: Math.floor(minutes / 60) };
  return { unit: 'days', count: Math.floor(minutes / (24 * 60)) };
}

/** The DATEV error codes the log explains, with the hint it gives for each. */
export const KNOWN_DATEV_ERROR_CODES = ['LSTD-1001', 'LSTD-4711'] as const;
export type KnownDatevErrorCode = (typeof KNOWN_DATEV_ERROR_CODES)[number];

export function isKnownDatevErrorCode(code: string | null | undefined): code is KnownDatevErrorCode {
  return typeof code === 'string' && (KNOWN_DATEV_ERROR_CODES as readonly string[]).includes(code);
}

/** Only addresses of the web (http and https) are linked; anything else is dropped. */
export function safeWebAddress(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** DATEV's texts are shown as plain text and cut when long. */
export const DATEV_TEXT_MAX = 300;
export function clipDatevText(text: string | null | undefined, max = DATEV_TEXT_MAX): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return trimmed.length > max ? `${trimmed.slice(0, max - 1).trimEnd()}…` : trimmed;
}
