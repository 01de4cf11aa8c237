import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { addDays } from '../wallClock.ts';
import { serviceToday } from './employmentSettings.ts';

const { call, userOf } = sampleServiceWithCalls('r'.repeat(64));
const results = async (as: string, path: string) =>
  (await call(as, 'GET', path)).body.Results as unknown as Record<string, unknown>[];
const today = serviceToday();
/** A list as the client sends it: one object keyed by the positions. */
const positions = (list: unknown[]) => Object.fromEntries(list.map((item, index) => [String(index), item]));

describe("a user's absence settings", () => {
  it('starts every sample user with a calendar and annual leave, and saves the changed fields', async () => {
    const user = await userOf(2);
    expect(user).toMatchObject({ public_holiday_template_id: 1, timesheet_holiday_calc_interval_mode: 'y' });
    const answer = await call('demo', 'PUT', 'users/update', {
      id: 2,
      public_holiday_template_id: 3,
      public_holiday_template_id_valid_from: addDays(today, 10),
      payroll_accounting_initial_value_holiday: 0,
    });
    expect(answer.status).toBe(200);
    expect(await userOf(2)).toMatchObject({
      public_holiday_template_id: 3,
      public_holiday_template_id_valid_from: addDays(today, 10),
      payroll_accounting_initial_value_holiday: 0,
    });
  });

  it.each<[string, Record<string, unknown>, number]>([
    [
      'a start date on the last closed timesheet day or before',
      { public_holiday_template_id_valid_from: addDays(today, -30) },
      400,
    ],
    [
      'a start date after the latest',
      { timesheet_holiday_calc_starting_from: `${Number(today.slice(0, 4)) + 4}-01-01` },
      400,
    ],
    ['an unknown calendar', { public_holiday_template_id: 99 }, 400],
    ['an interval other than m or y', { timesheet_holiday_calc_interval_mode: 'w' }, 400],
    ['a negative entitlement', { timesheet_holiday_calc_yearly_amount: -1 }, 400],
  ])('refuses %s and keeps the record', async (_name, change, status) => {
    // The employee's previous week is approved.
    const before = await userOf(2);
    const answer = await call('demo', 'PUT', 'users/update', { id: 2, ...change });
    expect(answer.status).toBe(status);
    expect(await userOf(2)).toEqual(before);
  });

  it('lets only administrators change them', async () => {
    const answer = await call('employee', 'PUT', 'users/update', {
      id: 2,
      timesheet_holiday_calc_yearly_amount: 40,
    });
    expect(answer.status).toBe(403);
    const limitations = await call(
      'employee',
      'PUT',
      'otherPaidLeaveLimitations/update',
      positions([{ id: 1, cycle_id: 2, cycle_max_days: 50 }]),
    );
    expect(limitations.status).toBe(403);
    expect((await call('employee', 'GET', 'otherPaidLeaveLimitations/read?user_id=1')).status).toBe(403);
  });
});

describe('leave limitations', () => {
  it('saves the valid entries and answers an error entry for each refused one, in order', async () => {
    const mine = await results('demo', 'otherPaidLeaveLimitations/read?user_id=4');
    expect(mine.length).toBeGreaterThan(1);
    const [first, second] = mine as { id: number }[];
    const answer = await call(
      'demo',
      'PUT',
      'otherPaidLeaveLimitations/update',
      positions([
        { id: first!.id, cycle_id: 2, cycle_max_days: 7 },
        { id: second!.id, cycle_id: 4, cycle_max_days: 101 },
      ]),
    );
    const [saved, refused] = answer.body.Results as unknown as Record<string, unknown>[];
    expect(saved).toMatchObject({ id: first!.id, cycle_id: 2, cycle_max_days: 7, user_id: 4 });
    expect(refused).toMatchObject({
      code: 400,
      response: { ErrorMessage: expect.stringContaining('0 to 100') },
    });
    const after = await results('demo', 'otherPaidLeaveLimitations/read?user_id=4');
    expect(after.find((row) => row.id === second!.id)?.cycle_max_days).toBe(3);
    // The leave summary counts the new quota.
    const summary = (await results('demo', 'timesheetAccountingSummaries/read?user_id=4'))[0]!;
    const limits = summary.other_absences_with_limits as Record<string, unknown>[];
    expect(limits.map((limit) => limit.cycle_max_days)).toContain(7);
  });
});

describe('extra annual leave records', () => {
  it('adds a record, deletes only records entered by hand, and refuses zero days', async () => {
    const start = await results('demo', 'timesheetActionLogs/read?user_id=6');
    const serviceMade = start.find((row) => (row.subtype as unknown[]).length > 0)!;
    const created = await call('demo', 'POST', 'timesheetActionLogs/create', {
      date: `${addDays(today, 5)} 00:00:00`,
      value: -2.5,
      comment: 'Unpaid days',
      user_id: 6,
    });
    expect(created.body.Results).toMatchObject({ date: addDays(today, 5), value: -2.5, subtype: [] });
    const zero = await call('demo', 'POST', 'timesheetActionLogs/create', {
      date: addDays(today, 6),
      value: 0,
      user_id: 6,
    });
    expect(zero.status).toBe(400);
    expect(
      (await call('demo', 'POST', 'timesheetActionLogs/delete', { date: serviceMade.date, user_id: 6 }))
        .status,
    ).toBe(404);
    expect(
      (await call('demo', 'POST', 'timesheetActionLogs/delete', { date: addDays(today, 5), user_id: 6 }))
        .status,
    ).toBe(200);
    expect(await results('demo', 'timesheetActionLogs/read?user_id=6')).toEqual(start);
  });
});
