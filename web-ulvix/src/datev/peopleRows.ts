// The rows of a payroll client's people tab: the assigned people with the DATEV status the last confirmed
// match gives them, and the DATEV persons that match left open; their statuses, severities, groups and counts.
import type { TFunction } from '@kelvora/core';
import type { BadgeVariant } from '@kelvora/ui';
import { ASSIGNED_PERSON_ISSUES, DATEV_PERSON_ISSUES, datevPersonName } from './peopleMatch.ts';
import type { DatevPerson, PeopleMatchPreview, PeopleMatchUser } from './peopleMatch.ts';
import type { PayrollClientUser } from './payrollRecords.ts';

export type DatevPeopleStatus =
  | 'matched'
  | 'not_matched'
  | 'number_conflict'
  | 'number_not_in_datev'
  | 'assigned_without_number'
  | 'no_match'
  | 'match_in_other_client'
  | 'match_archived'
  | 'multiple_matches';

export type DatevPeopleSeverity = 'error' | 'warning' | 'neutral' | 'positive';

/** The order of the statuses: errors, then warnings, then the people not matched yet, then the matched. */
export const STATUS_ORDER: readonly DatevPeopleStatus[] = [
  'number_conflict',
  'number_not_in_datev',
  'match_in_other_client',
  'assigned_without_number',
  'multiple_matches',
  'match_archived',
  'no_match',
  'not_matched',
  'matched',
];
const rank = (status: string) => {
  const index = STATUS_ORDER.indexOf(status as DatevPeopleStatus);
  return index === -1 ? STATUS_ORDER.length : index;
};

const ERRORS: ReadonlySet<string> = new Set([
  'number_conflict',
  'number_not_in_datev',
  'match_in_other_client',
]);

export function statusSeverity(status: string): DatevPeopleSeverity {
  if (status === 'matched') return 'positive';
  if (status === 'not_matched') return 'neutral';
  return ERRORS.has(status) ? 'error' : 'warning';
}

export function datevPeopleStatusBadge(
  t: TFunction,
  status: string,
): { label: string; variant: BadgeVariant } {
  const issue = (label: string) => ({
    label,
    variant: (statusSeverity(status) === 'error' ? 'destructive' : 'warning') as BadgeVariant,
  });
  switch (status) {
    case 'matched':
      return { label: t('datev.mandanten.people.status-matched', 'Matched'), variant: 'positive' };
    case 'not_matched':
      return { label: t('datev.mandanten.people.status-not-matched', 'Not matched'), variant: 'neutral' };
    case 'number_conflict':
      return issue(t('datev.mandanten.sync.issue-number-conflict', 'Personnel number conflict'));
    case 'number_not_in_datev':
      return issue(t('datev.mandanten.sync.issue-not-in-datev', 'No matching person in DATEV'));
    case 'assigned_without_number':
      return issue(t('datev.mandanten.sync.issue-without-number', 'Assigned without personnel number'));
    case 'no_match':
      return issue(t('datev.mandanten.sync.issue-no-match', 'No matching Kelvora user'));
    case 'match_in_other_client':
      return issue(t('datev.mandanten.sync.issue-other-mandant', 'Match assigned to another Mandant'));
    case 'match_archived':
      return issue(t('datev.mandanten.sync.issue-archived', 'Matching user is archived'));
    case 'multiple_matches':
      return issue(t('datev.mandanten.sync.issue-multiple', 'Several possible matches'));
    default:
      // A reason this version does not know is shown as the service sends it.
      return { label: status, variant: 'neutral' };
  }
}

/** The status groups of the count cards and the filter, in their order. */
export const STATUS_GROUPS = ['attention', 'not_matched', 'matched'] as const;
export type DatevStatusGroup = (typeof STATUS_GROUPS)[number];

export const groupOf = (status: DatevPeopleStatus): DatevStatusGroup =>
  status === 'matched' ? 'matched' : status === 'not_matched' ? 'not_matched' : 'attention';

export interface DatevPeopleRow<U = unknown, D = unknown> {
  kind: 'assigned' | 'datev_only';
  id: string;
  status: DatevPeopleStatus;
  severity: DatevPeopleSeverity;
  assignment?: PayrollClientUser;
  datev?: DatevPerson;
  options: PeopleMatchUser[];
  name: string;
  email?: string;
  personnelNumber?: string;
  user?: { id: number; entity?: U };
  department?: D;
}

interface Lookups<U, D> {
  userFor: (id: number) => U | undefined;
  departmentFor: (id: number | null | undefined) => D | undefined;
  nameOf: (user: U) => string;
  emailOf: (user: U) => string | undefined;
  departmentIdOf: (user: U) => number | null | undefined;
}

const byStatus = <R extends { status: string }>(rows: R[]) =>
  rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row.status) - rank(b.row.status) || a.index - b.index)
    .map(({ row }) => row);

