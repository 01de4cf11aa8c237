// What the HR systems of the sample hold: their departments, absence types and working-time patterns, the
// stored mappings of a freshly connected tool, the issues a few syncs have raised, and the past runs. Each
// tool answers the same company, as the sample account's HR system would.
import type { AccountData, DataRecord } from '../data/model.ts';

/** The tools the service offers, with the names it shows for them. */
export const HRIS_TOOLS: readonly [string, string][] = [
  ['personio', 'Personio'],
  ['hibob', 'HiBob'],
  ['bamboohr', 'BambooHR'],
];

/**
 * The HR system's groups: a tree of departments, one whose parent the tool no longer lists (it shows at the
 * top), two that name each other as parent (never reached from the top), and offices that are no departments.
 */
export const REMOTE_GROUPS: readonly DataRecord[] = [
  { id: 'grp-100', name: 'Management', type: 'DEPARTMENT', parent_id: null },
  { id: 'grp-110', name: 'Operations', type: 'DEPARTMENT', parent_id: 'grp-100' },
  { id: 'grp-111', name: 'Customer Care', type: 'department', parent_id: 'grp-110' },
  { id: 'grp-112', name: 'Second-Level Support', type: 'DEPARTMENT', parent_id: 'grp-111' },
  { id: 'grp-113', name: 'Warehouse', type: 'DEPARTMENT', parent_id: 'grp-110' },
  { id: 'grp-120', name: 'Sales', type: 'DEPARTMENT', parent_id: 'grp-100' },
  { id: 'grp-121', name: 'Key Accounts', type: 'DEPARTMENT', parent_id: 'grp-120' },
  { id: 'grp-130', name: 'Design Studio', type: 'DEPARTMENT', parent_id: 'grp-100' },
  { id: 'grp-140', name: 'Finance', type: 'DEPARTMENT', parent_id: 'grp-100' },
  { id: 'grp-150', name: 'Marketing', type: 'DEPARTMENT', parent_id: 'grp-999' },
  { id: 'grp-160', name: 'Research A', type: 'DEPARTMENT', parent_id: 'grp-161' },
  { id: 'grp-161', name: 'Research B', type: 'DEPARTMENT', parent_id: 'grp-160' },
  { id: 'grp-900', name: 'Vienna office', type: 'OFFICE', parent_id: null },
  { id: 'grp-901', name: 'Graz office', type: 'Office', parent_id: null },
];

/** The HR system's absence types: most carry a "Leave:" or "Sick:" prefix, two have none. */
export const REMOTE_ABSENCE_TYPES: readonly DataRecord[] = [
  { id: 'abs-1', name: 'Leave: Annual leave', unit: 'DAYS' },
  { id: 'abs-2', name: 'Leave: Special leave', unit: 'days' },
  { id: 'abs-3', name: 'Leave: Parental leave', unit: 'DAYS' },
  { id: 'abs-4', name: 'Leave: Unpaid leave', unit: 'DAYS' },
  { id: 'abs-5', name: 'Sick: Sickness', unit: 'DAYS' },
  { id: 'abs-6', name: 'Sick: Child sick', unit: 'DAYS' },
  { id: 'abs-7', name: 'Sick: Doctor appointment', unit: 'HOURS' },
  { id: 'abs-8', name: 'Training', unit: 'HOURS' },
  { id: 'abs-9', name: 'Remote work', unit: null },
];

/** The weekly working-time patterns of the tool's employees ("weekday:hours", Monday = 1). */
export const WORK_PATTERNS: readonly { fingerprint: string; employees: number; suggested?: number }[] = [
  { fingerprint: '1:8|2:8|3:8|4:8|5:8', employees: 7, suggested: 1 },
  { fingerprint: '1:4|2:4|3:4|4:4|5:4', employees: 2, suggested: 2 },
  { fingerprint: '1:7.5|2:7.5|3:7.5|4:7.5|5:6', employees: 1 },
];

/** Own absence types offered as mapping targets: category and subtype of the account's types. */
export function ownAbsenceTypes(account: AccountData): DataRecord[] {
  return (account.resources.absenceTypes?.records ?? [])
    .filter((type) => type.absence_type_id !== 6)
    .map((type) => {
      const slug = /^PM_WORKING_HOUR_SLOTS_(.+)__slotname$/.exec(String(type.name_const))?.[1];
      const words = (slug ?? 'more_entries').replaceAll('_', ' ');
      return {
        key: `${String(type.absence_type_id)}-${String(type.absence_subtype_id ?? 0)}`,
        category: type.absence_type_id,
        subtype_id: type.absence_subtype_id ?? 0,
        duration_unit: type.duration_unit === 'hs' ? 'hours' : 'days',
        name: words.charAt(0).toUpperCase() + words.slice(1),
      };
    });
}

