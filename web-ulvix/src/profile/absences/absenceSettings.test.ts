import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { datedSettingLimits } from '../../employmentSettings/index.ts';
import { splitLimitationResults } from './absenceSettingsApi.ts';
import {
  absenceSettingsDefaults,
  absenceSettingsSchema,
  changedUserFields,
  limitationChanges,
} from './absenceSettingsForm.ts';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';
import { accountStartOf, entitlementSchema } from './leaveEntitlementForm.ts';
import { sameFormState } from '../useProfileFormState.ts';

const t = ((key: string, text: string, values?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as unknown as TFunction;
const TODAY = '2026-06-15';
const limitation = {
  id: 7,
  user_id: 2,
  absence_type_id: 4,
  absence_subtype_id: 1,
  cycle_id: 4,
  cycle_max_days: 3,
};
const defaults = absenceSettingsDefaults(
  {
    public_holiday_template_id: 1,
    public_holiday_template_id_valid_from: '2023-01-02',
    timesheet_holiday_calc_interval_mode: 'y',
    timesheet_holiday_calc_yearly_amount: '25',
    payroll_accounting_initial_value_holiday: 2.5,
    timesheet_holiday_calc_starting_from: '0000-00-00',
  },
  [limitation],
);
// The last closed timesheet day is 31 May: the earliest start is 1 June.
const limits = datedSettingLimits('2026-05-31', '2023-01-02', TODAY);
const schema = absenceSettingsSchema({ defaults, t, formatDate: (day) => day, limits, today: TODAY });
const errorsOf = (values: Partial<AbsenceSettingsValues>) => {
  const parsed = schema.safeParse({ ...defaults, ...values });
  return parsed.success
    ? {}
    : Object.fromEntries(parsed.error.issues.map((issue) => [issue.path.join('.'), issue.message]));
};

describe('the absence settings form', () => {
  it('reads the record: numbers from texts, the empty service date as none', () => {
    expect(defaults).toMatchObject({
      timesheet_holiday_calc_yearly_amount: 25,
      timesheet_holiday_calc_starting_from: '',
      otherPaidLeaveLimitations: [{ id: 7, cycle_id: 4, cycle_max_days: 3 }],
    });
  });

  it('sends only the changed user fields, an emptied number as 0, and every limitation apart', () => {
    const values = {
      ...defaults,
      payroll_accounting_initial_value_holiday: null,
      otherPaidLeaveLimitations: [{ ...defaults.otherPaidLeaveLimitations[0]!, cycle_max_days: 5 }],
    };
    expect(changedUserFields(defaults, values)).toEqual({ payroll_accounting_initial_value_holiday: 0 });
    expect(limitationChanges(values)).toEqual([{ id: 7, cycle_id: 4, cycle_max_days: 5 }]);
    expect(changedUserFields(defaults, { ...defaults, otherPaidLeaveLimitations: [] })).toEqual({});
  });

  it.each<[string, Partial<AbsenceSettingsValues>, Record<string, string>]>([
    // A calendar that started before the closed timesheet does not block saving other fields.
    ['the stored start date, though before the closed day', { timesheet_holiday_calc_yearly_amount: 30 }, {}],
    ['the first open day', { public_holiday_template_id_valid_from: '2026-06-01' }, {}],
    [
      'the last closed day',
      { public_holiday_template_id_valid_from: '2026-05-31' },
      {
        public_holiday_template_id_valid_from: 'The date must be after the last closed timesheet 2026-05-31.',
      },
    ],
    [
      'a day after the latest',
      { timesheet_holiday_calc_starting_from: '2030-01-01' },
      { timesheet_holiday_calc_starting_from: 'Enter a date on or before 2029-12-31.' },
    ],
    [
      'an entitlement of 101',
      { otherPaidLeaveLimitations: [{ ...defaults.otherPaidLeaveLimitations[0]!, cycle_max_days: 101 }] },
      { 'otherPaidLeaveLimitations.0.cycle_max_days': 'Enter a whole number from 0 to 100.' },
    ],
    [
      'an entitlement of 2.5 days',
      { otherPaidLeaveLimitations: [{ ...defaults.otherPaidLeaveLimitations[0]!, cycle_max_days: 2.5 }] },
      { 'otherPaidLeaveLimitations.0.cycle_max_days': 'Enter a whole number from 0 to 100.' },
    ],
  ])('checks %s', (_name, values, errors) => {
    expect(errorsOf(values)).toEqual(errors);
  });

  it('names the start of 1970 when the user has neither a closed timesheet nor an account start', () => {
    expect(accountStartOf({ payroll_accounting_starts_at: '0000-00-00' })).toBe('1970-01-01');
    const open = datedSettingLimits(null, accountStartOf({}), TODAY);
    expect(open).toMatchObject({ earliest: '1970-01-01', reason: 'accountStart' });
  });
});

describe('the limitations answer', () => {
  it('tells saved records from refusals and names the limitation each refusal answers', () => {
    const refusal = { response: { ErrorMessage: 'Too many days' }, message: 'Bad', code: 400 };
    expect(splitLimitationResults([limitation, refusal], [{ id: 7 }, { id: 8 }])).toEqual({
      successful: [limitation],
      failed: [{ ...refusal, entryId: 8 }],
    });
    // One element alone is a list of one.
    expect(splitLimitationResults(limitation).successful).toEqual([limitation]);
  });
});

describe('the extra entitlement dialog', () => {
  const dialog = entitlementSchema({ t, limits, hint: 'after 31 May', formatDate: (day) => day });
  it.each<[string, { valid_from: string; entitlement: number | null }, string[]]>([
    ['zero days', { valid_from: '2026-06-01', entitlement: 0 }, ['entitlement']],
    ['the last closed day', { valid_from: '2026-05-31', entitlement: 1 }, ['valid_from']],
    ['the end of the third year on', { valid_from: '2029-12-31', entitlement: -2.5 }, []],
    ['a day after it', { valid_from: '2030-01-01', entitlement: 1 }, ['valid_from']],
  ])('checks %s', (_name, values, fields) => {
    const parsed = dialog.safeParse({ ...values, comment: '' });
    expect(parsed.success ? [] : parsed.error.issues.map((issue) => issue.path.join('.'))).toEqual(fields);
  });
});

describe('the profile form state', () => {
  it('counts two equal reports as one state', () => {
    const state = {
      isDirty: true,
      isSubmitting: false,
      hasErrors: false,
      errors: { root: { message: 'x' } },
    };
    expect(sameFormState(state, { ...state, errors: { root: { message: 'x' } } })).toBe(true);
    expect(sameFormState(state, { ...state, errors: {} })).toBe(false);
  });
});
