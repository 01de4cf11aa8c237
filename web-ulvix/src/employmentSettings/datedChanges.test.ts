import { describe, expect, it } from 'vitest';
import { buildDatedSettingTimeline, buildOvertimePolicyValues } from './datedSettings.ts';
import {
  annualHoursProblem,
  datedSettingLimits,
  isDatedSettingUnchanged,
  paidBreakProblem,
  plannedPeriodsReplacedBy,
  previewDatedSettingChange,
  startDateProblem,
} from './datedChanges.ts';

const TODAY = '2024-06-15';
const timeline = (...entries: [number, string][]) =>
  buildDatedSettingTimeline(
    entries.map(([value, validFrom]) => ({ value, validFrom })),
    TODAY,
  );

describe('previewing a dated change', () => {
  it('previews only the new period on an empty timeline', () => {
    expect(previewDatedSettingChange(timeline(), 5, '2024-07-01', TODAY)).toEqual([
      { status: 'planned', value: 5, validFrom: '2024-07-01' },
    ]);
  });

  it('shows the new period, the replaced planned one, and the period before it ending the day before', () => {
    const periods = timeline([1, '2024-01-01'], [2, '2024-03-01'], [3, '2024-08-01']);
    expect(previewDatedSettingChange(periods, 4, '2024-08-01', TODAY)).toEqual([
      { status: 'planned', value: 4, validFrom: '2024-08-01' },
      { status: 'replaced', value: 3, validFrom: '2024-08-01' },
      { status: 'current', value: 2, validFrom: '2024-03-01', validTo: '2024-07-31' },
    ]);
  });

  it('merges a value equal to the one in force: no new row, the planned ones replaced, the period continuing', () => {
    const periods = timeline([1, '2024-01-01'], [2, '2024-09-01'], [3, '2024-10-01']);
    expect(previewDatedSettingChange(periods, 1, '2024-08-01', TODAY)).toEqual([
      { status: 'replaced', value: 3, validFrom: '2024-10-01' },
      { status: 'replaced', value: 2, validFrom: '2024-09-01', validTo: '2024-09-30' },
      { status: 'current', value: 1, validFrom: '2024-01-01' },
    ]);
  });

  it('keeps the period in force at the start date even when past, and leaves older past ones out', () => {
    const periods = timeline([1, '2023-01-01'], [2, '2024-01-01'], [3, '2024-05-01']);
    expect(previewDatedSettingChange(periods, 9, '2024-03-01', TODAY)).toEqual([
      { status: 'current', value: 9, validFrom: '2024-03-01' },
      { status: 'replaced', value: 3, validFrom: '2024-05-01' },
      { status: 'past', value: 2, validFrom: '2024-01-01', validTo: '2024-02-29' },
    ]);
  });
});

describe('replaced plans and unchanged changes', () => {
  const periods = timeline([1, '2024-01-01'], [2, '2024-08-01'], [3, '2024-12-01']);

  it('lists the planned periods from the start date on, earliest first', () => {
    expect(plannedPeriodsReplacedBy(periods, '2024-07-01').map((p) => p.value)).toEqual([2, 3]);
    expect(plannedPeriodsReplacedBy(periods, '2024-09-01').map((p) => p.value)).toEqual([3]);
    expect(plannedPeriodsReplacedBy(periods, '2024-12-02')).toEqual([]);
  });

  it.each([
    [1, '2024-03-01', false], // would remove both planned changes
    [2, '2024-08-01', false], // would remove the December plan
    [3, '2024-12-01', true],
    [3, '2025-01-01', true],
    [4, '2025-01-01', false],
  ])('value %s from %s unchanged: %s', (value, date, expected) => {
    expect(isDatedSettingUnchanged(periods, value, date)).toBe(expected);
  });

  it('treats an empty timeline as changed by any value', () => {
    expect(isDatedSettingUnchanged(timeline(), 0, '2024-07-01')).toBe(false);
  });
});

describe('start-date limits', () => {
  it('start after the last closed timesheet day, else from the account start, up to 31 December in three years', () => {
    expect(datedSettingLimits('2024-06-09', '2023-01-01', TODAY)).toEqual({
      earliest: '2024-06-10',
      latest: '2027-12-31',
      reason: 'closedTimesheet',
      reasonDate: '2024-06-09',
    });
    expect(datedSettingLimits(null, '2023-01-01', TODAY).earliest).toBe('2023-01-01');
    expect(datedSettingLimits(null, '0000-00-00', TODAY)).toEqual({ latest: '2027-12-31', reason: 'none' });
  });

  it.each([
    ['', true, 'required'],
    ['2024-06-09', true, 'beforeEarliest'],
    ['2024-06-10', true, undefined],
    ['2027-12-31', true, undefined],
    ['2028-01-01', true, 'afterLatest'],
    ['2024-06-15', false, undefined],
    ['2024-06-16', false, 'afterLatest'],
  ])('start date %s (plannable %s) gives %s', (date, plannable, problem) => {
    const limits = datedSettingLimits('2024-06-09', null, TODAY);
    expect(startDateProblem(date, limits, plannable, TODAY)).toBe(problem);
  });
});

describe('setting values', () => {
  it.each([
    [8760, undefined],
    [0, undefined],
    [8761, 'tooLarge'],
    [-1, 'tooSmall'],
    [10.5, 'notInteger'],
    [null, 'required'],
  ])('annual hours %s give %s', (hours, problem) => {
    expect(annualHoursProblem(hours)).toBe(problem);
  });

  it('limits paid breaks to the account maximum, and to nothing when none is set', () => {
    expect(paidBreakProblem(45, 60)).toBeUndefined();
    expect(paidBreakProblem(61, 60)).toBe('tooHigh');
    expect(paidBreakProblem(240, 0)).toBeUndefined();
    expect(paidBreakProblem(-5, 0)).toBe('tooHigh');
  });

  it('lets the later created of two overtime records of one type on one date win', () => {
    const record = (template_id: number, created_at: string) => ({
      template_id,
      template_hours: 0,
      valid_from: '2024-02-01',
      change_type: 'all_in',
      created_at,
    });
    const [entry] = buildOvertimePolicyValues([
      record(0, '2024-01-20 10:00:00'),
      record(1, '2024-01-10 10:00:00'),
    ]);
    expect(entry?.value.rule).toBe('PM_RULE_NONE');
  });
});
