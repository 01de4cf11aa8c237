import { describe, expect, it, vi } from 'vitest';
import {
  assignedSinceText,
  buildEditorValues,
  currentScheduleAssignments,
  diffDayDefinitions,
  fillSlotGaps,
  rangeConflicts,
} from './editor.ts';
import { workScheduleDayRecordSchema, workScheduleRecordSchema } from './records.ts';
import type { WorkScheduleDayDefinition, WorkScheduleEditorValues, WorkScheduleTimeSlot } from './records.ts';
import { saveWorkSchedule } from './saveWorkSchedule.ts';
import type { WorkScheduleSaveCalls } from './saveWorkSchedule.ts';

const slot = (id: number, start: string, end: string, slot_id = 5): WorkScheduleTimeSlot => ({
  id,
  start,
  end,
  slot_id,
});
const shape = (slots: WorkScheduleTimeSlot[]) =>
  slots.map((entry) => `${entry.start}-${entry.end}:${entry.slot_id}`);

describe('gaps of a day', () => {
  it.each([
    ['an empty day', [], ['00:00:00-24:00:00:-1']],
    [
      'working hours in the middle',
      [slot(1, '07:00:00', '19:00:00')],
      ['00:00:00-07:00:00:-1', '07:00:00-19:00:00:5', '19:00:00-24:00:00:-1'],
    ],
    [
      'a range to the end of the day',
      [slot(1, '08:00:00', '24:00:00')],
      ['00:00:00-08:00:00:-1', '08:00:00-24:00:00:5'],
    ],
    [
      // The nested range must not pull the cursor back to 10:00 and leave a gap over the outer range.
      'a range nested in another',
      [slot(1, '08:00:00', '18:00:00'), slot(2, '09:00:00', '10:00:00', 11)],
      ['00:00:00-08:00:00:-1', '08:00:00-18:00:00:5', '09:00:00-10:00:00:11', '18:00:00-24:00:00:-1'],
    ],
  ])('%s', (_name, slots, expected) => {
    const filled = fillSlotGaps(slots);
    expect(shape(filled)).toEqual(expected);
    const gaps = filled.filter((entry) => entry.slot_id === -1);
    expect(gaps.every((gap) => gap.isNonDeletable === true && gap.id > 1e12)).toBe(true);
  });

  it('marks overlapping ranges, and only those', () => {
    expect(
      rangeConflicts([
        slot(1, '08:00:00', '12:00:00'),
        slot(2, '11:00:00', '14:00:00'),
        slot(3, '14:00:00', '16:00:00'),
      ]),
    ).toEqual([true, true, false]);
    expect(rangeConflicts([slot(1, '12:00:00', '08:00:00')])).toEqual([true]);
  });
});

const stored = (
  id: number,
  weekday: number,
  start: string,
  end: string,
  slotId = 5,
): WorkScheduleDayDefinition => ({
  id,
  timesheet_template_id: 3,
  weekday_id: weekday,
  start,
  end,
  slot_id: slotId,
  valid_for_task_id: 0,
});

describe('comparing edited and stored ranges', () => {
  it('creates new ranges without their temporary id, updates changed ones, deletes those that became gaps', () => {
    const days = [
      {
        id: 2,
        timesheet_template_id: 3,
        weekday_id: 2,
        isWorkDay: true,
        timeSlots: [slot(10, '07:00:00', '18:00:00'), slot(0.5, '18:00:00', '24:00:00', 11)],
      },
      {
        id: 3,
        timesheet_template_id: 3,
        weekday_id: 3,
        isWorkDay: true,
        timeSlots: [slot(11, '07:00:00', '19:00:00', -1)],
      },
    ];
    const [created, updated, deleted] = diffDayDefinitions(
      days,
      [stored(10, 2, '07:00:00', '19:00:00'), stored(11, 3, '07:00:00', '19:00:00')],
      3,
    );
    expect(created).toEqual([
      {
        start: '18:00:00',
        end: '24:00:00',
        slot_id: 11,
        weekday_id: 2,
        valid_for_task_id: 0,
        timesheet_template_id: 3,
      },
    ]);
    expect(updated).toEqual([{ id: 10, start: '07:00:00', end: '18:00:00', slot_id: 5, weekday_id: 2 }]);
    expect(deleted.map((range) => range.id)).toEqual([11]);
  });
});

