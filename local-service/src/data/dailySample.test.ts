// The sample as a person meets it on an ordinary day: a default activity that the browser may start, days off
// kept free, and sick notes whose dates agree.
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { wallMillis } from '../wallClock.ts';
import { nextRetrievalAt } from '../areas/eauRequests.ts';
import { createSampleData, SAMPLE_DEFAULT_ACTIVITY } from './sample.ts';
import { FIRST_GENERATED_ABSENCE_DAY_ID } from './absencesSample.ts';

const NOW = wallMillis('2026-12-16 10:00:00', DEFAULT_TIME_ZONE)!;

describe('the daily sample', () => {
  it('names a default activity of ordinary work, bound to no geofence, for the first Start', async () => {
    const demo = (await createSampleData(NOW)).accounts.demo!.resources;
    const setting = demo.generalSettings!.records.find(
      (record) => record.setting_type === 'calendar_add_timer_default_task_id',
    );
    expect(setting?.setting_value).toBe(String(SAMPLE_DEFAULT_ACTIVITY));
    const task = demo.tasks!.records.find((record) => record.id === SAMPLE_DEFAULT_ACTIVITY);
    expect(task).toMatchObject({ is_nonworking: false });
    expect(task?.is_done ?? false).toBe(false);
    expect((task?.geofence_ids as unknown[] | undefined) ?? []).toEqual([]);
  });
});

describe('a reset to the same clock', () => {
  it('answers the same sample as data of its own, whatever the last reset’s data went through', async () => {
    const first = await createSampleData(NOW);
    const pristine = structuredClone(first);
    first.accounts.demo!.resources.users!.records.length = 0;
    first.accounts.demo!.resources.tasks!.records[0]!.name = 'changed since';
    delete first.accounts.demo;
    const second = await createSampleData(NOW);
    expect(second).toEqual(pristine);
    second.accounts.demo!.resources.users!.records.pop();
    expect(await createSampleData(NOW)).toEqual(pristine);
  });
});

