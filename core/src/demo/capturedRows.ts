// Rows captured from a sample account, one module per resource. Each module is loaded on its first use
// through its own dynamic import, so that a build puts it in a chunk of its own and demo data costs
// nothing until it is shown. Loaded modules stay loaded.
import type { CapturedRecord } from './queryRows.ts';

/** The captured rows of one resource. A record is the constants with each key paired with a row value. */
export interface CapturedRows {
  kind: 'rows';
  /** The resource, as the service client names it. */
  resourceName: string;
  /** The day of the capture, "yyyy-MM-dd". */
  capturedOn: string;
  /** Fields whose value is the same in every row. */
  constants: Readonly<Record<string, unknown>>;
  /** The field names of the row columns, in column order. */
  keys: readonly string[];
  rows: readonly (readonly unknown[])[];
}

/** The loader of each captured resource; every import stands alone so that it becomes its own chunk. */
const loaders = {
  absenceDays: () => import('./captured/absenceDays.ts'),
  absenceEntitlements: () => import('./captured/absenceEntitlements.ts'),
  absenceInsights: () => import('./captured/absenceInsights.ts'),
  absenceTypes: () => import('./captured/absenceTypes.ts'),
  absences: () => import('./captured/absences.ts'),
  budgets: () => import('./captured/budgets.ts'),
  changeTimeTrackingRequests: () => import('./captured/changeTimeTrackingRequests.ts'),
  departments: () => import('./captured/departments.ts'),
  projectMembers: () => import('./captured/projectMembers.ts'),
  projects: () => import('./captured/projects.ts'),
  tags: () => import('./captured/tags.ts'),
  tasks: () => import('./captured/tasks.ts'),
  timeTrackings: () => import('./captured/timeTrackings.ts'),
  timesheetAccountings: () => import('./captured/timesheetAccountings.ts'),
  users: () => import('./captured/users.ts'),
} satisfies Record<string, () => Promise<{ default: CapturedRows }>>;

export type CapturedResourceName = keyof typeof loaders;

/** The resources whose reads demo data answers. */
export const CAPTURED_RESOURCES = Object.freeze(Object.keys(loaders) as CapturedResourceName[]);

/** Resources captured as one composite object (its fields are the keys of the one row), not as a list. */
export const COMPOSITE_CAPTURED_RESOURCES: ReadonlySet<string> = new Set<CapturedResourceName>([
  'absenceEntitlements',
  'absenceInsights',
]);

export function isCapturedResource(name: string): name is CapturedResourceName {
  return Object.hasOwn(loaders, name);
}

const loaded = new Map<CapturedResourceName, Promise<CapturedRows>>();

/** The captured rows of a resource, loading its module on the first call. */
export function loadCapturedRows(name: CapturedResourceName): Promise<CapturedRows> {
  if (!isCapturedResource(name)) return Promise.reject(new Error(`No captured rows of "${String(name)}"`));
  let rows = loaded.get(name);
  if (rows === undefined) {
    rows = loaders[name]().then((module) => module.default);
    // A failed load may be tried again by a later request.
    rows.catch(() => loaded.delete(name));
    loaded.set(name, rows);
  }
  return rows;
}

/** The records of captured rows: the constants together with each key and the row's value at its place. */
export function capturedRecords(captured: CapturedRows): CapturedRecord[] {
  return captured.rows.map((row) => {
    const record: Record<string, unknown> = { ...captured.constants };
    captured.keys.forEach((key, index) => {
      record[key] = row[index] ?? null;
    });
    return record;
  });
}

/** The rule findings a captured day may carry; each counts as one compliance warning. */
const RULE_FLAGS = ['core_time_violation', 'break_law_violation', 'plausibility_conflict_violation'] as const;

/**
 * A captured accounted day with the figures every calculated day carries (its working time, ordinary hours,
 * paid non-working time and the total with it, the count of rule findings, no open request and no other paid
 * leave), as the service completes them; the captured values themselves stay.
 */
export function completedAccountingDay(row: CapturedRecord): CapturedRecord {
  const target = Number(row.target_working_hours) || 0;
  const working = Number(row.total_working_time) || 0;
  const leaveDays =
    (Number(row.holiday) || 0) + (Number(row.sick_leave) || 0) + (Number(row.other_paid_leave) || 0);
  const paid =
    row.paid_nonworking_time === undefined || row.paid_nonworking_time === null
      ? leaveDays * target
      : Number(row.paid_nonworking_time);
  const figures: CapturedRecord = {
    ordinary_hours: row.workday === false ? 0 : target,
    working_time: working,
    unpaid_break: Number(row.break) || 0,
    paid_nonworking_time: paid,
    total_working_time_incl_paid_non_working_time: working + paid,
    current_day_working_time_balance: Number(row.working_time_daily_balance) || 0,
    other_paid_leave: 0,
    other_paid_leave_id: null,
    compliance_warning: RULE_FLAGS.filter((flag) => row[flag] === true).length,
    open_absence_request: 0,
  };
  const missing = Object.entries(figures).filter(
    ([field]) => row[field] === undefined || row[field] === null,
  );
  return { ...row, ...Object.fromEntries(missing) };
}

/** The records of a captured resource, loading its module on first use; accounted days come completed. */
export async function loadCapturedRecords(name: CapturedResourceName): Promise<CapturedRecord[]> {
  const records = capturedRecords(await loadCapturedRows(name));
  return name === 'timesheetAccountings' ? records.map(completedAccountingDay) : records;
}
