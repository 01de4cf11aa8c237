// The rows of the compliance report: one per accounted day with its findings and severity, the filters by
// status and approval, the calendar weeks they are grouped into, the items the virtualised table draws, and
// the summary the tiles above the table show.
import { format, getISOWeek, getWeek, startOfWeek } from 'date-fns';
import {
  complianceIssues,
  coveredDaysLookup,
  dayComplianceStatus,
  isDayApproved,
  summarizeCompliance,
  timesheetComplianceFields,
} from '@kelvora/core';
import type { ComplianceIssue, TFunction, TimesheetAccountingDay } from '@kelvora/core';

/** The fields of an accounted day that the compliance report reads: core's compliance fields. */
export const complianceAccountingFields = timesheetComplianceFields;

export type ComplianceSeverity = 'violation' | 'warning' | 'compliant';
export const COMPLIANCE_STATUSES: readonly ComplianceSeverity[] = ['violation', 'warning', 'compliant'];
export type ComplianceApproval = 'approved' | 'not_approved';
export const COMPLIANCE_APPROVALS: readonly ComplianceApproval[] = ['approved', 'not_approved'];
export type ComplianceGroupBy = 'list' | 'week';

export interface ComplianceUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  profile_picture?: string | null;
  [field: string]: unknown;
}

export interface ComplianceRow {
  accounting: TimesheetAccountingDay;
  warnings: ComplianceIssue[];
  severity: ComplianceSeverity;
  user: ComplianceUser | undefined;
  coveredByEarlierShift: boolean;
}

export interface ComplianceWeekGroup {
  key: string;
  weekNumber: number;
  weekStart: Date;
  weekEnd: Date;
  rows: ComplianceRow[];
}

export type ComplianceVirtualItem =
  { kind: 'week'; group: ComplianceWeekGroup } | { kind: 'row'; row: ComplianceRow };

/** A day counts as approved when the user or a manager approved it. */
export const isRowApproved = (row: ComplianceRow) => isDayApproved(row.accounting);

export function buildComplianceRows(
  days: readonly TimesheetAccountingDay[],
  usersById: Readonly<Record<number, ComplianceUser | undefined>>,
  t: TFunction,
): ComplianceRow[] {
  const covered = coveredDaysLookup(days);
  return days.map((accounting) => ({
    accounting,
    warnings: complianceIssues(accounting, (key, fallback, args) => t(key, fallback ?? key, args)),
    severity: dayComplianceStatus(accounting),
    user: usersById[accounting.user_id],
    coveredByEarlierShift: covered(accounting.user_id, accounting.date),
  }));
}

/** A filter value: the chosen values, or nothing (no filter); every value chosen is reported as nothing. */
export function normaliseFilter<T extends string>(chosen: readonly T[], all: readonly T[]): T[] | undefined {
  return chosen.length === all.length && all.every((value) => chosen.includes(value))
    ? undefined
    : [...chosen];
}

export function filterComplianceRows(
  rows: readonly ComplianceRow[],
  status: readonly ComplianceSeverity[] | undefined,
  approval: readonly ComplianceApproval[] | undefined,
): ComplianceRow[] {
  return rows.filter(
    (row) =>
      (status === undefined || status.includes(row.severity)) &&
      (approval === undefined || approval.includes(isRowApproved(row) ? 'approved' : 'not_approved')),
  );
}

const dateOf = (day: string) => new Date(`${day}T12:00:00`);
const byDateDescending = (left: ComplianceRow, right: ComplianceRow) =>
  left.accounting.date < right.accounting.date ? 1 : left.accounting.date > right.accounting.date ? -1 : 0;

/** The rows by calendar week (weeks starting on `weekStartsOn`, 0 = Sunday), newest week and day first. */
export function groupComplianceRowsByWeek(
  rows: readonly ComplianceRow[],
  weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6,
): ComplianceWeekGroup[] {
  const groups = new Map<string, ComplianceWeekGroup>();
  for (const row of rows) {
    const date = dateOf(row.accounting.date);
    const weekStart = startOfWeek(date, { weekStartsOn });
    const key = format(weekStart, 'yyyy-MM-dd');
    let group = groups.get(key);
    if (!group) {
      const weekEnd = new Date(weekStart);
      weekEnd.setDate(weekEnd.getDate() + 6);
      weekEnd.setHours(0, 0, 0, 0);
      weekStart.setHours(0, 0, 0, 0);
      group = {
        key,
        weekNumber: weekStartsOn === 1 ? getISOWeek(date) : getWeek(date, { weekStartsOn }),
        weekStart,
        weekEnd,
        rows: [],
      };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  const list = [...groups.values()];
  for (const group of list) group.rows.sort(byDateDescending);
  return list.sort((left, right) => right.weekStart.getTime() - left.weekStart.getTime());
}

/** What the table draws: nothing while loading, the rows newest first, or weeks with their open rows. */
export function complianceVirtualItems(
  groups: readonly ComplianceWeekGroup[],
  groupBy: ComplianceGroupBy,
  collapsed: ReadonlySet<string>,
  isLoading: boolean,
): ComplianceVirtualItem[] {
  if (isLoading) return [];
  if (groupBy === 'list')
    return groups
      .flatMap((group) => group.rows)
      .sort(byDateDescending)
      .map((row) => ({ kind: 'row', row }));
  return groups.flatMap((group): ComplianceVirtualItem[] => [
    { kind: 'week', group },
    ...(collapsed.has(group.key) ? [] : group.rows.map((row) => ({ kind: 'row' as const, row }))),
  ]);
}

export interface ComplianceRowsSummary {
  userCount: number;
  totalEntries: number;
  compliantRows: number;
  totalWarnings: number;
  totalViolations: number;
  compliancePercent: number;
  warningsByCategory: { label: string; count: number }[];
}

export function summarizeComplianceRows(rows: readonly ComplianceRow[]): ComplianceRowsSummary {
  const summary = summarizeCompliance(rows.map((row) => row.accounting));
  const categories = new Map<string, { label: string; count: number }>();
  for (const row of rows)
    for (const warning of row.warnings) {
      if (warning.severity !== 'warning') continue;
      const entry = categories.get(warning.key);
      if (entry) entry.count += 1;
      else categories.set(warning.key, { label: warning.label, count: 1 });
    }
  return {
    userCount: new Set(rows.map((row) => row.accounting.user_id)).size,
    totalEntries: summary.totalEntries,
    compliantRows: summary.compliantRows,
    totalWarnings: summary.totalWarnings,
    totalViolations: summary.totalViolations,
    compliancePercent: summary.compliancePercent,
    // A stable sort keeps kinds of equal count in the order they first occur.
    warningsByCategory: [...categories.values()].sort((left, right) => right.count - left.count),
  };
}
