// The compliance flags of accounted days: the violation catalogue with its texts, the classification into
// violations and warnings, the per-day issues and status, the summary of a list of days, and the days that a
// multi-day accounted day covers.
import type { Translator } from '../../i18n/index.ts';
import { addDaysToKey } from '../../time/index.ts';
import { timesheetViolationFlags, timesheetWarningFlags } from '../serviceValues.ts';
import type { ComplianceFlag } from './records.ts';

type Translate = Translator;

/** The flags of a day as far as compliance reads them. */
export type ComplianceDay = Partial<Record<ComplianceFlag, boolean | null | undefined>>;

// i18n-keys: violation.long.daily-hours, violation.long.weekly-hours, violation.long.timetracking-max-hours
// i18n-keys: violation.long.daily-rest-period, violation.long.weekly-rest-period, violation.long.core-time
// i18n-keys: warning.plausibility-conflict-tooltip-text, violation.long.break-law, violation.long.plausibility-conflict
// i18n-keys: violation.short.daily-hours, violation.short.weekly-hours, violation.short.daily-rest-period
// i18n-keys: violation.short.weekly-rest-period, violation.short.core-time, violation.short.break-law
// i18n-keys: violation.short.plausibility-conflict
const CATALOGUE: readonly [ComplianceFlag, string, string][] = [
  [
    'law_limit_daily_hours_violation',
    'violation.long.daily-hours',
    'Daily working hours exceeded the maximum.',
  ],
  [
    'law_limit_weekly_hours_violation',
    'violation.long.weekly-hours',
    'Weekly working hours exceeded the maximum.',
  ],
  ['break_law_violation', 'violation.long.timetracking-max-hours', 'Break policy was not followed.'],
  ['rest_period_violation', 'violation.long.daily-rest-period', 'Daily rest period fell below the minimum.'],
  [
    'rest_period_weekly_violation',
    'violation.long.weekly-rest-period',
    'Weekly rest period fell below the minimum.',
  ],
  ['core_time_violation', 'violation.long.core-time', 'Core working hours were not met.'],
  [
    'plausibility_conflict_violation',
    'warning.plausibility-conflict-tooltip-text',
    'Neither working time nor absence were tracked this day.',
  ],
];

export interface ComplianceCatalogueEntry {
  key: ComplianceFlag;
  content: string;
}

/** The seven violations in catalogue order, each with its text in the caller's language. */
export function complianceViolationCatalogue(t: Translate): ComplianceCatalogueEntry[] {
  return CATALOGUE.map(([key, textKey, english]) => ({ key, content: t(textKey, english) }));
}

export type ComplianceSeverity = 'violation' | 'warning';

/** The flags in display order, violations first, with their label and description keys and English texts. */
export const COMPLIANCE_FLAGS: readonly {
  flag: ComplianceFlag;
  severity: ComplianceSeverity;
  label: [string, string];
  description: [string, string];
}[] = [
  {
    flag: 'law_limit_daily_hours_violation',
    severity: 'violation',
    label: ['violation.short.daily-hours', 'Max daily hours'],
    description: ['violation.long.daily-hours', 'Daily working hours exceeded the maximum.'],
  },
  {
    flag: 'law_limit_weekly_hours_violation',
    severity: 'violation',
    label: ['violation.short.weekly-hours', 'Max weekly hours'],
    description: ['violation.long.weekly-hours', 'Weekly working hours exceeded the maximum.'],
  },
  {
    flag: 'rest_period_violation',
    severity: 'violation',
    label: ['violation.short.daily-rest-period', 'Daily rest period'],
    description: ['violation.long.daily-rest-period', 'Daily rest period fell below the minimum.'],
  },
  {
    flag: 'rest_period_weekly_violation',
    severity: 'violation',
    label: ['violation.short.weekly-rest-period', 'Weekly rest period'],
    description: ['violation.long.weekly-rest-period', 'Weekly rest period fell below the minimum.'],
  },
  {
    flag: 'core_time_violation',
    severity: 'warning',
    label: ['violation.short.core-time', 'Core hours'],
    description: ['violation.long.core-time', 'Core working hours were not met.'],
  },
  {
    flag: 'break_law_violation',
    severity: 'warning',
    label: ['violation.short.break-law', 'Break policy'],
    description: ['violation.long.break-law', 'Break policy was not followed.'],
  },
  {
    flag: 'plausibility_conflict_violation',
    severity: 'warning',
    label: ['violation.short.plausibility-conflict', 'Plausibility conflict'],
    description: ['violation.long.plausibility-conflict', 'No working time or absences were recorded.'],
  },
];

