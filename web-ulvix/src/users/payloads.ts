// What the wizard and the copy dialog send: the invite items of the e-mail method, the create items of the
// username method, and the copied-user record that takes a reference user's settings.
import { ACCOUNT_OWNER_ROLE, ASSIGNABLE_ROLE_GROUPS } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import type { CreateUsersEntry } from './rowRules.ts';

/** The group of new users (the service's regular employees). */
export const NEW_USER_GROUP = 1;

export type SetupMode = 'manual' | 'copy';

export interface CreateUsersSetup {
  mode: SetupMode;
  manual: { roleIds: number[]; workScheduleId: number | null };
  copy: { sourceUserId: number };
  /** The start day, yyyy-MM-dd; null while none is entered. */
  startDate: string | null;
}

/** What manual creates take from the account: no department when the account names no default, so the
 * service puts the new users into its own default department. */
export interface ManualDefaults {
  departmentId?: number;
  languageId?: number | null;
  publicHolidayTemplateId?: number | null;
}

/** The roles a copy takes over: the reference user's assignable role groups, never the account owner's. */
export function copiedRoles(source: ValidatedUserRecord): number[] {
  return (source.user_role_ids ?? []).filter(
    (role) => role !== ACCOUNT_OWNER_ROLE && ASSIGNABLE_ROLE_GROUPS.includes(role as never),
  );
}

const COPIED_FIELDS = [
  'department_id',
  'language_id',
  'country_id',
  'public_holiday_template_id',
  'timesheet_template_id',
  'automatic_break_template_id',
  'working_time_balance_rule',
  'working_time_balance_rule_cycle_id',
  'timesheet_holiday_calc_yearly_amount',
  'timesheet_holiday_calc_interval_mode',
  'overtime_allowance_included_overtime_hours_per_cycle',
] as const;
const DATED_FIELDS = [
  'entry_date',
  'payroll_accounting_starts_at',
  'department_id_valid_from',
  'public_holiday_template_id_valid_from',
  'timesheet_template_id_valid_starting_from',
  'automatic_break_template_valid_starting_from',
  'working_time_balance_rule_valid_from',
  'timesheet_holiday_calc_starting_from',
] as const;
const OPTIONAL_FIELDS = [
  'internal_cost_per_hour',
  'revenue_per_hour',
  'permission_change_own_timers',
] as const;

/** The new user's record with the reference user's settings, every dated setting from the start day. */
export function buildCopiedUserFields(
  source: ValidatedUserRecord,
  names: { firstname: string; lastname: string },
  startDate: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    firstname: names.firstname,
    lastname: names.lastname,
    active: true,
    internal_user_group: NEW_USER_GROUP,
  };
  const values = source as Record<string, unknown>;
  for (const field of COPIED_FIELDS) record[field] = values[field] ?? null;
  record.user_role_ids = copiedRoles(source);
  for (const field of DATED_FIELDS) record[field] = startDate;
  for (const field of OPTIONAL_FIELDS) {
    if (values[field] !== undefined && values[field] !== null) record[field] = values[field];
  }
  return record;
}

function manualFields(setup: CreateUsersSetup, startDate: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    user_role_ids: setup.manual.roleIds,
    payroll_accounting_starts_at: startDate,
  };
  if (setup.manual.workScheduleId !== null) {
    fields.timesheet_template_id = setup.manual.workScheduleId;
    fields.timesheet_template_id_valid_starting_from = startDate;
  }
  return fields;
}

const names = (entry: CreateUsersEntry) => ({
  firstname: entry.firstname.trim(),
  lastname: entry.lastname.trim(),
});

export function buildInviteUsersPayload(
  entries: readonly CreateUsersEntry[],
  setup: CreateUsersSetup,
  source: ValidatedUserRecord | undefined,
  sendInvitation: boolean,
): Record<string, unknown>[] {
  const startDate = setup.startDate ?? '';
  if (setup.mode === 'copy' && source === undefined) return [];
  return entries.map((entry) => {
    const base =
      setup.mode === 'copy' && source
        ? buildCopiedUserFields(source, names(entry), startDate)
        : { ...names(entry), ...manualFields(setup, startDate) };
    const item: Record<string, unknown> = { ...base, email_address: entry.email.trim() };
    if (!sendInvitation) item.send_invitation = false;
    return item;
  });
}

export function buildCreateUsersPayload(
  entries: readonly CreateUsersEntry[],
  setup: CreateUsersSetup,
  passwords: readonly string[],
  context: { source: ValidatedUserRecord | undefined; defaults: ManualDefaults | undefined },
): Record<string, unknown>[] {
  const startDate = setup.startDate ?? '';
  if (setup.mode === 'copy' && context.source === undefined) return [];
  if (setup.mode === 'manual' && context.defaults === undefined) return [];
  return entries.map((entry, index) => {
    const credentials = { username: entry.username.trim(), password: passwords[index] ?? '' };
    if (setup.mode === 'copy' && context.source) {
      return { ...buildCopiedUserFields(context.source, names(entry), startDate), ...credentials };
    }
    const defaults = context.defaults!;
    const item: Record<string, unknown> = {
      ...names(entry),
      ...credentials,
      internal_user_group: NEW_USER_GROUP,
      language_id: defaults.languageId ?? null,
      public_holiday_template_id: defaults.publicHolidayTemplateId ?? null,
      ...manualFields(setup, startDate),
    };
    if (defaults.departmentId !== undefined) item.department_id = defaults.departmentId;
    return item;
  });
}