export function buildDatevPeopleRows<U, D>({
  assignments,
  preview,
  ...look
}: { assignments: readonly PayrollClientUser[]; preview: PeopleMatchPreview | undefined } & Lookups<
  U,
  D
>): DatevPeopleRow<U, D>[] {
  const issueOf = new Map<number, { reason: DatevPeopleStatus; datev?: DatevPerson }>();
  const syncedOf = new Map<number, DatevPerson>();
  for (const item of preview?.unresolved ?? []) {
    const userId = item.user?.id;
    if (userId === undefined || !ASSIGNED_PERSON_ISSUES.has(item.reason)) continue;
    const known = issueOf.get(userId);
    if (known === undefined || rank(item.reason) < rank(known.reason))
      issueOf.set(userId, { reason: item.reason as DatevPeopleStatus, datev: item.datev ?? undefined });
  }
  for (const item of preview?.synchronised ?? []) if (item.datev) syncedOf.set(item.user.id, item.datev);

  const assigned = assignments.map((assignment): DatevPeopleRow<U, D> => {
    const entity = look.userFor(assignment.user_id);
    const issue = issueOf.get(assignment.user_id);
    const status: DatevPeopleStatus =
      issue?.reason ?? (assignment.datev_synced_at ? 'matched' : 'not_matched');
    return {
      kind: 'assigned',
      id: `user-${assignment.user_id}`,
      status,
      severity: statusSeverity(status),
      assignment,
      datev: issue?.datev ?? syncedOf.get(assignment.user_id),
      options: [],
      name: entity ? look.nameOf(entity) : `#${assignment.user_id}`,
      email: entity ? look.emailOf(entity) : undefined,
      personnelNumber: assignment.payroll_personnel_number ?? undefined,
      user: { id: assignment.user_id, entity },
      department: look.departmentFor(assignment.department_id),
    };
  });

  const assignedIds = new Set(assignments.map((row) => row.user_id));
  type Candidate = {
    status: DatevPeopleStatus;
    datev: DatevPerson;
    user?: PeopleMatchUser;
    options: PeopleMatchUser[];
  };
  const candidates: Candidate[] = [];
  for (const item of preview?.unresolved ?? []) {
    if (!DATEV_PERSON_ISSUES.has(item.reason) || !item.datev) continue;
    if (item.user && assignedIds.has(item.user.id)) continue;
    candidates.push({
      status: item.reason as DatevPeopleStatus,
      datev: item.datev,
      user: item.user ?? undefined,
      options: [],
    });
  }
  for (const group of preview?.multiple_matches ?? []) {
    const first = group.options[0]?.datev;
    if (!first) continue;
    candidates.push({ status: 'multiple_matches', datev: first, options: group.options.map((o) => o.user) });
  }
  const seen = new Set<number>();
  const datevOnly: DatevPeopleRow<U, D>[] = [];
  for (const candidate of candidates) {
    const number = candidate.datev.personnel_number;
    if (seen.has(number)) continue;
    seen.add(number);
    const entity = candidate.user ? look.userFor(candidate.user.id) : undefined;
    const previewName = candidate.user
      ? [candidate.user.first_name, candidate.user.surname].filter(Boolean).join(' ')
      : '';
    const datevName = [candidate.datev.first_name, candidate.datev.surname].filter(Boolean).join(' ');
    datevOnly.push({
      kind: 'datev_only',
      id: `datev-${number}`,
      status: candidate.status,
      severity: statusSeverity(candidate.status),
      datev: candidate.datev,
      options: candidate.options,
      name: entity ? look.nameOf(entity) : previewName || datevName || '–',
      email: (entity ? look.emailOf(entity) : undefined) ?? candidate.datev.email ?? undefined,
      personnelNumber: String(number),
      user: candidate.user ? { id: candidate.user.id, entity } : undefined,
      department: entity ? look.departmentFor(look.departmentIdOf(entity)) : undefined,
    });
  }
  return [...byStatus(assigned), ...byStatus(datevOnly)];
}

export type DatevPeopleCountsValue = { all: number; error: number; warning: number } & Record<
  DatevStatusGroup,
  number
>;

export function countDatevPeople(rows: readonly Pick<DatevPeopleRow, 'status' | 'severity'>[]) {
  const counts: DatevPeopleCountsValue = {
    all: rows.length,
    error: 0,
    warning: 0,
    attention: 0,
    not_matched: 0,
    matched: 0,
  };
  for (const row of rows) {
    if (row.severity === 'error') counts.error += 1;
    if (row.severity === 'warning') counts.warning += 1;
    counts[groupOf(row.status)] += 1;
  }
  return counts;
}

/** The rows of the chosen groups; no filter lets every row pass, an empty one none. */
export const filterByGroups = <R extends { status: DatevPeopleStatus }>(
  rows: readonly R[],
  groups: readonly DatevStatusGroup[] | undefined,
) => (groups === undefined ? [...rows] : rows.filter((row) => groups.includes(groupOf(row.status))));

/** "In DATEV: name e-mail" of a personnel-number conflict, empty parts left out. */
export const datevPersonLine = (person: DatevPerson) =>
  [[person.first_name, person.surname].filter(Boolean).join(' '), person.email].filter(Boolean).join(' ');

export { datevPersonName };
