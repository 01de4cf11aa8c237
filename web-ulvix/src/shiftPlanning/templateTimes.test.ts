import { describe, expect, it } from 'vitest';
import type { EndOfDayTimeValue } from '@kelvora/ui';
import { endMinOf, endPartsOf, entryProblemsOf, entryTimeText, templateTimeText } from './templateTimes.ts';

const entry = (dayIndex: number, startMin: number, endMin: number) => ({
  dayIndex,
  startMin,
  endMin,
  taskId: 1,
});

describe('template entry times', () => {
  it.each([
    ['a night shift into the next day', entry(0, 1320, 1800), { endDay: 1, time: { hours: 6, minutes: 0 } }],
    ['an end at the next midnight', entry(0, 600, 1440), { endDay: 0, time: { endOfDay: true } }],
    ['an end at midnight two days on', entry(1, 600, 2880), { endDay: 2, time: { endOfDay: true } }],
    [
      'an end at the midnight that starts the day',
      entry(6, 480, 0),
      { endDay: 6, time: { hours: 0, minutes: 0 } },
    ],
  ] as [string, ReturnType<typeof entry>, { endDay: number; time: EndOfDayTimeValue }][])(
    'places %s on its day',
    (_label, value, parts) => {
      expect(endPartsOf(value)).toEqual(parts);
      expect(endMinOf(value.dayIndex, parts.endDay, parts.time)).toBe(value.endMin);
    },
  );

  it('checks an end before the start and an end past the last day', () => {
    expect(entryProblemsOf(entry(0, 1320, 1800), 2)).toEqual({ endNotAfterStart: false, pastLastDay: false });
    expect(entryProblemsOf(entry(0, 1320, 1800), 1)).toEqual({ endNotAfterStart: false, pastLastDay: true });
    // Moving the start to Day 2 keeps the times: the end now lies on Day 3.
    expect(entryProblemsOf(entry(1, 1320, 1800), 2).pastLastDay).toBe(true);
    expect(entryProblemsOf(entry(0, 480, 480), 1).endNotAfterStart).toBe(true);
  });

  it('writes the time texts of the list', () => {
    expect(entryTimeText(entry(0, 1320, 1800))).toBe('22:00–06:00 (+1)');
    expect(entryTimeText(entry(0, 600, 1440))).toBe('10:00–24:00');
    expect(templateTimeText({ entries: [entry(0, 1110, 1320), entry(0, 840, 1080)] })).toBe('14:00–22:00');
    expect(templateTimeText({ entries: [] })).toBe('—');
  });

  it.each([
    ['a night shift over midnight', [entry(0, 1320, 1800)], '22:00–06:00 (+1)'],
    ['a night shift in two blocks', [entry(0, 1320, 1440), entry(1, 0, 360)], '22:00–06:00 (+1)'],
    [
      'day shifts on two days',
      [entry(1, 480, 960), entry(0, 480, 960)],
      'Day 1 08:00–16:00, Day 2 08:00–16:00',
    ],
    ['split blocks on one day', [entry(2, 840, 1080), entry(2, 1110, 1320)], '14:00–22:00'],
  ])('writes %s as its stretches', (_label, entries, text) => {
    expect(templateTimeText({ entries })).toBe(text);
  });
});
