// The month's compliance of the people a manager approves: the share of days without findings, the warnings
// and violations counted flag by flag, and the ring's arcs. The manager's own days never count.
import { summarizeCompliance } from '@kelvora/core';
import type { ComplianceSummary, TimesheetAccountingDay } from '@kelvora/core';

export type TeamRingSeverity = 'compliant' | 'warning' | 'violation';

export interface TeamRingSegment {
  severity: TeamRingSeverity;
  fraction: number;
  startFraction: number;
}

export interface TeamComplianceSummary {
  stats: ComplianceSummary;
  segments: TeamRingSegment[];
}

/** The people counted: the approvable users that are active, without the signed-in manager. */
export function managedUserIds(
  approvableIds: readonly number[],
  viewerId: number,
  isActive: (id: number) => boolean,
): number[] {
  return [...new Set(approvableIds)].filter((id) => id !== viewerId && isActive(id));
}

export function buildTeamComplianceSummary(
  accountings: readonly TimesheetAccountingDay[],
  managedIds: readonly number[],
  interval: { start: string; end: string },
): TeamComplianceSummary {
  const managed = new Set(managedIds);
  const days = accountings.filter(
    (day) => managed.has(day.user_id) && day.date >= interval.start && day.date <= interval.end,
  );
  const stats = summarizeCompliance(days);
  const segments: TeamRingSegment[] = [];
  if (stats.totalEntries > 0) {
    let start = 0;
    const rows: [TeamRingSeverity, number][] = [
      ['compliant', stats.compliantRows],
      ['warning', stats.warningRows],
      ['violation', stats.violationRows],
    ];
    for (const [severity, count] of rows) {
      if (count === 0) continue;
      const fraction = count / stats.totalEntries;
      segments.push({ severity, fraction, startFraction: start });
      start += fraction;
    }
  }
  return { stats, segments };
}
