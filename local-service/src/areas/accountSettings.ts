// The account's general settings: one record per setting with its kind ("boolean", "number" or "text"), its
// range and whether it may be changed, and their update (one change or a list of changes, all or none).
// Only administrators change them. The password rules among them are the account's password policy, which
// the password checks of the service follow.
import { findAccount, findRecord } from '../data/model.ts';
import type { AccountData, DataRecord, PasswordPolicy, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export type SettingDatatype = 'boolean' | 'number' | 'text';

/** The range of a setting on the wire: optional bounds and an optional list of the allowed texts. */
export interface AllowableValues {
  min?: number;
  max?: number;
  values?: string[];
}

export interface SettingDefinition {
  key: string;
  value: string;
  datatype: SettingDatatype;
  allowable?: AllowableValues;
  /** "0" is also accepted: the setting is switched off (its number applies only while it is on). */
  offValue?: boolean;
  updatable?: boolean;
}

const flag = (key: string, value: '0' | '1'): SettingDefinition => ({ key, value, datatype: 'boolean' });
const count = (key: string, value: string, allowable: AllowableValues): SettingDefinition => ({
  key,
  value,
  datatype: 'number',
  allowable,
});

/** The settings every account starts with, in the order the service lists them. */
export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  { key: 'general_date_localization_format', value: 'DD.MM.YYYY', datatype: 'text' },
  { key: 'enable_stop_running_task_on_logout', value: '0', datatype: 'boolean' },
  count('alert_maximum_timer_duration_in_hours', '10', { min: 0, max: 24 }),
  { key: 'calendar_add_timer_default_task_id', value: '', datatype: 'number' },
  // How far ahead entries may lie: "same_day", "now", "duration" (with the value and the unit) or "unrestricted".
  { key: 'time_tracking_future_entry_limit', value: 'unrestricted', datatype: 'text' },
  { key: 'time_tracking_future_entry_limit_value', value: '2', datatype: 'number' },
  { key: 'time_tracking_future_entry_limit_unit', value: 'hours', datatype: 'text' },
  {
    key: 'time_tracking_ex_post_earliest_working_time',
    value: '08:00:00',
    datatype: 'text',
    updatable: false,
  },
  // The reopen rights of approved timesheet days: employees may reopen their own, managers may not.
  { key: 'timesheet_accounting_user_is_allowed_to_reopen_approved_by_user', value: '1', datatype: 'number' },
  {
    key: 'timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin',
    value: '0',
    datatype: 'number',
  },
  { key: 'timesheet_accounting_allow_plausibility_conflict', value: '0', datatype: 'number' },
  flag('allow_law_conflict_for_user', '0'),
  flag('allow_law_conflict_for_manager', '1'),
  { ...count('password_policy_renew_interval', '0', { min: 1 }), offValue: true },
  count('password_policy_history_min_amount_changes_for_reuse_old_password', '3', { min: 0 }),
  { ...count('password_policy_history_min_days_for_reuse_old_password', '30', { min: 0 }), offValue: true },
  count('password_policy_format_min_length', '8', { min: 6, max: 64 }),
  count('password_policy_format_min_uppercase', '1', { min: 0, max: 10 }),
  count('password_policy_format_min_lowercase', '1', { min: 0, max: 10 }),
  count('password_policy_format_min_numbers', '1', { min: 0, max: 10 }),
  count('password_policy_format_min_special_chars', '0', { min: 0, max: 10 }),
  count('password_policy_lockout_max_allowed_failed_login_attempts', '5', { min: 3, max: 10 }),
  count('administrators_username_format_min_length', '3', { min: 1, max: 20 }),
  count('administrators_username_format_max_length', '50', { min: 20, max: 100 }),
  flag('password_policy_mandatory_renew_for_new_user', '1'),
  flag('send_notification_if_timer_changed', '1'),
  flag('email_notification_send_changetimer_by_other_user', '1'),
  flag('email_notification_send_holiday_requests', '1'),
  flag('email_notification_send_overtimereduction_requests', '1'),
  flag('send_notification_if_request_cancelled', '0'),
  flag('email_notification_send_cancel_request_by_other_user', '1'),
  flag('email_notification_send_other_leave_requests', '1'),
  flag('send_mail_on_nonworking_request_response', '1'),
  flag('allow_negative_saldo_for_holiday_requests', '0'),
  flag('allow_negative_saldo_for_overtime_reduction_requests', '1'),
  flag('overtime_reduction_allow_only_fulldays', '0'),
  flag('force_auto_breaks', '1'),
  {
    key: 'people_card_visibility_management_only',
    value: '0',
    datatype: 'number',
    allowable: { values: ['0', '1'] },
  },
  // The account currency in which cost and revenue of tracked time are given.
  { key: 'currency', value: 'EUR', datatype: 'text', allowable: { values: ['EUR', 'CHF', 'GBP', 'USD'] } },
];

