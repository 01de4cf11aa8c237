import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@kelvora/core';
import type { SmartReminderAudience, SmartReminderSchedule, TFunction } from '@kelvora/core';
import { formatInDateFormat } from '@kelvora/ui';
import type { DateTimeFormatFunction } from '@kelvora/ui';
import {
  describeSchedule,
  describeScheduleEnd,
  describeScheduleOutcome,
  missingDateWarningText,
} from './texts.ts';
import { applyUserSelection } from './wizard/applyUserSelection.ts';
import { DEFAULT_FORM, lastDayOf, onWeekday, smartReminderFormSchema } from './wizard/wizardForm.ts';
import type { SmartReminderForm } from './wizard/wizardForm.ts';

let t: TFunction;
const format: DateTimeFormatFunction = (date, options) =>
  formatInDateFormat(date, options, 'en-GB', '24h', undefined);

beforeAll(async () => {
  const runtime = await initTranslations({ language: 'en-GB' });
  t = runtime.t.bind(runtime) as TFunction;
});

const schedule = (values: Partial<SmartReminderSchedule>): SmartReminderSchedule => ({
  unit: 'week',
  every: 1,
  time: '08:30',
  weekday: 3,
  end: { type: 'never' },
  ...values,
});

describe('smart reminder texts', () => {
  it.each([
    [schedule({}), 'Weekly · Wed, 08:30'],
    [schedule({ every: 2 }), 'Every 2 weeks · Wed, 08:30'],
    [schedule({ unit: 'day' }), 'Daily · 08:30'],
    [schedule({ unit: 'month', every: 3, dayOfMonth: 15 }), 'Every 3 months · Day 15, 08:30'],
    [schedule({ unit: 'year', dayOfMonth: 29, month: 2 }), 'Yearly · 29 February, 08:30'],
  ])('describes a plan', (plan, text) => {
    expect(describeSchedule(t, format, plan)).toBe(text);
  });

  it.each([
    [{ type: 'on_date' as const, date: '2027-05-31' }, 'month' as const, 'Ends after May 2027'],
    [{ type: 'on_date' as const, date: '2027-12-31' }, 'year' as const, 'Ends after 2027'],
    [{ type: 'on_date' as const, date: '2027-05-12' }, 'week' as const, 'Ends on 12 May 2027'],
    [{ type: 'after_occurrences' as const, occurrences: 1 }, 'day' as const, 'Ends after 1 occurrence'],
    [{ type: 'never' as const }, 'day' as const, 'Ends: Never'],
  ])('describes the end %j of a %s plan', (end, unit, text) => {
    expect(describeScheduleEnd(t, format, end, unit)).toBe(text);
  });

  it('says what a plan does, in the singular when it runs every unit', () => {
    expect(describeScheduleOutcome(t, format, 'birthday', schedule({}))).toBe(
      'Every Wednesday at 08:30, recipients are reminded of birthdays between this reminder and the next.',
    );
    expect(
      describeScheduleOutcome(
        t,
        format,
        'company_anniversary',
        schedule({ unit: 'month', every: 2, dayOfMonth: 4 }),
      ),
    ).toBe(
      'On day 4 every 2 months at 08:30, recipients are reminded of company anniversaries between this reminder and the next.',
    );
    expect(missingDateWarningText(t, 'birthday', 1, 1)).toBe('1 of 1 monitored user without birth date');
    expect(missingDateWarningText(t, 'company_anniversary', 2, 5)).toBe(
      '2 of 5 monitored users without start of employment',
    );
    expect(missingDateWarningText(t, 'work_time', 2, 5)).toBeUndefined();
  });
});

describe('the wizard form', () => {
  const today = '2026-06-10';
  const errorsOf = (values: Partial<SmartReminderForm>) => {
    const result = smartReminderFormSchema(t, today).safeParse({ ...DEFAULT_FORM, ...values });
    return result.success ? [] : result.error.issues.map((issue) => issue.path.join('.'));
  };

  it('reports each field on its own, so a later step never hides an earlier one', () => {
    expect(errorsOf({})).toEqual(['template', 'name', 'monitored', 'recipients']);
    expect(
      errorsOf({ template: 'birthday', name: ' x ', endType: 'on_date', endDate: '2026-06-09', every: null }),
    ).toEqual(['every', 'endDate', 'monitored', 'recipients']);
    expect(errorsOf({ unit: 'year', month: 2, dayOfMonth: 30 })).toContain('dayOfMonth');
    expect(errorsOf({ endType: 'after_occurrences', occurrences: 0 })).toContain('occurrences');
    expect(errorsOf({ name: '   ' })).toContain('name');
  });

  it('moves an end onto a weekday and ends periods on their last day', () => {
    // 10 June 2026 is a Wednesday.
    expect(onWeekday('2026-06-10', 3)).toBe('2026-06-10');
    expect(onWeekday('2026-06-10', 1)).toBe('2026-06-15');
    expect(lastDayOf(2028, 2)).toBe('2028-02-29');
    expect(lastDayOf(2027, 2)).toBe('2027-02-28');
  });
});

describe('applyUserSelection', () => {
  const audience: SmartReminderAudience = {
    monitored: {
      userIds: [1, 2, 3, 9],
      rules: [
        { kind: 'department', departmentId: 5, userIds: [1, 2, 3, 4] },
        { kind: 'user', id: 9, mode: 'include', userIds: [9] },
        { kind: 'user', id: 4, mode: 'exclude', userIds: [4] },
      ],
    },
    recipients: { userIds: [], rules: [] },
    warnings: [],
  };
  const monitored = {
    allUsers: false,
    departments: [{ departmentId: 5, excludeHead: false, excludeDeputy: false }],
    users: [
      { userId: 9, mode: 'include' as const },
      { userId: 4, mode: 'exclude' as const },
    ],
  };

  it('excludes a deselected member, drops an undone entry and includes an uncovered user', () => {
    // 2 deselected (a member), 9 deselected (only included), 4 selected again (an excluded member), 7 new.
    const next = applyUserSelection(monitored, [1, 3, 4, 7], audience);
    expect(next.departments).toBe(monitored.departments);
    expect(next.users).toEqual([
      { userId: 7, mode: 'include' },
      { userId: 2, mode: 'exclude' },
    ]);
  });
});
