import { describe, expect, it } from 'vitest';
import { bookingSlices, normaliseIntervals, subtractIntervals, workingTimeRuleBands } from './dayBars.ts';

const slot = (from: string, to: string) => ({ from, to });
const h = (hours: number) => hours * 60;

describe('working-time bands', () => {
  const empty = { allowed_working_times: [], core_hours: [], non_working_times: [] };
  const allowedOnly = { ...empty, allowed_working_times: [slot('07:00:00', '19:00:00')] };

  it.each([
    ['no nominal hours', undefined, true, false, []],
    ['a non-workday', allowedOnly, false, false, [{ from: 0, to: 1440, kind: 'non-working' }]],
    ['a public holiday off work', allowedOnly, false, true, [{ from: h(7), to: h(19), kind: 'working' }]],
    ['a day whose workday flag is not known', allowedOnly, undefined, false, []],
  ] as const)('%s', (_name, nominal, workday, holiday, bands) => {
    expect(workingTimeRuleBands(nominal, workday, holiday)).toEqual(bands);
  });

  it('cuts core and non-working times out of the allowed times and lists every kind in order', () => {
    const nominal = {
      allowed_working_times: [slot('07:00:00', '19:00:00')],
      core_hours: [slot('09:00:00', '12:00:00')],
      non_working_times: [slot('12:00:00', '12:30:00'), slot('00:00:00', '07:00:00')],
    };
    expect(workingTimeRuleBands(nominal, true)).toEqual([
      { from: 0, to: h(7), kind: 'non-working' },
      { from: h(12), to: h(12.5), kind: 'non-working' },
      { from: h(7), to: h(9), kind: 'working' },
      { from: h(12.5), to: h(19), kind: 'working' },
      { from: h(9), to: h(12), kind: 'core' },
    ]);
  });

  it('merges overlapping stretches, runs an end of midnight to the end of the day and drops bad texts', () => {
    expect(
      normaliseIntervals([
        slot('10:00', '12:00'),
        slot('08:00', '10:30'),
        slot('22:00', '00:00'),
        slot('x', '1'),
      ]),
    ).toEqual([
      { from: h(8), to: h(12) },
      { from: h(22), to: 1440 },
    ]);
    expect(
      subtractIntervals(
        [{ from: 0, to: 100 }],
        [
          { from: 20, to: 30 },
          { from: 90, to: 120 },
        ],
      ),
    ).toEqual([
      { from: 0, to: 20 },
      { from: 30, to: 90 },
    ]);
  });
});

describe('booking slices', () => {
  const booking = (type: string, from: string, to: string) => ({
    type,
    start_time: `2026-03-02 ${from}:00`,
    end_time: `2026-03-02 ${to}:00`,
  });
  const day = '2026-03-02';

  it('orders the bookings and clips one that runs past midnight to the day', () => {
    const overnight = { type: 'work', start_time: '2026-03-02 22:00:00', end_time: '2026-03-03 02:00:00' };
    expect(
      bookingSlices([overnight, booking('break', '12:00', '12:30'), booking('work', '08:00', '12:00')], day, {
        core: undefined,
        isPast: true,
        hasAbsences: false,
      }),
    ).toEqual([
      { from: h(8), to: h(12), type: 'work' },
      { from: h(12), to: h(12.5), type: 'break' },
      { from: h(22), to: 1440, type: 'work' },
    ]);
  });

  it('marks the missed core time of a past day without absences only', () => {
    const core = { from: h(9), to: h(15) };
    const late = [booking('work', '10:00', '16:00')];
    expect(bookingSlices(late, day, { core, isPast: true, hasAbsences: false })[0]).toEqual({
      from: h(9),
      to: h(10),
      type: 'missing-core',
    });
    expect(bookingSlices([], day, { core, isPast: true, hasAbsences: false })).toEqual([
      { from: h(9), to: h(15), type: 'missing-core' },
    ]);
    expect(bookingSlices(late, day, { core, isPast: false, hasAbsences: false })).toHaveLength(1);
    expect(bookingSlices(late, day, { core, isPast: true, hasAbsences: true })).toHaveLength(1);
    expect(
      bookingSlices([booking('work', '08:00', '16:00')], day, { core, isPast: true, hasAbsences: false }),
    ).toHaveLength(1);
  });
});