describe('assigned since', () => {
  const t = (_key: string, fallback: string) => fallback;
  const date = (text: string) => text;
  const history = [
    { template_id: 3, valid_from: '2024-09-01' },
    { template_id: 3, valid_from: '2024-03-01' },
    { template_id: 4, valid_from: '2024-06-01' },
  ];
  it('ends each earlier period the day before the next assignment', () => {
    expect(assignedSinceText(history, 3, t, date, '2025-01-10')).toBe(
      '2024-03-01 - 2024-05-31, 2024-09-01 - Today',
    );
    expect(assignedSinceText(history, 4, t, date, '2025-01-10')).toBe('2024-06-01 - 2024-08-31');
  });
  it('shows a future start alone, and nothing without history', () => {
    expect(assignedSinceText([{ template_id: 3, valid_from: '2025-02-01' }], 3, t, date, '2025-01-10')).toBe(
      '2025-02-01',
    );
    expect(assignedSinceText([], 3, t, date, '2025-01-10')).toBe('');
  });
  it('takes each user’s latest change up to today as the current assignment', () => {
    const assignments = currentScheduleAssignments(
      [
        { user_id: 1, template_id: 3, valid_from: '2024-01-01' },
        { user_id: 1, template_id: 4, valid_from: '2024-06-01' },
        { user_id: 1, template_id: 5, valid_from: '2099-01-01' },
        { user_id: 2, template_id: 3, valid_from: '2024-01-01' },
      ],
      '2025-01-10',
    );
    expect([...assignments]).toEqual([
      [1, 4],
      [2, 3],
    ]);
  });
});

const schedule = workScheduleRecordSchema.parse({
  id: 3,
  name: 'Office',
  type: 'regular work schedule',
  law_limit_daily_hours: 10,
  law_limit_weekly_hours: 48,
  law_rest_period_minimum_hours: 11,
  law_rest_period_minimum_weekly_hours: 35,
  overtime_allowance_always_deduct: false,
  minijobber_deduction_cycle: 'w',
});
const days = [2, 3, 1, 8].map((weekday, index) =>
  workScheduleDayRecordSchema.parse({
    id: 20 + index,
    timesheet_template_id: 3,
    weekday_id: weekday,
    workday: weekday !== 1 && weekday !== 8,
    hours: weekday === 2 ? 8 : 0,
    core_time_start: weekday === 2 ? '09:00:00' : null,
    core_time_end: weekday === 2 ? '24:00:00' : null,
  }),
);
const ranges = [stored(40, 2, '07:00:00', '19:00:00')];

function calls(failing: Partial<Record<keyof WorkScheduleSaveCalls, true>> = {}) {
  const log: string[] = [];
  const outcome = (name: keyof WorkScheduleSaveCalls) => async (arg: unknown) => {
    log.push(`${name} ${JSON.stringify(arg)}`);
    return failing[name] !== true;
  };
  const fake: WorkScheduleSaveCalls = {
    updateDays: outcome('updateDays'),
    refetchDays: async () => void log.push('refetchDays'),
    updateRanges: outcome('updateRanges'),
    createRanges: async (arg) => {
      log.push(`createRanges ${JSON.stringify(arg)}`);
      return failing.createRanges
        ? null
        : arg.map((range, index) => ({
            ...range,
            id: 90 + index,
            valid_for_task_id: 0,
            timesheet_template_id: 3,
          }));
    },
    deleteRange: outcome('deleteRange'),
    updateSchedule: outcome('updateSchedule'),
    toast: (message) => void log.push(`toast ${message}`),
  };
  return { log, fake };
}

const t = (_key: string, fallback: string) => fallback;

