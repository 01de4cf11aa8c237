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

/** The records of a captured resource, loading its module on first use. */
export async function loadCapturedRecords(name: CapturedResourceName): Promise<CapturedRecord[]> {
  return capturedRecords(await loadCapturedRows(name));
}
