// The days of the month with compliance findings, newest first, each with its first finding (violations
// before warnings) and the count of the others.
import { FormatPresets, complianceIssues } from '@kelvora/core';
import type { ComplianceSeverity, TimesheetAccountingDay, Translator } from '@kelvora/core';

type Translate = Translator;
type FormatDate = (dateTime: Date | number | string, options: Intl.DateTimeFormatOptions) => string;

export const ROW_LIMIT = 5;

export interface ComplianceIssueRowRecord {
  date: string;
  dateLabel: string;
  primary: { label: string; severity: ComplianceSeverity };
  overflow?: { count: number; severity: ComplianceSeverity };
}

export function buildComplianceIssueRows(
  accountings: readonly TimesheetAccountingDay[],
  { t, format }: { t: Translate; format: FormatDate },
  rowLimit = ROW_LIMIT,
): { rows: ComplianceIssueRowRecord[] } {
  const rows = accountings
    .map((day) => ({ day, findings: complianceIssues(day, t) }))
    .filter(({ findings }) => findings.length > 0)
    .sort((a, b) => (a.day.date < b.day.date ? 1 : a.day.date > b.day.date ? -1 : 0))
    .slice(0, rowLimit)
    .map(({ day, findings }) => {
      const ordered = [
        ...findings.filter((finding) => finding.severity === 'violation'),
        ...findings.filter((finding) => finding.severity !== 'violation'),
      ];
      const [first, ...rest] = ordered;
      const row: ComplianceIssueRowRecord = {
        date: day.date,
        dateLabel: format(new Date(`${day.date}T12:00:00`), FormatPresets.DATE_SHORT_WITH_WEEKDAY),
        primary: { label: first!.label, severity: first!.severity },
      };
      if (rest.length > 0) {
        row.overflow = {
          count: rest.length,
          severity: rest.some((finding) => finding.severity === 'violation') ? 'violation' : 'warning',
        };
      }
      return row;
    });
  return { rows };
}

/** The compliance report of the interval for the users, with the severities asked for. */
export function complianceReportLink(
  interval: { start: string; end: string },
  userIds: readonly number[],
  severities: readonly ComplianceSeverity[] = [],
): string {
  const params = new URLSearchParams({ from: interval.start, to: interval.end });
  if (userIds.length === 1) params.set('userId', String(userIds[0]));
  if (severities.length === 1) params.set('status', severities[0]!);
  return `/reports/compliance?${params.toString()}`;
}
