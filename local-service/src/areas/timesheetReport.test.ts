import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'f'.repeat(64);
let service: LocalService;
let admin: string;
let employee: string;
let manager: string;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  [admin, employee, manager] = await Promise.all([
    samplePasswordToken(service, SECRET),
    samplePasswordToken(service, SECRET, 'employee'),
    samplePasswordToken(service, SECRET, 'manager'),
  ]);
});

type Envelope = { Success: boolean; Results: unknown; Error?: string };
type Row = Record<string, unknown> & { id: number };

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

const daysOf = async (token: string, userId: number) =>
  (await call(token, 'GET', `timesheetAccountings/read?user_id=${userId}&_limit=1000`)).Results as Row[];

describe('timesheet report reads', () => {
  it('answer the statistics hour types with their ranges and the slot groups', async () => {
    const types = (
      await call(employee, 'GET', 'hourTypes/read?_fields=id,slotName,managerAllowedToEdit,properties')
    ).Results as Row[];
    const adjustment = types.find((type) => type.slotName === 'excess_work_adjustments');
    expect(adjustment).toMatchObject({
      managerAllowedToEdit: true,
      properties: { range: { min: -50, max: 50 } },
    });
    const groups = (await call(employee, 'GET', 'workingHourSlotGroups/read')).Results as Row[];
    expect(groups.map((group) => group.id).sort()).toEqual([0, 1, 2, 3]);
  });

  it.each([
    [
      1,
      'Arbeitszeit',
      'Sollarbeitszeit',
      'SOLL',
      'Die Stunden, die das Arbeitszeitmodell für den Tag vorsieht.',
    ],
    [3, 'Tiempo de trabajo', 'Horas previstas', 'HP', 'Las horas que el horario laboral prevé para el día.'],
    [7, 'Czas pracy', 'Godziny docelowe', 'GD', 'Godziny, które harmonogram pracy przewiduje na dany dzień.'],
    [2, 'Working time', 'Target hours', 'TH', 'The hours the work schedule expects on the day.'],
  ])(
    'name the hour types and their groups in the reader’s language (%i)',
    async (languageId, group, name, abbreviation, tooltip) => {
      expect((await call(employee, 'PUT', 'users/update', { id: 2, language_id: languageId })).Success).toBe(
        true,
      );
      const types = (
        await call(employee, 'GET', 'hourTypes/read?_fields=id,slotName,name,abbreviation,tooltip')
      ).Results as Row[];
      expect(types.find((type) => type.slotName === 'target_working_hours')).toMatchObject({
        name,
        abbreviation,
        tooltip,
      });
      const groups = (await call(employee, 'GET', 'workingHourSlotGroups/read')).Results as Row[];
      expect(groups.find((entry) => entry.id === 1)?.name).toBe(group);
      // Another reader keeps his own language.
      const forAdmin = (await call(admin, 'GET', 'workingHourSlotGroups/read')).Results as Row[];
      expect(forAdmin.find((entry) => entry.id === 1)?.name).toBe('Working time');
    },
  );

  it('answer one shape of hour type with and without a field list', async () => {
    const plain = (await call(admin, 'GET', 'hourTypes/read?_limit=500')).Results as Row[];
    const named = (
      await call(admin, 'GET', 'hourTypes/read?_limit=500&_fields=id,slotName,additionPercentage,renderType')
    ).Results as Row[];
    expect(plain.map((type) => type.id)).toEqual(named.map((type) => type.id));
    expect(new Set(plain.map((type) => type.id)).size).toBe(plain.length);
    for (const type of plain) {
      expect(Object.keys(type).sort()).toEqual(Object.keys(plain[0]!).sort());
      expect(named.find((row) => row.id === type.id)).toEqual({
        id: type.id,
        slotName: type.slotName,
        additionPercentage: type.additionPercentage,
        renderType: type.renderType,
      });
    }
    expect(plain.find((type) => type.slotName === 'Late shift')).toMatchObject({
      additionPercentage: '25',
      usableForTimesheetTemplates: true,
    });
    expect(plain.find((type) => type.slotName === 'working_time')).toMatchObject({
      showInUserStatistics: true,
    });
    expect(plain[0]).not.toHaveProperty('addition_percentage');
  });

  it('complete the captured days as the calculated days are completed', async () => {
    const days = (await call(admin, 'GET', 'timesheetAccountings/read?_limit=5000')).Results as Row[];
    // The 30 captured rows of the week of 16 November 2026 (ids 1 to 30).
    const capturedWeek = days.filter((day) => day.id <= 30 && String(day.date) <= '2026-11-20');
    expect(capturedWeek).toHaveLength(30);
    const calculated = days.find((day) => String(day.date) > '2026-11-27')!;
    const fields = [
      'working_time',
      'compliance_warning',
      'open_absence_request',
      'ordinary_hours',
      'total_working_time_incl_paid_non_working_time',
      'other_paid_leave_id',
    ];
    for (const field of fields) expect(calculated).toHaveProperty(field);
    for (const day of capturedWeek) {
      for (const field of fields.filter((name) => name !== 'other_paid_leave_id'))
        expect(typeof day[field], `${field} of ${String(day.id)}`).toBe('number');
      expect(day).toHaveProperty('other_paid_leave_id');
      expect(day.working_time).toBe(day.total_working_time);
      expect(day.compliance_warning).toBe(day.break_law_violation === true ? 1 : 0);
    }
    const emil = capturedWeek.filter((day) => day.user_id === 6);
    expect(emil.reduce((sum, day) => sum + Number(day.working_time), 0)).toBe(38);
    // A day of sick leave counts its paid hours into the total.
    const sick = capturedWeek.find((day) => day.id === 1)!;
    expect(sick).toMatchObject({
      working_time: 0,
      ordinary_hours: 8,
      total_working_time_incl_paid_non_working_time: 8,
    });
    const named = (
      await call(
        admin,
        'GET',
        'timesheetAccountings/read?date=2026-11-19&user_id=10&_fields=id,working_time,compliance_warning',
      )
    ).Results as Row[];
    expect(named).toEqual([{ id: 24, working_time: 9.25, compliance_warning: 1 }]);
  });

  it('show a viewer only the accounted days it may read', async () => {
    expect(await daysOf(employee, 2)).not.toHaveLength(0);
    expect(await daysOf(employee, 3)).toHaveLength(0);
    expect(await daysOf(manager, 2)).not.toHaveLength(0);
    expect(await daysOf(manager, 4)).toHaveLength(0);
    expect(await daysOf(admin, 4)).not.toHaveLength(0);
  });
});