/**
 * The mappings of a tool just connected: one department mapped, one of a department the tool no longer lists
 * (a stale entry), the annual leave mapped, one type stored for an absence type that was deleted since, one
 * stored as "Don't import", and the rest undecided.
 */
export function initialMappings(): Record<string, DataRecord[]> {
  return {
    departments: [
      {
        remote_group_id: 'grp-110',
        remote_name: 'Operations',
        remote_parent_id: 'grp-100',
        department_id: 2,
      },
      {
        remote_group_id: 'grp-170',
        remote_name: 'Trade Fairs (closed)',
        remote_parent_id: 'grp-120',
        auto_create: false,
      },
    ],
    absence_types: [
      { remote_type_id: 'abs-1', mapped: true, category: 1, subtype_id: 0 },
      { remote_type_id: 'abs-3', mapped: true, category: 4, subtype_id: 77 },
      { remote_type_id: 'abs-4', mapped: true, category: null, subtype_id: null },
      { remote_type_id: 'abs-5', mapped: false, category: null, subtype_id: null },
    ],
    work_schedules: [],
  };
}

const OPEN_MESSAGES: readonly [string, string, string][] = [
  ['missing_email', 'provider', 'The employee has no work email address in the HR system.'],
  ['duplicate_personnel_number', 'sync', 'Another Kelvora user already has this personnel number.'],
  ['unmapped_department', 'sync', 'The employee’s department is not mapped to a Kelvora department.'],
  ['missing_start_date', 'provider', 'The employee has no hire date in the HR system.'],
  ['unmapped_work_schedule', 'sync', 'The employee’s weekly hours match no mapped work schedule.'],
];

/**
 * The issues of the sample's syncs: 21 open (two of them possible rehires of archived users) and 3 resolved,
 * met by the runs of the last days.
 */
export function sampleIssues(now: number, userIds: readonly number[], archivedIds: readonly number[]) {
  const hour = 3_600_000;
  const issues: DataRecord[] = [];
  const rehires = archivedIds.length > 0 ? archivedIds : userIds.slice(-1);
  rehires.slice(0, 1).forEach((userId, index) => {
    issues.push({
      code: 'possible_rehire',
      source: 'sync',
      message: 'A new HR profile may belong to an archived user. Decide whether the old user is restored.',
      user_id: userId,
      remote_id: `emp-${String(2000 + index)}`,
      last_seen_at: new Date(now - 2 * hour).toISOString(),
      resolved_at: null,
    });
  });
  issues.push({
    code: 'possible_rehire',
    source: 'sync',
    message: 'A new HR profile has the same name and birth date as a former user.',
    user_id: null,
    remote_id: 'emp-2099',
    last_seen_at: new Date(now - 2 * hour).toISOString(),
    resolved_at: null,
  });
  for (let index = 0; issues.length < 21; index += 1) {
    const [code, source, message] = OPEN_MESSAGES[index % OPEN_MESSAGES.length]!;
    const userId = userIds[index % userIds.length];
    issues.push({
      code,
      source,
      message,
      user_id: index % 3 === 2 ? null : (userId ?? null),
      remote_id: `emp-${String(3000 + index)}`,
      last_seen_at: new Date(now - (2 + index) * hour).toISOString(),
      resolved_at: null,
    });
  }
  for (let index = 0; index < 3; index += 1)
    issues.push({
      code: 'missing_email',
      source: 'provider',
      message: 'The employee has no work email address in the HR system.',
      user_id: userIds[index] ?? null,
      remote_id: `emp-${String(4000 + index)}`,
      last_seen_at: new Date(now - (30 + index) * hour).toISOString(),
      resolved_at: new Date(now - (26 + index) * hour).toISOString(),
    });
  return issues;
}

/** What a finished run of the sample changed. */
export function runCounts(mode: string, managed: number, index = 0): Record<string, number> {
  return {
    users_update: mode === 'full' ? managed : Math.max(0, 3 - index),
    users_create: 0,
    users_link: 0,
    departments_created: 0,
    work_schedules_synced: mode === 'full' ? Math.min(managed, 4) : 0,
    absences_import: mode === 'full' ? 12 : index + 1,
    issues_resolved: index === 1 ? 2 : 0,
    errors: 0,
  };
}
