import { beforeAll, describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { initTranslations } from '@kelvora/core';
import { accountSettingText, buildAccountSettingsTabs, tabOfRoute } from './settingKeys.ts';
import type { AccountSetting } from './settingKeys.ts';
import {
  changedSettings,
  initialSettingsValues,
  rangeOf,
  settingCounts,
  settingRanges,
  validateSettings,
} from './settingsForm.ts';

let t: TFunction;
beforeAll(async () => {
  t = (await initTranslations({ language: 'en-GB' })).t;
});

const record = (
  id: number,
  setting_type: string,
  setting_value: string,
  allowable_values?: unknown,
): AccountSetting => ({
  id,
  setting_type,
  setting_value,
  allowable_values,
  datatype: 'number',
  updatable: true,
});

const LOADED: Record<string, AccountSetting> = {
  password_policy_format_min_length: record(1, 'password_policy_format_min_length', '8', { min: 6, max: 64 }),
  password_policy_renew_interval: record(2, 'password_policy_renew_interval', '3', { min: 1 }),
  alert_maximum_timer_duration_in_hours: record(
    3,
    'alert_maximum_timer_duration_in_hours',
    '10',
    '{"min":2,"max":24}',
  ),
  calendar_add_timer_default_task_id: record(4, 'calendar_add_timer_default_task_id', '12'),
};

function errorsAfter(changes: Record<string, string>) {
  const values = initialSettingsValues(LOADED);
  for (const [key, value] of Object.entries(changes)) values[key] = { ...values[key]!, setting_value: value };
  return validateSettings(values, LOADED, settingRanges(LOADED), t);
}

describe('account settings validation', () => {
  it.each([
    ['a value in range', { password_policy_format_min_length: '12' }, {}],
    [
      'a value under the minimum, with the key’s text',
      { password_policy_format_min_length: '5' },
      { password_policy_format_min_length: 'Enter a value between 6 and 64.' },
    ],
    [
      'a value over the maximum',
      { password_policy_format_min_length: '65' },
      { password_policy_format_min_length: 'Enter a value between 6 and 64.' },
    ],
    [
      'a cleared input as 0',
      { password_policy_format_min_length: '' },
      { password_policy_format_min_length: 'Enter a value between 6 and 64.' },
    ],
    ['an on/off number switched off (0) below its minimum', { password_policy_renew_interval: '0' }, {}],
    // The maximum duration has no range texts: its error is empty, yet it is an error.
    [
      'a key without a range text',
      { alert_maximum_timer_duration_in_hours: '1' },
      { alert_maximum_timer_duration_in_hours: '' },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(errorsAfter(changes)).toEqual(expected);
  });

  it('checks only changed settings, and compares a stored text with a chosen number as text', () => {
    const values = initialSettingsValues({ ...LOADED, odd: record(9, 'odd', '1', { min: 5 }) });
    expect(
      validateSettings(values, { ...LOADED, odd: record(9, 'odd', '1', { min: 5 }) }, { odd: { min: 5 } }, t),
    ).toEqual({});
    values.calendar_add_timer_default_task_id = {
      id: 4,
      setting_type: 'calendar_add_timer_default_task_id',
      setting_value: 12 as unknown as string,
    };
    expect(changedSettings(values, LOADED)).toEqual([]);
    values.calendar_add_timer_default_task_id.setting_value = '13';
    expect(changedSettings(values, LOADED)).toEqual([
      { setting_type: 'calendar_add_timer_default_task_id', id: 4, setting_value: '13' },
    ]);
  });

  it.each([
    [
      { min: 1, max: 3 },
      { min: 1, max: 3 },
    ],
    ['{"min":"2"}', { min: 2 }],
    [{ values: ['0', 1] }, { values: ['0', '1'] }],
    ['not json', undefined],
    [null, undefined],
  ])('reads the range %j', (allowable, expected) => {
    expect(rangeOf(allowable)).toEqual(expected);
  });
});

describe('account settings tabs', () => {
  it('hide the approval section without its module, and a tab without settings', () => {
    const approvalOnly = {
      allow_law_conflict_for_user: record(1, 'allow_law_conflict_for_user', '0'),
      timesheet_accounting_allow_plausibility_conflict: record(
        2,
        'timesheet_accounting_allow_plausibility_conflict',
        '0',
      ),
    };
    expect(settingCounts(approvalOnly, true).tabs.TIME_TRACKING).toBe(2);
    const counts = settingCounts(approvalOnly, false);
    expect(counts.sections.TIMESHEET_REPORT_APPROVAL).toBe(0);
    expect(buildAccountSettingsTabs(t, counts.tabs).map((tab) => tab.link)).toEqual([
      '/settings/account/data-and-privacy',
      '/settings/account/allowed-touchpoints',
    ]);
  });

  it('give the number of changes before reuse no section, though it has its texts', () => {
    const key = 'password_policy_history_min_amount_changes_for_reuse_old_password';
    expect(settingCounts({ [key]: record(1, key, '3') }, true).tabs.PASSWORD).toBe(0);
    expect(accountSettingText(t, key, 'label')).toBe('Number of changes before reuse');
    expect(accountSettingText(t, key, 'maxConstraintViolation')).toBe('');
  });

  it.each([
    ['password', 'PASSWORD'],
    ['allowed-touchpoints', 'ALLOWED_TOUCHPOINTS'],
    ['PASSWORD', undefined],
    [undefined, undefined],
  ])('read the route segment %s', (segment, tab) => {
    expect(tabOfRoute(segment)).toBe(tab);
  });
});
