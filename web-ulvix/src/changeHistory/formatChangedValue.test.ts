import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { expandTimeEntryChangeTypes, userChangeTypeLabel } from './changeTypes.ts';
import { formatChangedValue } from './formatChangedValue.ts';

const t = ((_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''))) as TFunction;
const lookups = {
  workScheduleName: (id: number) => (id === 4 ? 'Full time' : undefined),
  departmentName: (id: number) => (id === 3 ? 'Sales' : undefined),
  overtimeRuleLabel: (id: number) => (id === 1 ? 'All-in' : undefined),
};
const format = (value: unknown, type: string) =>
  formatChangedValue(t, 'en-GB', (day) => `day ${day}`, value, type, lookups);

describe('changed values', () => {
  it.each([
    [null, 'lastname', ''],
    ['', 'lastname', ''],
    ['0', 'annual_hours_per_year', '0'],
    ['7.50', 'overtime_allowance_included_overtime_hours_per_cycle', '7.5'],
    ['1760', 'annual_hours_per_year', '1,760'],
    ['1e3', 'personnel_number', '1e3'],
    ['-5', 'personnel_number', '-5'],
    // Identifiers are written as stored, never grouped like an amount.
    ['1009', 'personnel_number', '1009'],
    ['0012345', 'zip', '0012345'],
    ['12345678', 'social_security_number', '12345678'],
    ['2026-03-01', 'department_id_valid_from', 'day 2026-03-01'],
    ['4', 'timesheet_template_id', 'Full time'],
    ['3', 'department_id', 'Sales'],
    ['9', 'department_id', 'Unknown (9)'],
    ['2,1011,1013', 'user_roles', 'User, Management, Account Owner'],
    ['0', 'active', 'Archived'],
    ['0', 'working_time_balance_rule', 'No overtime policy'],
    ['1', 'working_time_balance_rule', 'All-in'],
    ['7', 'working_time_balance_rule', 'Unknown (7)'],
  ])('shows %j of %s as %j', (value, type, expected) => {
    expect(format(value, type)).toBe(expected);
  });

  it("names the paid breaks' duration as what changed, not as the bare field of its form", () => {
    expect(userChangeTypeLabel(t, 'paid_break_day_quota_in_minutes')).toBe('Paid break duration');
    expect(userChangeTypeLabel(t, 'personnel_number')).toBe('Personnel number');
  });

  it('expands the chosen time-entry change types to the service types, none for none', () => {
    expect(expandTimeEntryChangeTypes(['start', 'both'])).toEqual(['update_start', 'update']);
    expect(expandTimeEntryChangeTypes([])).toEqual([]);
  });
});