const DEFINITIONS = new Map(SETTING_DEFINITIONS.map((definition) => [definition.key, definition]));
const SETTINGS = 'generalSettings';
const ADMIN_ROLES = [1012, 1013];

/** The password policy field each password-rule setting is. */
const POLICY_FIELDS: Readonly<Record<string, keyof PasswordPolicy>> = {
  password_policy_format_min_length: 'min_length',
  password_policy_format_min_uppercase: 'min_uppercase',
  password_policy_format_min_lowercase: 'min_lowercase',
  password_policy_format_min_numbers: 'min_numbers',
  password_policy_format_min_special_chars: 'min_special_chars',
};

function record(definition: SettingDefinition, index: number, account?: AccountData): DataRecord {
  const policyField = POLICY_FIELDS[definition.key];
  const policyValue = policyField && account ? account.passwordPolicy[policyField] : undefined;
  return {
    id: index + 1,
    setting_type: definition.key,
    setting_value: policyValue === undefined ? definition.value : String(policyValue),
    allowable_values: definition.allowable ? structuredClone(definition.allowable) : null,
    datatype: definition.datatype,
    updatable: definition.updatable !== false,
  };
}

function settingsTable(account: AccountData): ResourceTable {
  let table = account.resources[SETTINGS];
  if (table === undefined) {
    const records = SETTING_DEFINITIONS.map((definition, index) => record(definition, index, account));
    table = { records, nextId: records.length + 1, changedAt: {}, deleted: [] };
    account.resources[SETTINGS] = table;
  }
  return table;
}

/** Sets one of the account's settings (the sample's own choices); a key that is no setting is refused. */
export function setAccountSetting(account: AccountData, key: string, value: string): void {
  const setting = settingsTable(account).records.find((entry) => entry.setting_type === key);
  if (setting === undefined) throw new Error(`No account setting ${key}.`);
  setting.setting_value = value;
}

/** The value of an account setting as text (its default while the settings were never read). */
export function accountSettingValue(account: AccountData, key: string): string | undefined {
  const setting = account.resources[SETTINGS]?.records.find((record) => record.setting_type === key);
  return setting === undefined ? DEFINITIONS.get(key)?.value : String(setting.setting_value);
}

/** Why a new value does not fit its setting, or nothing. */
export function settingValueProblem(setting: DataRecord, value: unknown): string | undefined {
  const key = String(setting.setting_type);
  if (setting.updatable === false) return `The setting ${key} cannot be changed.`;
  if (typeof value !== 'string') return `The value of ${key} must be a text.`;
  const definition = DEFINITIONS.get(key);
  const datatype = (setting.datatype as SettingDatatype | undefined) ?? definition?.datatype ?? 'text';
  const range = (setting.allowable_values as AllowableValues | null | undefined) ?? undefined;
  if (range?.values && !range.values.includes(value)) return `${value} is not a value of ${key}.`;
  if (datatype === 'boolean') return value === '0' || value === '1' ? undefined : `${key} is 0 or 1.`;
  if (datatype !== 'number' || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) return `The value of ${key} must be a number.`;
  if (definition?.offValue && number === 0) return undefined;
  if ((range?.min !== undefined && number < range.min) || (range?.max !== undefined && number > range.max)) {
    const bounds =
      range.max === undefined ? `at least ${range.min}` : `from ${range.min ?? 0} to ${range.max}`;
    return `The value of ${key} must be ${bounds}.`;
  }
  return undefined;
}

