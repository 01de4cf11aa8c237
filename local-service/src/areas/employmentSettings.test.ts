import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { addDays, weekdayOf } from '../wallClock.ts';
import { serviceToday } from './employmentSettings.ts';

const { call, userOf } = sampleServiceWithCalls('q'.repeat(64));
const rows = async (resource: string, action = 'read') =>
  (await call('demo', 'GET', `${resource}/${action}`)).body.Results as unknown as Record<string, unknown>[];

const today = serviceToday();
const inDays = (days: number) => addDays(today, days);
/** A day of the employee's approved week, the week before last. */
const approvedDay = addDays(today, -((weekdayOf(today) + 6) % 7) - 10);

describe('dated employment settings', () => {
  it('keeps a planned change in the history and leaves the current value until its day', async () => {
    const before = await userOf(2);
    const planned = await call('demo', 'PUT', 'users/update', {
      id: 2,
      annual_hours_per_year: 1800,
      annual_hours_valid_from: inDays(30),
    });
    expect(planned.status).toBe(200);
    expect((await userOf(2)).annual_hours_per_year).toBe(before.annual_hours_per_year);
    const history = (await rows('annualHoursHistory')).filter((row) => row.user_id === 2);
    expect(history.map((row) => [row.quota_value, row.valid_from])).toContainEqual([1800, inDays(30)]);

    // A change from an earlier date replaces the planned one.
    await call('demo', 'PUT', 'users/update', {
      id: 2,
      annual_hours_per_year: 1700,
      annual_hours_valid_from: inDays(10),
    });
    const after = (await rows('annualHoursHistory')).filter((row) => row.user_id === 2);
    expect(after.some((row) => row.quota_value === 1800)).toBe(false);
    expect(after.map((row) => [row.quota_value, row.valid_from])).toContainEqual([1700, inDays(10)]);
  });

  it('writes a department change into the template history and the user from today', async () => {
    const answer = await call('demo', 'PUT', 'users/update', {
      id: 2,
      department_id: 2,
      department_id_valid_from: today,
    });
    expect(answer.status).toBe(200);
    expect((await userOf(2)).department_id).toBe(2);
    const history = await rows('userTemplateHistory', 'readHistory');
    expect(history).toContainEqual(
      expect.objectContaining({ user_id: 2, change_type: 'department', template_id: 2, valid_from: today }),
    );
  });

  it.each([
    [
      '8761 hours',
      { annual_hours_per_year: 8761, annual_hours_valid_from: inDays(40) },
      'Enter a number less than 8760.',
    ],
    [
      '−1 hours',
      { annual_hours_per_year: -1, annual_hours_valid_from: inDays(40) },
      'Enter a number more than 0.',
    ],
    [
      '10.5 hours',
      { annual_hours_per_year: 10.5, annual_hours_valid_from: inDays(40) },
      'Enter the hours as a whole number.',
    ],
    [
      'a start on a closed timesheet day',
      { timesheet_template_id: 1, timesheet_template_id_valid_starting_from: approvedDay },
      'The date must be after the last closed timesheet',
    ],
    [
      'a start after 31 December in three years',
      {
        paid_break_day_quota_in_minutes: 15,
        paid_break_day_quota_valid_from: `${Number(today.slice(0, 4)) + 4}-01-01`,
      },
      'Enter a date on or before',
    ],
    [
      'a department change in the future',
      { department_id: 2, department_id_valid_from: inDays(1) },
      'Enter a date on or before',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    const answer = await call('demo', 'PUT', 'users/update', { id: 2, ...fields });
    expect(answer.status).toBe(400);
    expect(String(answer.body.ErrorMessage ?? answer.body.Error)).toContain(message);
  });

  it('accepts the latest start date and 8760 hours', async () => {
    const answer = await call('demo', 'PUT', 'users/update', {
      id: 2,
      annual_hours_per_year: 8760,
      annual_hours_valid_from: `${Number(today.slice(0, 4)) + 3}-12-31`,
    });
    expect(answer.status).toBe(200);
  });

  it('lets only administrators change employment, and archives a user whose exit date has come', async () => {
    expect((await call('employee', 'PUT', 'users/update', { id: 2, personnel_number: 'X1' })).status).toBe(
      403,
    );
    expect(
      (await call('demo', 'PUT', 'users/update', { id: 2, personnel_number: 'P-7', exit_date: inDays(20) }))
        .status,
    ).toBe(200);
    expect(await userOf(2)).toMatchObject({ personnel_number: 'P-7', exit_date: inDays(20), active: true });
    await call('demo', 'PUT', 'users/update', { id: 2, personnel_number: 'P-7', exit_date: today });
    expect((await userOf(2)).active).toBe(false);
  });
});
