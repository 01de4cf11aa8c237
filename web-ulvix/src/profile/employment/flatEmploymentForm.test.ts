import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { datedSettingLimits } from '../../employmentSettings/index.ts';
import { employmentFieldToWire } from './employmentForm.ts';
import {
  annualHoursEvents,
  flatEmploymentSchema,
  flatPayload,
  initialFlatValues,
} from './flatEmploymentForm.ts';

const t = ((key: string, text: string, values?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as unknown as TFunction;
const TODAY = '2024-06-15';
const initial = initialFlatValues({
  timesheet_template_id: 3,
  annual_hours_per_year: 1720,
  department_id: 1,
});
const schema = flatEmploymentSchema(
  t,
  60,
  datedSettingLimits('2024-06-09', null, TODAY),
  'after the closed day',
  (latest) => `on or before ${latest}`,
  TODAY,
);
const messages = (changes: object) => {
  const answer = schema.safeParse({ ...initial, ...changes });
  return answer.success ? [] : answer.error.issues.map((issue) => issue.message);
};

describe('the flat employment form', () => {
  it('sends each changed setting with its start date under the service names, and nothing unchanged', () => {
    expect(
      flatPayload(initial, {
        ...initial,
        annual_work_hours_per_year: 1800,
        annual_work_hours_valid_from: '2024-07-01',
      }),
    ).toEqual({ annual_hours_per_year: 1800, annual_hours_valid_from: '2024-07-01' });
    expect(flatPayload(initial, { ...initial, department_id_valid_from: '2024-06-12' })).toEqual({
      department_id: 1,
      department_id_valid_from: '2024-06-12',
    });
    expect(flatPayload(initial, initial)).toEqual({});
  });

  it('sends the overtime policy as a whole when any part of it changes', () => {
    expect(
      flatPayload(initial, {
        ...initial,
        working_time_balance_rule: 3,
        working_time_balance_rule_cycle_id: 2,
        overtime_allowance_included_overtime_hours_per_cycle: 10,
        working_time_balance_rule_valid_from: '2024-07-01',
      }),
    ).toEqual({
      working_time_balance_rule: 3,
      working_time_balance_rule_cycle_id: 2,
      overtime_allowance_included_overtime_hours_per_cycle: 10,
      working_time_balance_rule_valid_from: '2024-07-01',
    });
    // A user record without a rule sends none until one is chosen.
    expect(flatPayload(initial, { ...initial, working_time_balance_rule_cycle_id: 2 })).toEqual({});
  });

  it('sends the undated fields that changed under their service names', () => {
    const withRates = initialFlatValues({ revenue_per_hour: '80.5', permission_change_own_timers: 1 });
    expect(withRates).toMatchObject({ external_rate: 80.5, requireApprovalForTimers: true });
    expect(
      flatPayload(withRates, {
        ...withRates,
        entry_date: new Date(2024, 2, 1),
        internal_rate: 42,
        requireApprovalForTimers: false,
        payroll_accounting_initial_value_working_time_total_balance: -3.5,
      }),
    ).toEqual({
      entry_date: '2024-03-01',
      internal_cost_per_hour: 42,
      permission_change_own_timers: false,
      payroll_accounting_initial_value_working_time_total_balance: -3.5,
    });
  });

  it.each([
    [
      { annual_work_hours_per_year: 1800 },
      ['AnalyticsAnnualWorkHoursPerYearUpdated', 'AnalyticsAnnualWorkHoursSet'],
    ],
    [
      { annual_work_hours_valid_from: '2024-07-01' },
      ['AnalyticsAnnualWorkHoursValidFromDateSelected', 'AnalyticsAnnualWorkHoursSet'],
    ],
    [{ department_id: 2 }, []],
  ])('a save of %o sends the annual-hours events %o', (changes, events) => {
    expect(annualHoursEvents(initial, { ...initial, ...changes })).toEqual(events);
  });

  it.each([
    [{ annual_work_hours_per_year: 8761 }, 'Enter a number less than 8760.'],
    [{ annual_work_hours_per_year: -1 }, 'Enter a number more than 0.'],
    [{ annual_work_hours_per_year: 10.5 }, 'Enter the hours as a whole number.'],
    [
      { paid_break_day_quota_in_minutes: 61 },
      'Specify a duration that is greater than 0 and less than 60 minutes.',
    ],
    [{ timesheet_template_id_valid_starting_from: '2024-06-09' }, 'after the closed day'],
    [{ annual_work_hours_valid_from: '2028-01-01' }, 'on or before 2027-12-31'],
    [{ department_id_valid_from: '2024-06-16' }, 'on or before 2024-06-15'],
    [{ working_time_balance_rule_valid_from: '2024-06-01' }, 'after the closed day'],
    [{ entry_date: Symbol('typed text that is no date') }, 'Enter a valid date.'],
  ])('refuses %o with its message', (changes, message) => {
    expect(messages(changes)).toEqual([message]);
  });

  it('accepts the limits themselves', () => {
    expect(
      messages({
        annual_work_hours_per_year: 8760,
        annual_work_hours_valid_from: '2027-12-31',
        timesheet_template_id_valid_starting_from: '2024-06-10',
        department_id_valid_from: TODAY,
        paid_break_day_quota_in_minutes: 60,
      }),
    ).toEqual([]);
  });

  it.each([
    ['annual_work_hours_per_year', 'annual_hours_per_year'],
    ['annual_work_hours_valid_from', 'annual_hours_valid_from'],
    ['requireApprovalForTimers', 'permission_change_own_timers'],
    ['internal_rate', 'internal_cost_per_hour'],
    ['external_rate', 'revenue_per_hour'],
    ['department_id_valid_from', 'department_id_valid_from'],
    ['userId', undefined],
  ])('the form field %s goes to the service as %s', (field, wire) => {
    expect(employmentFieldToWire(field)).toBe(wire);
  });
});