/** The changes of an update body: one change, or a list keyed by the positions "0", "1", … */
function changesOf(body: Record<string, unknown>): Record<string, unknown>[] {
  const keys = Object.keys(body);
  if (keys.length > 0 && keys.every((key) => /^\d+$/.test(key))) {
    return keys
      .sort((left, right) => Number(left) - Number(right))
      .map((key) =>
        typeof body[key] === 'object' && body[key] !== null ? (body[key] as Record<string, unknown>) : {},
      );
  }
  return [body];
}

export const createAccountSettingsArea: AreaFactory = ({ store }) => {
  async function update(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const changes = changesOf(body);
    const batch = changes[0] !== body;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const caller = findRecord(account, 'users', request.userId);
      const roles = Array.isArray(caller?.user_role_ids) ? (caller.user_role_ids as number[]) : [];
      if (!roles.some((role) => ADMIN_ROLES.includes(role))) {
        return failure(
          request.startTime,
          403,
          'FORBIDDEN',
          'Only administrators change the account settings.',
        );
      }
      const table = settingsTable(account);
      // Every change is checked before any is kept: a refused list changes nothing.
      const targets: { setting: DataRecord; value: string }[] = [];
      for (const change of changes) {
        const setting = table.records.find((entry) => entry.id === change.id);
        if (typeof change.id !== 'number' || typeof change.setting_value !== 'string') {
          return failure(
            request.startTime,
            400,
            'INVALID_BODY',
            'A setting change needs an id and a text value.',
          );
        }
        if (setting === undefined)
          return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'No such setting.');
        const problem = settingValueProblem(setting, change.setting_value);
        if (problem) {
          return failure(request.startTime, 400, 'INVALID_SETTING_VALUE', problem, {
            setting_type: setting.setting_type,
          });
        }
        targets.push({ setting, value: change.setting_value });
      }
      const now = serviceNow();
      for (const { setting, value } of targets) {
        setting.setting_value = value;
        table.changedAt[String(setting.id)] = now;
        const policyField = POLICY_FIELDS[String(setting.setting_type)];
        if (policyField) account.passwordPolicy[policyField] = Number(value) || 0;
      }
      const answered = targets.map(({ setting }) => ({ ...setting }));
      return success(request.startTime, batch ? answered : answered[0]);
    });
  }

  return {
    // POST /__control/accountSettings/set {account, key, value}: sets one setting as an administrator would.
    control(method, route, body) {
      if (method !== 'POST' || route !== 'accountSettings/set') return undefined;
      return store.mutate((data) => {
        const account = typeof body.account === 'string' ? findAccount(data, body.account) : undefined;
        if (account === undefined) return { status: 400, body: { error: 'unknown account' } };
        const setting = settingsTable(account).records.find((entry) => entry.setting_type === body.key);
        if (setting === undefined || typeof body.value !== 'string')
          return { status: 400, body: { error: 'unknown setting' } };
        setting.setting_value = body.value;
        return { status: 200, body: {} };
      });
    },
    signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== SETTINGS || more.length > 0) return undefined;
      if (request.method === 'GET' && action === 'read') {
        const answer = store.mutate((data) => {
          const account = findAccount(data, request.accountName);
          return account ? settingsTable(account).records.map((entry) => ({ ...entry })) : [];
        });
        return success(request.startTime, answer);
      }
      if (request.method === 'PUT' && action === 'update') return update(request);
      return undefined;
    },
  };
};