describe('corrections of accounted values', () => {
  const dayOfEmployee = async () => (await daysOf(admin, 2))[0]!;

  it('keep a manager-editable slot within its range and refuse everyone else', async () => {
    const day = await dayOfEmployee();
    const write = (token: string, value: unknown) =>
      call(token, 'PUT', 'timesheetAccountings/update', {
        id: day.id,
        user_id: 2,
        date: day.date,
        excess_work_adjustments: value,
      });
    expect(await write(admin, 60)).toMatchObject({ Success: false, Error: 'INVALID_VALUE' });
    expect(await write(admin, 'x')).toMatchObject({ Success: false, Error: 'INVALID_VALUE' });
    expect(await write(employee, 2)).toMatchObject({ Success: false, Error: 'ACCESS_NOT_PERMITTED' });
    expect(await write(manager, -1.5)).toMatchObject({ Success: true });
    expect((await daysOf(admin, 2)).find((row) => row.id === day.id)?.excess_work_adjustments).toBe(-1.5);
  });

  it('recalculate a corrected day, captured or generated, to the figures it had', async () => {
    // What the reports show of a day: the recalculation must keep each of it.
    const FIGURES = [
      'working_time',
      'total_working_time',
      'break',
      'unpaid_break',
      'paid_nonworking_time',
      'total_working_time_incl_paid_non_working_time',
      'working_time_daily_balance',
      'working_time_total_balance',
      'compliance_warning',
      'break_law_violation',
      'core_time_violation',
      'plausibility_conflict_violation',
      'holiday',
      'sick_leave',
      'target_working_hours',
      'begin_time',
      'end_time',
    ];
    await fetch(`${service.url}/__control/recalculation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delayMs: 0 }),
    });
    const all = (await call(admin, 'GET', 'timesheetAccountings/read?_limit=5000')).Results as Row[];
    // The captured week (ids 1 to 30) and a generated day of each of two colleagues.
    const generated = [6, 9].map((userId) =>
      all.find((day) => day.id > 30 && day.user_id === userId && day.total_working_time)!,
    );
    const edited = [...all.filter((day) => day.id <= 30), ...generated.filter(Boolean)];
    expect(edited.length).toBeGreaterThan(30);
    for (const day of edited) {
      const answer = await call(admin, 'PUT', 'timesheetAccountings/update', {
        id: day.id,
        user_id: day.user_id,
        date: day.date,
        excess_work_adjustments: 1.5,
      });
      expect(answer.Success, JSON.stringify(answer)).toBe(true);
    }
    const after = (await call(admin, 'GET', 'timesheetAccountings/read?_limit=5000')).Results as Row[];
    const pick = (day: Row | undefined) => Object.fromEntries(FIGURES.map((field) => [field, day?.[field]]));
    for (const day of edited) {
      const now = after.find((row) => row.id === day.id);
      expect(now?.excess_work_adjustments).toBe(1.5);
      expect(pick(now), `${String(day.user_id)} on ${String(day.date)}`).toEqual(pick(day));
    }
  });

  it('change nothing when one field of the correction is refused', async () => {
    const day = await dayOfEmployee();
    const answer = await call(admin, 'PUT', 'timesheetAccountings/update', {
      id: day.id,
      user_id: 2,
      date: day.date,
      holiday_adjustments: 1,
      excess_work_adjustments: 99,
    });
    expect(answer.Success).toBe(false);
    expect((await daysOf(admin, 2)).find((row) => row.id === day.id)?.holiday_adjustments).not.toBe(1);
  });
});

describe('approval and reopening', () => {
  it('follow the reopen settings of the account', async () => {
    const [first] = await daysOf(admin, 2);
    const date = String(first!.date);
    expect(
      await call(employee, 'PUT', 'timesheetAccountings/approve', {
        user_id: 2,
        date,
        approved_by_user: true,
      }),
    ).toMatchObject({
      Success: true,
    });
    expect(
      await call(manager, 'PUT', 'timesheetAccountings/approve', {
        user_id: 2,
        date,
        approved_by_admin: true,
      }),
    ).toMatchObject({
      Success: true,
    });
    // Employees may reopen their own approval here; managers may not reopen theirs, administrators may.
    expect(
      await call(employee, 'PUT', 'timesheetAccountings/unapprove', {
        user_id: 2,
        date,
        approved_by_user: false,
      }),
    ).toMatchObject({
      Success: true,
    });
    expect(
      await call(manager, 'PUT', 'timesheetAccountings/unapprove', {
        user_id: 2,
        date,
        approved_by_admin: false,
      }),
    ).toMatchObject({
      Success: false,
      Error: 'REOPEN_NOT_PERMITTED',
    });
    expect(
      await call(admin, 'PUT', 'timesheetAccountings/unapprove', {
        user_id: 2,
        date,
        approved_by_admin: false,
      }),
    ).toMatchObject({
      Success: true,
    });
  });
});

describe('column choices', () => {
  it('are created, updated and read for oneself only', async () => {
    const create = await call(employee, 'POST', 'gridViewConfigurations/create', {
      name: 'TimesheetViewForUser-2',
      user_id: 2,
      configuration: { columnNames: ['working_time'] },
    });
    expect(create.Success).toBe(true);
    const [record] = create.Results as Row[];
    expect(
      await call(employee, 'POST', 'gridViewConfigurations/create', {
        name: 'TimesheetViewForUser-3',
        user_id: 3,
        configuration: { columnNames: [] },
      }),
    ).toMatchObject({ Success: false, Error: 'ACCESS_NOT_PERMITTED' });
    expect(
      await call(manager, 'PUT', 'gridViewConfigurations/update', {
        id: record!.id,
        name: 'TimesheetViewForUser-2',
        configuration: { columnNames: [] },
      }),
    ).toMatchObject({ Success: false, Error: 'RECORD_NOT_FOUND' });
    await call(employee, 'PUT', 'gridViewConfigurations/update', {
      id: record!.id,
      name: 'TimesheetViewForUser-2',
      configuration: { columnNames: ['break', 'working_time'] },
    });
    const mine = (await call(employee, 'GET', 'gridViewConfigurations/read?name=TimesheetViewForUser-2'))
      .Results as Row[];
    expect(mine).toMatchObject([{ configuration: { columnNames: ['break', 'working_time'] } }]);
    expect((await call(manager, 'GET', 'gridViewConfigurations/read')).Results).toEqual([]);
  });
});