describe('the sample’s days off', () => {
  // The Monday after Christmas: the holidays of the week before lie in the sample's past.
  const afterChristmas = wallMillis('2026-12-28 10:00:00', DEFAULT_TIME_ZONE)!;

  it('keeps the public holidays of each user’s calendar free: no target, no work', async () => {
    const demo = (await createSampleData(afterChristmas)).accounts.demo!.resources;
    const employee = 2;
    const christmas = demo.absenceDays!.records.filter(
      (day) => day.user_id === employee && day.date === '2026-12-25' && day.type === 'public_holiday',
    );
    expect(christmas).toHaveLength(1);
    const row = demo.timesheetAccountings!.records.find(
      (record) => record.user_id === employee && record.date === '2026-12-25',
    );
    expect(row).toMatchObject({ workday: false, target_working_hours: 0 });
    const worked = demo.timeTrackings!.records.filter(
      (entry) =>
        String(entry.start_time).startsWith('2026-12-25') &&
        !demo.changeTimeTrackingRequests!.records.some((request) => request.time_tracking_id === entry.id),
    );
    expect(worked).toEqual([]);
  });

  it('records no work on a granted full day of leave', async () => {
    const demo = (await createSampleData(afterChristmas)).accounts.demo!.resources;
    const leave = demo.absenceDays!.records.filter(
      (day) =>
        day.type === 'holiday' &&
        day.status === 1 &&
        day.value_unit === 'd' &&
        String(day.date) < '2026-12-28',
    );
    expect(leave.length).toBeGreaterThan(0);
    for (const day of leave) {
      const entries = demo.timeTrackings!.records.filter(
        (entry) =>
          entry.user_id === day.user_id &&
          String(entry.start_time).startsWith(String(day.date)) &&
          !demo.changeTimeTrackingRequests!.records.some((request) => request.time_tracking_id === entry.id),
      );
      expect(entries, `${String(day.user_id)} on ${String(day.date)}`).toEqual([]);
    }
  });

  // Before Christmas, the Monday after it, the first Monday of the new year, and the day after a Monday that is a
  // public holiday (Easter Monday). Then days whose stories met a day off: a running timer on a day of leave,
  // a previous week with a holiday on Wednesday and colleagues' leave dated into the captured week, a public
  // holiday as today, and a colleague's change request in a week of his leave.
  const clocks = [
    '2026-12-23 10:00:00',
    '2026-12-28 10:00:00',
    '2027-01-04 10:00:00',
    '2027-03-30 10:00:00',
    '2026-12-30 10:00:00',
    '2027-01-11 10:00:00',
    '2027-05-17 10:00:00',
    '2027-03-01 10:00:00',
  ];
  describe.each(clocks)('on %s', (clock) => {
    const sampleAt = async () =>
      (await createSampleData(wallMillis(clock, DEFAULT_TIME_ZONE)!)).accounts.demo!.resources;
    const held = new Set([0, 1, 4]);

    it('lists each user’s public holidays ahead of today as well as behind it, by his own calendar', async () => {
      const demo = await sampleAt();
      const holidaysOf = (userId: number) =>
        demo
          .absenceDays!.records.filter((day) => day.user_id === userId && day.type === 'public_holiday')
          .map((day) => String(day.date));
      // Noah Newcomer follows the calendar of Vienna, Tomás Okafor the one of Bavaria.
      expect(holidaysOf(4)).toEqual(
        expect.arrayContaining(['2026-12-08', '2026-12-24', '2026-12-25', '2026-12-26', '2027-01-06']),
      );
      expect(holidaysOf(6)).toEqual(expect.arrayContaining(['2026-12-25', '2026-12-26', '2027-01-06']));
      expect(holidaysOf(6)).not.toContain('2026-12-24');
    });

    it('books no absence on a public holiday or a day of leave, and no work on a full day off', async () => {
      const demo = await sampleAt();
      const days = demo.absenceDays!.records.filter((day) => held.has(Number(day.status)));
      const key = (userId: unknown, date: unknown) => `${String(userId)}|${String(date).slice(0, 10)}`;
      // What leaves a day no room for another absence: a public holiday, or a full day of leave (home office is
      // work, and falling ill during a holiday is what happens).
      const covered = new Map<string, Set<unknown>>();
      for (const day of days) {
        const full =
          day.value_unit === 'd' &&
          Number(day.value) >= 1 &&
          day.type !== 'homeoffice' &&
          day.type !== 'sick_leave';
        if (day.type !== 'public_holiday' && !full) continue;
        const k = key(day.user_id, day.date);
        covered.set(k, (covered.get(k) ?? new Set()).add(day.request_id ?? `holiday ${day.id}`));
      }
      // The days of the absences dated from the clock (the captured ones are as they were captured).
      const clashes = days.filter((day) => {
        if (Number(day.id) < FIRST_GENERATED_ABSENCE_DAY_ID) return false;
        if (day.type === 'public_holiday' || day.type === 'sick_leave') return false;
        const others = [...(covered.get(key(day.user_id, day.date)) ?? [])].filter(
          (id) => id !== day.request_id,
        );
        return others.length > 0;
      });
      expect(clashes.map((day) => `${day.type} of ${day.user_id} on ${day.date}`)).toEqual([]);
      // A full public holiday, or a granted full day of leave or sickness: no entry at all, a running timer, a
      // story of the sample or an entry a change request names neither.
      const fullDaysOff = new Set(
        days
          .filter(
            (day) =>
              Number(day.value) >= 1 &&
              (day.type === 'public_holiday' ||
                (day.value_unit === 'd' &&
                  Number(day.status) === 1 &&
                  (day.type === 'holiday' || day.type === 'sick_leave'))),
          )
          .map((day) => key(day.user_id, day.date)),
      );
      const worked = demo.timeTrackings!.records.filter((entry) =>
        fullDaysOff.has(key(entry.user_id, entry.start_time)),
      );
      expect(worked.map((entry) => `${entry.user_id} at ${entry.start_time}`)).toEqual([]);
    });
  });

  it('lists the built-in public-holiday type as active but not editable', async () => {
    const demo = (await createSampleData(NOW)).accounts.demo!.resources;
    const type = demo.absenceTypes!.records.find((record) => record.absence_type_id === 6);
    expect(type).toMatchObject({ is_visible_for_edit: false, enabled_for_requests: true });
  });
});