const VIOLATIONS = timesheetViolationFlags as readonly ComplianceFlag[];
const WARNINGS = timesheetWarningFlags as readonly ComplianceFlag[];

const countSet = (day: ComplianceDay, flags: readonly ComplianceFlag[]) =>
  flags.reduce((count, flag) => count + (day[flag] ? 1 : 0), 0);

export const violationCount = (day: ComplianceDay): number => countSet(day, VIOLATIONS);
export const warningCount = (day: ComplianceDay): number => countSet(day, WARNINGS);
export const hasViolation = (day: ComplianceDay): boolean => violationCount(day) > 0;
export const hasWarning = (day: ComplianceDay): boolean => warningCount(day) > 0;

export const flagSeverity = (flag: ComplianceFlag | string): ComplianceSeverity =>
  (VIOLATIONS as readonly string[]).includes(flag) ? 'violation' : 'warning';

export interface ComplianceIssue {
  key: ComplianceFlag;
  label: string;
  description: string;
  severity: ComplianceSeverity;
}

/** Every flag set on the day, in display order, with its texts. */
export function complianceIssues(day: ComplianceDay, t: Translate): ComplianceIssue[] {
  return COMPLIANCE_FLAGS.filter(({ flag }) => day[flag]).map(({ flag, severity, label, description }) => ({
    key: flag,
    label: t(label[0], label[1]),
    description: t(description[0], description[1]),
    severity,
  }));
}

export type DayComplianceStatus = 'violation' | 'warning' | 'compliant';

export function dayComplianceStatus(day: ComplianceDay): DayComplianceStatus {
  if (hasViolation(day)) return 'violation';
  return hasWarning(day) ? 'warning' : 'compliant';
}

export interface ComplianceSummary {
  totalEntries: number;
  compliantRows: number;
  warningRows: number;
  violationRows: number;
  totalWarnings: number;
  totalViolations: number;
  compliancePercent: number;
}

/** Each day counts once as compliant, warning or violation row; the totals count every flag set. */
export function summarizeCompliance(days: readonly ComplianceDay[]): ComplianceSummary {
  const summary: ComplianceSummary = {
    totalEntries: days.length,
    compliantRows: 0,
    warningRows: 0,
    violationRows: 0,
    totalWarnings: 0,
    totalViolations: 0,
    compliancePercent: 0,
  };
  for (const day of days) {
    const status = dayComplianceStatus(day);
    if (status === 'violation') summary.violationRows += 1;
    else if (status === 'warning') summary.warningRows += 1;
    else summary.compliantRows += 1;
    summary.totalWarnings += warningCount(day);
    summary.totalViolations += violationCount(day);
  }
  if (days.length > 0) summary.compliancePercent = Math.round((summary.compliantRows / days.length) * 100);
  return summary;
}

/** The catalogue entries whose flag the day sets, in catalogue order. */
export function catalogueEntriesOf(day: ComplianceDay, t: Translate): ComplianceCatalogueEntry[] {
  return complianceViolationCatalogue(t).filter((entry) => day[entry.key]);
}

/**
 * A test whether a day lies strictly inside a multi-day accounted day of a user: an entry of `date` with
 * `end_day_offset` n covers the days date + 1 … date + n − 1.
 */
export function coveredDaysLookup(
  entries: readonly { user_id: number; date: string; end_day_offset?: number | null }[],
): (userId: number, day: string) => boolean {
  const covered = new Set<string>();
  for (const entry of entries) {
    const offset = entry.end_day_offset ?? 0;
    for (let step = 1; step < offset; step += 1)
      covered.add(`${entry.user_id}:${addDaysToKey(entry.date, step)}`);
  }
  return (userId, day) => covered.has(`${userId}:${day}`);
}