describe('saving the editor', () => {
  const initial = buildEditorValues(schedule, days, ranges);

  it('orders the days Monday first with the public holidays last', () => {
    expect(initial.targetWorkingHours.map((row) => row.weekday_id)).toEqual([2, 3, 1, 8]);
    expect(initial.coreWorkingHours[0]).toMatchObject({
      core_time_start: '09:00:00',
      core_time_end: '24:00:00',
    });
  });

  it('sends only the new name with the limits when only the name changed', async () => {
    const { log, fake } = calls();
    const reset = vi.fn();
    const submitted = { ...initial, workScheduleName: 'Office (new)' };
    expect(
      await saveWorkSchedule(
        t,
        initial,
        submitted,
        schedule,
        ranges,
        () => {},
        true,
        reset,
        { workScheduleName: true },
        { calls: fake },
      ),
    ).toBe(true);
    expect(log).toEqual([
      'updateSchedule {"id":3,"law_limit_daily_hours":10,"law_limit_weekly_hours":48,"law_rest_period_minimum_hours":11,"law_rest_period_minimum_weekly_hours":35,"overtime_allowance_always_deduct":false,"name":"Office (new)"}',
      'toast Work schedule updated.',
    ]);
    expect(reset).toHaveBeenCalledWith(submitted);
  });

  it('sends a day that is not a working day with 0 hours and without core time', async () => {
    const { log, fake } = calls();
    const submitted: WorkScheduleEditorValues = structuredClone(initial);
    submitted.targetWorkingHours[0] = { ...submitted.targetWorkingHours[0]!, workday: false };
    submitted.coreWorkingHours[1] = {
      ...submitted.coreWorkingHours[1]!,
      core_time_start: '',
      core_time_end: '',
    };
    await saveWorkSchedule(
      t,
      initial,
      submitted,
      schedule,
      ranges,
      () => {},
      true,
      vi.fn(),
      { targetWorkingHours: [{ workday: true }] },
      { calls: fake },
    );
    const sent = JSON.parse(log[0]!.replace('updateDays ', '')) as {
      id: number;
      hours: number;
      core_time_start: unknown;
    }[];
    expect(sent[0]).toEqual({ id: 20, workday: false, hours: 0, core_time_start: null, core_time_end: null });
    expect(sent[1]).toMatchObject({ id: 21, core_time_start: null, core_time_end: null });
    expect(log.slice(1)).toEqual(['toast Work schedule updated.', 'refetchDays']);
  });

  it('updates before it creates, and deletes one range per call with a toast each', async () => {
    const { log, fake } = calls();
    const submitted: WorkScheduleEditorValues = structuredClone(initial);
    const monday = submitted.customWorkScheduleDaysDefinition.find((day) => day.weekday_id === 2)!;
    monday.timeSlots = [slot(40, '07:00:00', '18:00:00'), slot(0.25, '18:00:00', '24:00:00', 11)];
    await saveWorkSchedule(
      t,
      initial,
      submitted,
      schedule,
      ranges,
      () => {},
      true,
      vi.fn(),
      { customWorkScheduleDaysDefinition: [{ timeSlots: true }] },
      { calls: fake },
    );
    expect(log.map((line) => line.split(' ')[0])).toEqual(['updateRanges', 'toast', 'createRanges', 'toast']);

    const removed: WorkScheduleEditorValues = structuredClone(initial);
    removed.customWorkScheduleDaysDefinition.find((day) => day.weekday_id === 2)!.timeSlots = [
      slot(1.5, '00:00:00', '24:00:00', -1),
    ];
    const second = calls();
    await saveWorkSchedule(
      t,
      initial,
      removed,
      schedule,
      ranges,
      () => {},
      true,
      vi.fn(),
      { customWorkScheduleDaysDefinition: true },
      { calls: second.fake },
    );
    expect(second.log).toEqual(['deleteRange 40', 'toast Time range deleted.']);
  });

  it('keeps a partly failed save in the form, with the stored ranges under their new ids', async () => {
    const { log, fake } = calls({ updateSchedule: true });
    const reset = vi.fn();
    const keep = vi.fn();
    const submitted: WorkScheduleEditorValues = structuredClone(initial);
    submitted.workScheduleName = 'Renamed';
    submitted.customWorkScheduleDaysDefinition.find((day) => day.weekday_id === 3)!.timeSlots = [
      slot(0.75, '08:00:00', '16:00:00'),
    ];
    const saved = await saveWorkSchedule(
      t,
      initial,
      submitted,
      schedule,
      ranges,
      () => {},
      true,
      reset,
      { workScheduleName: true, customWorkScheduleDaysDefinition: true },
      { calls: fake, keep },
    );
    expect(saved).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    const kept = keep.mock.calls[0]![0] as WorkScheduleEditorValues;
    expect(kept.workScheduleName).toBe('Renamed');
    expect(kept.customWorkScheduleDaysDefinition.find((day) => day.weekday_id === 3)!.timeSlots[0]!.id).toBe(
      90,
    );
    expect(log.filter((line) => line.startsWith('toast'))).toEqual([
      'toast Working hours and premium pay edited.',
    ]);
  });

  it('sends the minijobber settings with the stored name when only the cycle changed', async () => {
    const minijob = workScheduleRecordSchema.parse({
      ...schedule,
      type: 'minijobber',
      minijobber_deduction_hours: 10,
    });
    const start = buildEditorValues(minijob, days, []);
    const { log, fake } = calls();
    await saveWorkSchedule(
      t,
      start,
      { ...start, minijobber_deduction_cycle: 'm', workScheduleName: 'New name' },
      minijob,
      [],
      () => {},
      false,
      vi.fn(),
      { minijobber_deduction_cycle: true, workScheduleName: true },
      { calls: fake },
    );
    expect(log[0]).toContain('"name":"Office"');
    expect(log[0]).toContain('"minijobber_deduction_cycle":"m"');
    expect(log[2]).toContain('"name":"New name"');
  });
});
