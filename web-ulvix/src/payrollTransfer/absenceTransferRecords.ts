// The records of the transfer of absences to DATEV's calendar as the service sends them: the readiness of a
// payroll client for a month, the preview of the month with its persons, and one person's entries. A month is
// written "yyyy-mm" on the wire; the views turn it into the first day of that month.
import { z } from 'zod';
import { configurationProblemSchema, serverReadStateSchema } from './transferRecords.ts';
import type { ConfigurationProblem } from './transferRecords.ts';

const count = z.number().catch(0);
const wireDate = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
export const wireMonth = z.string().regex(/^\d{4}-\d{2}$/);

/** The steps of the absences wizard, numbered as the step bar shows them. */
export const AbsenceTransferStep = {
  MonthAndSalaryTypes: 1,
  Persons: 2,
  Transfer: 3,
  Result: 4,
} as const;
export type AbsenceTransferStep = (typeof AbsenceTransferStep)[keyof typeof AbsenceTransferStep];
export const AbsenceTransferSteps: readonly AbsenceTransferStep[] = [1, 2, 3, 4];

export const absenceTransferReadinessSchema = z.looseObject({
  suggested_month: wireMonth.nullish(),
  blocked: z
    .looseObject({
      kind: z.string(),
      problem: configurationProblemSchema.nullish(),
      reason: z.string().nullish(),
    })
    .nullish(),
  client_data_read: serverReadStateSchema.nullish(),
  employees_read: serverReadStateSchema.nullish(),
});
export type AbsenceTransferReadiness = z.output<typeof absenceTransferReadinessSchema>;

/** How the wage type of a managed target stands in the Mandant data. */
export const SALARY_TYPE_CHECKS = ['not_needed', 'unverifiable', 'present', 'missing'] as const;

export const absenceManagedTargetSchema = z.looseObject({
  datev_absence_key: z.string(),
  datev_salary_type_id: z.number().nullish(),
  salary_type_check: z.string().nullish(),
  rule_ids: z.array(z.union([z.string(), z.number()])).catch([]),
});
export type AbsenceManagedTarget = z.output<typeof absenceManagedTargetSchema>;

export const absenceRuleConflictSchema = z.looseObject({
  user_id: z.number().nullish(),
  source: z.looseObject({ kind: z.string(), key: z.union([z.string(), z.number()]) }),
  first_day: wireDate.nullish(),
  last_day: wireDate.nullish(),
  rule_ids: z.array(z.union([z.string(), z.number()])).catch([]),
});
export type AbsenceRuleConflict = z.output<typeof absenceRuleConflictSchema>;

export const ABSENCE_PERSON_STATES = ['changed', 'unchanged', 'excluded'] as const;
export type AbsencePersonState = (typeof ABSENCE_PERSON_STATES)[number];

export const absencePreviewPersonSchema = z.looseObject({
  user_id: z.number(),
  state: z.enum(ABSENCE_PERSON_STATES),
  personnel_number: z.union([z.string(), z.number()]).nullish(),
  counts: z.looseObject({ records: count, added: count, changed: count, removed: count }),
  excluded_reason: z.string().nullish(),
});
export type AbsencePreviewPerson = z.output<typeof absencePreviewPersonSchema>;

export const absenceTransferPreviewSchema = z.looseObject({
  managed_targets: z.array(absenceManagedTargetSchema).catch([]),
  blocked_reason: z.string().nullish(),
  rule_conflicts: z.array(absenceRuleConflictSchema).nullish(),
  covered_until: wireDate.nullish(),
  counts: z.looseObject({ changed: count, unchanged: count, excluded: count }),
  check_recommended: z.boolean().nullish(),
  last_check_at: z.string().nullish(),
  persons: z.array(absencePreviewPersonSchema).catch([]),
  persons_visible: z.boolean(),
  persons_total: count,
  record_counts: z.looseObject({ added: count, changed: count, removed: count }),
});
export type AbsenceTransferPreview = z.output<typeof absenceTransferPreviewSchema>;

