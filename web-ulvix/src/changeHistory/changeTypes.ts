// The change types the history offers, their labels, and the time-entry change types with the service's
// types each stands for.
import { userFieldLabels } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';

/** Keys of the password form: labels of the profile, no change types of the user history. */
const NOT_RECORDED = new Set([
  'password',
  'passwordRepeat',
  'renew_password',
  'oldPassword',
  'stayLoggedIn',
  'username_or_email',
]);

export const USER_CHANGE_TYPES: readonly string[] = [
  ...Object.keys(userFieldLabels).filter((key) => !NOT_RECORDED.has(key)),
  'user_roles',
  'active',
];

export const DATE_CHANGE_TYPES: ReadonlySet<string> = new Set([
  'birthday',
  'entry_date',
  'payroll_accounting_starts_at',
  'timesheet_template_id_valid_starting_from',
  'automatic_break_template_valid_starting_from',
  'annual_hours_valid_from',
  'working_time_balance_rule_valid_from',
  'department_id_valid_from',
  'public_holiday_template_id_valid_from',
  'timesheet_holiday_calc_starting_from',
  'paid_break_day_quota_valid_from',
]);

/** Values that identify rather than count: shown exactly as stored, never grouped or rounded as a number. */
export const IDENTIFIER_CHANGE_TYPES: ReadonlySet<string> = new Set([
  'personnel_number',
  'social_security_number',
  'identity_card_number',
  'zip',
  'phone',
  'phone_2',
]);

export function userChangeTypeLabel(t: TFunction, type: string): string {
  if (type === 'user_roles') return t('change-history.change-type.user-roles', 'Roles');
  if (type === 'active') return t('change-history.change-type.active', 'Active state');
  // The profile's field sits under its heading there; a row of the history names the setting on its own.
  if (type === 'paid_break_day_quota_in_minutes')
    return t('change-history.change-type.paid-breaks-duration', 'Paid break duration');
  const label = (userFieldLabels as Record<string, ((t: TFunction) => string) | undefined>)[type];
  return label ? label(t) : type;
}

export const TIME_ENTRY_CHANGE_TYPES = {
  start: ['update_start'],
  end: ['update_end'],
  both: ['update'],
} as const satisfies Record<string, readonly string[]>;
export type TimeEntryChangeType = keyof typeof TIME_ENTRY_CHANGE_TYPES;

/** The offered time-entry type of a service change type. */
export function timeEntryChangeTypeOf(serviceType: string): TimeEntryChangeType | undefined {
  return (Object.keys(TIME_ENTRY_CHANGE_TYPES) as TimeEntryChangeType[]).find((type) =>
    (TIME_ENTRY_CHANGE_TYPES[type] as readonly string[]).includes(serviceType),
  );
}

export function timeEntryChangeTypeLabel(t: TFunction, type: TimeEntryChangeType | undefined): string {
  if (type === 'start') return t('change-history.time-entries.change-type.start', 'Start time changed');
  if (type === 'end') return t('change-history.time-entries.change-type.end', 'End time changed');
  if (type === 'both') return t('change-history.time-entries.change-type.both', 'Start and end time changed');
  return t('change-history.time-entries.change-type.other', 'Other change');
}

export function expandTimeEntryChangeTypes(chosen: readonly string[]): string[] {
  return chosen.flatMap((type) =>
    Object.hasOwn(TIME_ENTRY_CHANGE_TYPES, type)
      ? [...TIME_ENTRY_CHANGE_TYPES[type as TimeEntryChangeType]]
      : [],
  );
}

export function changeReasonLabel(t: TFunction, id: number | null | undefined): string {
  switch (id) {
    case 1:
      return t('change-history.time-entries.reason.forgot', 'Forgot to clock in or out');
    case 2:
      return t('change-history.time-entries.reason.wrong-time', 'Wrong time recorded');
    case 3:
      return t('change-history.time-entries.reason.request', 'Approved change request');
    case 4:
      return t('change-history.time-entries.reason.correction', 'Correction by management');
    default:
      return t('change-history.time-entries.reason.none', 'No reason given');
  }
}

/** The editor id the service stores for changes without a known user (imports, the system itself). */
export const UNKNOWN_EDITOR_ID = 0;
