// What the signed-in application reads before it opens and on every screen: the account record, the
// account's features (its booked modules), both made from the account's own data, and the account's general
// settings with their update.
import { findAccount } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

/** The general settings an account starts with, as {setting_type: setting_value}. */
export const DEFAULT_GENERAL_SETTINGS: Readonly<Record<string, string>> = {
  general_date_localization_format: 'DD.MM.YYYY',
  enable_stop_running_task_on_logout: '0',
  alert_maximum_timer_duration_in_hours: '0',
  calendar_add_timer_default_task_id: '',
  time_tracking_ex_post_earliest_working_time: '08:00:00',
  timesheet_accounting_user_is_allowed_to_reopen_approved_by_user: '1',
  timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin: '0',
};

const SETTINGS = 'generalSettings';

function settingsOf(account: AccountData): DataRecord[] {
  return account.resources[SETTINGS]?.records ?? defaultSettings();
}

function defaultSettings(): DataRecord[] {
  return Object.entries(DEFAULT_GENERAL_SETTINGS).map(([setting_type, setting_value], index) => ({
    id: index + 1,
    setting_type,
    setting_value,
  }));
}

export const createRootArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    if (request.path.length !== 2) return undefined;
    const [resource, action] = request.path;
    const account = findAccount(store.data, request.accountName);
    if (account === undefined) return undefined;
    if (resource === SETTINGS) return generalSettings();
    if (request.method !== 'GET' || action !== 'read') return undefined;
    if (resource === 'features') {
      return success(
        request.startTime,
        account.modules.map((name) => ({ name, enabled: true })),
      );
    }
    if (resource !== 'account') return undefined;
    return success(request.startTime, {
      id: 1,
      name: account.name,
      company_name: account.name,
      authentication_type: account.authenticationType,
      force_sso: account.forceSso,
      modules: [...account.modules],
    });

    async function generalSettings() {
      if (request.method === 'GET' && action === 'read')
        return success(request.startTime, settingsOf(account!));
      if (request.method !== 'PUT' || action !== 'update') return undefined;
      const { id, setting_value } = await request.body();
      if (typeof id !== 'number' || typeof setting_value !== 'string')
        return failure(
          request.startTime,
          400,
          'INVALID_BODY',
          'A setting change needs an id and a text value.',
        );
      return store.mutate((data) => {
        const target = findAccount(data, request.accountName)!;
        const table = (target.resources[SETTINGS] ??= {
          records: defaultSettings(),
          nextId: Object.keys(DEFAULT_GENERAL_SETTINGS).length + 1,
          changedAt: {},
          deleted: [],
        });
        const record = table.records.find((entry) => entry.id === id);
        if (record === undefined)
          return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'No such setting.');
        record.setting_value = setting_value;
        return success(request.startTime, record);
      });
    }
  },
});