export const absenceTransferEntrySchema = z.looseObject({
  date: wireDate,
  datev_absence_key: z.string(),
  datev_salary_type_id: z.number().nullish(),
  days: z.number().nullish(),
  hours: z.number().nullish(),
  classification: z.string(),
  sync_state: z
    .looseObject({
      days: z.number().nullish(),
      hours: z.number().nullish(),
      managed: z.boolean(),
      result: z.string().nullish(),
      reason_text: z.string().nullish(),
    })
    .nullish(),
  warning: z.string().nullish(),
  note: z.string().nullish(),
});
export type AbsenceTransferEntry = z.output<typeof absenceTransferEntrySchema>;

export const absenceTransferTotalSchema = z.looseObject({
  datev_absence_key: z.string(),
  datev_salary_type_id: z.number().nullish(),
  days: z.number().nullish(),
  hours: z.number().nullish(),
});
export type AbsenceTransferTotal = z.output<typeof absenceTransferTotalSchema>;

export const absenceTransferExclusionSchema = z.looseObject({
  reason: z.string(),
  days: z.array(wireDate).catch([]),
});
export type AbsenceTransferExclusion = z.output<typeof absenceTransferExclusionSchema>;

export const absencePersonPreviewSchema = z.looseObject({
  person: z
    .looseObject({
      records: z.array(absenceTransferEntrySchema).catch([]),
      totals: z.array(absenceTransferTotalSchema).catch([]),
      exclusions: z.array(absenceTransferExclusionSchema).catch([]),
    })
    .nullish(),
});
export type AbsencePersonPreview = z.output<typeof absencePersonPreviewSchema>;
export type AbsencePersonPreviewPerson = NonNullable<AbsencePersonPreview['person']>;

/** Why the service refuses the absences transfer of a month right now. */
export type AbsenceReadinessBlockedReason = string;

export type AbsenceReadinessBlock =
  | { kind: 'configurationBlocked'; problem: ConfigurationProblem }
  | { kind: 'readinessBlocked'; reason: AbsenceReadinessBlockedReason };

// ——— accessors of the fields the views read ———

/** The days and hours of an entry, a total or DATEV's values of an entry. */
export const valuesOf = (entry: { days?: number | null; hours?: number | null }) => ({
  days: entry.days ?? undefined,
  hours: entry.hours ?? undefined,
});

/** The target needs its wage type checked: it sends one. */
export const needsSalaryTypeCheck = (target: AbsenceManagedTarget) =>
  target.datev_salary_type_id !== null &&
  target.datev_salary_type_id !== undefined &&
  target.salary_type_check !== 'not_needed';
export const isSalaryTypeUnverifiable = (target: AbsenceManagedTarget) =>
  target.salary_type_check === 'unverifiable';
export const isSalaryTypeMissing = (target: AbsenceManagedTarget) => target.salary_type_check === 'missing';

/** The first day of a "yyyy-mm" month, in the local calendar. */
export function monthStart(month: string): Date {
  const [year, number] = month.split('-').map(Number);
  return new Date(year!, number! - 1, 1);
}

/** The "yyyy-mm" of a day in the local calendar. */
export function monthOf(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;
}

/** A "yyyy-mm-dd" day at the start of that day, in the local calendar. */
export function dayOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

/** How many months the month select offers before and after the month in effect. */
export const MONTHS_BACK = 12;
export const MONTHS_AHEAD = 1;

/** The months offered around the month in effect, newest first; computed from that month alone. */
export function monthChoices(month: string): string[] {
  const start = monthStart(month);
  const months: string[] = [];
  for (let offset = MONTHS_AHEAD; offset >= -MONTHS_BACK; offset -= 1)
    months.push(monthOf(new Date(start.getFullYear(), start.getMonth() + offset, 1)));
  return months;
}
