import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { datedSettingLimits } from '../../employmentSettings/index.ts';
import { flatEmploymentSchema, flatPayload, initialFlatValues } from './flatEmploymentForm.ts';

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
});
