// How the client judges a DATEV read of a readiness record: none yet, running, fresh until its
// `fresh_until`, or stale. A fresh read turns stale on the client as soon as the moment passes `fresh_until`.
import type { MonthTransferReadiness, ServerReadState } from './transferRecords.ts';
import { parseServerDateTime } from './useDatevFormatters.ts';

const instantOf = (text: string | null | undefined) => parseServerDateTime(text)?.getTime() ?? Number.NaN;

export type PayrollRunFreshness =
  | { state: 'none' }
  | { state: 'running'; runId: number | undefined }
  | {
      state: 'fresh';
      runId: number | undefined;
      finishedAt: string | undefined;
      freshUntil: string | undefined;
      freshForHours: number | undefined;
    }
  | { state: 'stale'; finishedAt: string | undefined; freshForHours: number | undefined };

export interface ReadinessFreshness {
  clientData: PayrollRunFreshness;
  employees: PayrollRunFreshness;
}

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The judgement of one read; without a moment a read the service calls fresh stays fresh. */
export function toPayrollRunFreshness(
  read: ServerReadState | null | undefined,
  now?: number,
): PayrollRunFreshness {
  if (!read || read.state === 'none') return { state: 'none' };
  if (read.state === 'running') return { state: 'running', runId: orUndefined(read.run_id) };
  const finishedAt = orUndefined(read.finished_at);
  const freshForHours = orUndefined(read.fresh_for_hours);
  if (read.state === 'fresh') {
    const until = instantOf(read.fresh_until);
    if (now === undefined || Number.isNaN(until) || now <= until) {
      return {
        state: 'fresh',
        runId: orUndefined(read.run_id),
        finishedAt,
        freshUntil: orUndefined(read.fresh_until),
        freshForHours,
      };
    }
  }
  return { state: 'stale', finishedAt, freshForHours };
}

export function readinessFreshness(
  readiness: Pick<MonthTransferReadiness, 'client_data_read' | 'employees_read'>,
  now?: number,
): ReadinessFreshness {
  return {
    clientData: toPayrollRunFreshness(readiness.client_data_read, now),
    employees: toPayrollRunFreshness(readiness.employees_read, now),
  };
}

/** The earliest moment at which a fresh value of the resume value expires, in milliseconds; none when none is fresh. */
export function resumeExpiry(resume: ReadinessFreshness | undefined): number | undefined {
  if (!resume) return undefined;
  let earliest: number | undefined;
  for (const value of [resume.clientData, resume.employees]) {
    if (value.state !== 'fresh' || value.freshUntil === undefined) continue;
    const until = instantOf(value.freshUntil);
    if (!Number.isNaN(until) && (earliest === undefined || until < earliest)) earliest = until;
  }
  return earliest;
}