describe('the next retrieval of a sick note', () => {
  const at = (text: string) => Date.parse(text);
  it.each([
    [
      'a sick leave begun weeks ago: the next morning to come',
      '2026-11-16',
      '2026-12-27T15:00:00Z',
      '2026-12-28T08:00:00.000Z',
    ],
    ['before 08:00: the same morning', '2026-11-16', '2026-12-28T06:00:00Z', '2026-12-28T08:00:00.000Z'],
    [
      'a sick leave begun today: three days on',
      '2026-12-28',
      '2026-12-28T10:00:00Z',
      '2026-12-31T08:00:00.000Z',
    ],
  ])('%s', (_name, firstDay, now, expected) => {
    expect(nextRetrievalAt(firstDay, at(now))).toBe(expected);
  });
});

describe('the accounted days', () => {
  it('carry the worked time with paid leave and the ordinary hours, the captured week included', async () => {
    const rows = (await createSampleData(NOW)).accounts.demo!.resources.timesheetAccountings!.records;
    const missing = rows.filter(
      (row) =>
        typeof row.total_working_time_incl_paid_non_working_time !== 'number' ||
        typeof row.ordinary_hours !== 'number',
    );
    expect(missing.map((row) => `${String(row.user_id)} ${String(row.date)}`)).toEqual([]);
    // The employee's captured Wednesday: 7h 15m of entries.
    const wednesday = rows.find((row) => row.user_id === 2 && row.date === '2026-11-18');
    expect(wednesday).toMatchObject({
      total_working_time_incl_paid_non_working_time: 7.25,
      ordinary_hours: 8,
    });
  });
});

describe('a clock set before the captured rows', () => {
  it('holds no approved day after its own day', async () => {
    const spring = wallMillis('2026-03-29 10:00:00', DEFAULT_TIME_ZONE)!;
    const rows = (await createSampleData(spring)).accounts.demo!.resources.timesheetAccountings!.records;
    const approvedAhead = rows.filter(
      (row) =>
        String(row.date) > '2026-03-29' && (row.approved_by_user === true || row.approved_by_admin === true),
    );
    expect(approvedAhead.map((row) => `${String(row.user_id)} ${String(row.date)}`)).toEqual([]);
    // The week before last is still the employee's approved one.
    expect(
      rows.filter((row) => row.user_id === 2 && row.approved_by_user === true).map((row) => String(row.date)),
    ).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
  });
});

describe('a Monday morning', () => {
  const early = wallMillis('2026-12-28 06:30:00', DEFAULT_TIME_ZONE)!;

  it('holds no entry and no approval in the future', async () => {
    const demo = (await createSampleData(early)).accounts.demo!.resources;
    const later = (text: unknown, zone: unknown = DEFAULT_TIME_ZONE) =>
      typeof text === 'string' && (wallMillis(text, String(zone || DEFAULT_TIME_ZONE)) ?? 0) > early;
    const futureEntries = demo.timeTrackings!.records.filter((entry) =>
      later(entry.start_time, entry.start_timezone),
    );
    expect(futureEntries.map((entry) => `${String(entry.start_time)} ${String(entry.notes)}`)).toEqual([]);
    const futureApprovals = demo.timesheetAccountings!.records.filter(
      (row) => later(row.approved_by_manager_at) || later(row.approved_by_user_at),
    );
    expect(futureApprovals.map((row) => String(row.date))).toEqual([]);
  });

  it.each([
    ['on a Monday morning', early, '2026-12-21', '2026-12-14'],
    ['midweek', NOW, '2026-12-07', '2026-11-30'],
  ])(
    'leaves every user the current and the last week to edit, %s',
    async (_when, now, from, approvedFrom) => {
      const demo = (await createSampleData(now)).accounts.demo!.resources;
      const approved = (row: { approved_by_user?: unknown; approved_by_admin?: unknown }) =>
        row.approved_by_user === true || row.approved_by_admin === true;
      const rows = demo.timesheetAccountings!.records;
      expect(rows.filter((row) => String(row.date) >= from && approved(row))).toEqual([]);
      // The employee's week before last is the approved one.
      const week = rows.filter(
        (row) => row.user_id === 2 && String(row.date) >= approvedFrom && String(row.date) < from,
      );
      expect(week.length).toBe(7);
      expect(week.every(approved)).toBe(true);
    },
  );
});
