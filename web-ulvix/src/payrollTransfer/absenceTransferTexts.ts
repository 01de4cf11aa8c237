// How the absences transfer words the service's reasons and codes: why the transfer is not possible, why an
// entry is not sent, why days are left out, and the labels of the transfer profile's calendar rules.
import type { TFunction } from '@kelvora/core';
import type { AbsenceManagedTarget } from './absenceTransferRecords.ts';
import type { TransferProfile } from './transferProfile.ts';
import { refusalReasonText, TransferRefusal } from './transferTexts.ts';

/** The refusal whose text stands for a readiness reason the absences transfer has no text of its own for. */
export const ABSENCE_READINESS_REFUSALS: Readonly<Record<string, TransferRefusal>> = {
  connection_required: TransferRefusal.ConnectionRequired,
  payroll_program_required: TransferRefusal.PayrollProgramRequired,
  service_inactive: TransferRefusal.ServiceInactive,
  client_data_required: TransferRefusal.ClientDataRequired,
  no_transferable_users: TransferRefusal.NoTransferableUsers,
  month_closed: TransferRefusal.MonthClosed,
  records_incomplete: TransferRefusal.RecordsIncomplete,
};

export function absenceReadinessBlockedText(t: TFunction, reason: string): string {
  switch (reason) {
    case 'already_open':
      return t(
        'datev.transfer.absences.blocked-already-open',
        'A transfer of absences is already running for this Mandant.',
      );
    case 'person_in_progress':
      return t(
        'datev.transfer.absences.blocked-person-in-progress',
        'A person of a cancelled transfer is still being transferred. Start again once this has finished.',
      );
    case 'unknown':
      return t(
        'datev.transfer.absences.blocked-unknown',
        'The transfer of absences is not possible right now.',
      );
    default:
      return refusalReasonText(t, ABSENCE_READINESS_REFUSALS[reason] ?? 'unknown');
  }
}

export function absenceEntryWarningText(t: TFunction, warning: string): string {
  switch (warning) {
    case 'exceeds_day_limit':
      return t('datev.transfer.absences.warning-day-limit', 'not sent · above 1.00 day or 24.00 hours');
    case 'rounds_to_zero':
      return t('datev.transfer.absences.warning-rounds-to-zero', 'not sent · rounds to 0.00');
    case 'salary_type_missing':
      return t(
        'datev.transfer.absences.warning-salary-type-missing',
        'not sent · wage type missing in DATEV',
      );
    default:
      return t('datev.transfer.absences.warning-other', 'not sent');
  }
}

export function absenceExclusionReasonText(t: TFunction, reason: string): string {
  switch (reason) {
    case 'missing_credit_hours':
      return t('datev.transfer.absences.exclusion-missing-credit-hours', 'no credit hours on this day');
    case 'missing_ordinary_hours':
      return t('datev.transfer.absences.exclusion-missing-ordinary-hours', 'no ordinary hours on this day');
    case 'personnel_number_changed':
      return t(
        'datev.transfer.absences.exclusion-personnel-number-changed',
        'the personnel number changed in this month',
      );
    case 'origin_is_receiving_program':
      return t('datev.transfer.absences.exclusion-origin', 'the absence comes from DATEV');
    default:
      return t('datev.transfer.absences.count-excluded', 'not part of the transfer');
  }
}

/** The label of a calendar rule of the profile; "#" and the id without a profile or for an unknown rule. */
export function absenceRuleLabel(profile: TransferProfile | undefined, ruleId: string | number): string {
  for (const group of profile?.calendar_rule_groups ?? [])
    for (const rule of group.rules)
      if (String(rule.id) === String(ruleId)) return rule.label?.trim() || `#${ruleId}`;
  return `#${ruleId}`;
}

/** A target by its absence key, its wage type and the rules that lead to it. */
export function managedTargetLabel(
  target: AbsenceManagedTarget,
  ruleLabels: string,
  salaryTypeLabel: (id: number) => string,
): string {
  const wageType =
    target.datev_salary_type_id === null || target.datev_salary_type_id === undefined
      ? undefined
      : salaryTypeLabel(target.datev_salary_type_id);
  return [target.datev_absence_key, wageType, ruleLabels].filter((part) => part).join(' · ');
}

export const managedTargetKey = (target: AbsenceManagedTarget) =>
  `${target.datev_absence_key}|${target.datev_salary_type_id ?? ''}|${target.rule_ids.join(',')}`;

/** A list phrase in the UI language ("A, B and C"). */
export function languageList(language: string, parts: readonly string[]): string {
  try {
    return new Intl.ListFormat(language || 'en', { style: 'long', type: 'conjunction' }).format(parts);
  } catch {
    return parts.join(', ');
  }
}
