import { describe, expect, it } from 'vitest';
import {
  buildDatedSettingTimeline,
  buildOvertimePolicyValues,
  settingChangesByDate,
} from './datedSettings.ts';

const TODAY = '2024-06-15';

describe('dated setting timelines', () => {
  it('merge runs of one value and end each period the day before the next', () => {
    const timeline = buildDatedSettingTimeline(
      [
        { value: 2, validFrom: '2024-05-01' },
        { value: 1, validFrom: '2024-01-01' },
        { value: 1, validFrom: '2024-03-01' },
      ],
      TODAY,
    );
    expect(timeline.entries).toEqual([
      { value: 2, validFrom: '2024-05-01', status: 'current' },
      { value: 1, validFrom: '2024-01-01', validTo: '2024-04-30', status: 'past' },
    ]);
    expect(timeline.current?.value).toBe(2);
  });

  it('keep a value that returns, mark planned periods and the next one', () => {
    const timeline = buildDatedSettingTimeline(
      [
        { value: 1, validFrom: '2024-01-01' },
        { value: 2, validFrom: '2024-02-01' },
        { value: 1, validFrom: TODAY },
        { value: 3, validFrom: '2024-08-01' },
        { value: 4, validFrom: '2024-07-01' },
      ],
      TODAY,
    );
    expect(timeline.entries.map((period) => [period.value, period.status])).toEqual([
      [3, 'planned'],
      [4, 'planned'],
      [1, 'current'],
      [2, 'past'],
      [1, 'past'],
    ]);
    expect(timeline.next?.value).toBe(4);
  });

  it('build overtime policies from the change records of a date', () => {
    const records = [
      { change_type: 'all_in', template_id: 0, template_hours: 0, valid_from: '2024-01-01' },
      {
        change_type: 'overtime_allowance_hours',
        template_id: 5,
        template_hours: 10,
        valid_from: '2024-01-01',
      },
      { change_type: 'cycle_id', template_id: 2, template_hours: 0, valid_from: '2024-01-01' },
      { change_type: 'cycle_id', template_id: 3, template_hours: 0, valid_from: '2024-04-01' },
      { change_type: 'timesheet_template', template_id: 9, template_hours: 0, valid_from: '2024-04-01' },
    ];
    expect(buildOvertimePolicyValues(records)).toEqual([
      {
        value: { rule: 'PM_RULE_ACTIVATE_INCLUDED', cycleId: 2, includedHours: 10 },
        validFrom: '2024-01-01',
      },
      { value: { rule: 'PM_RULE_NONE', cycleId: 3, includedHours: 0 }, validFrom: '2024-04-01' },
    ]);
  });

  it('give the changes of the visible kinds by the day they take effect', () => {
    const schedule = buildDatedSettingTimeline([{ value: 1 }, { value: 2, validFrom: '2024-03-01' }], TODAY);
    const hours = buildDatedSettingTimeline([{ value: 1700, validFrom: '2024-03-01' }], TODAY);
    expect(
      settingChangesByDate({ workSchedule: schedule, annualHours: hours }, new Set(['workSchedule'])),
    ).toEqual({
      '2024-03-01': [{ setting: 'workSchedule', value: 2 }],
    });
  });
});
