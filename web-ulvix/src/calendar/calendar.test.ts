import { describe, expect, it, vi } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { wallClockText, zonedMillis, zoomScale } from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import { buildDaysLayout, weekDaysOf, weekNumberOf } from './calendarDays.ts';
import {
  deepLinkTarget,
  readDateParameter,
  readTimeParameter,
  readUserIdParameter,
  withoutDeepLink,
} from './deepLink.ts';
import { gridAbsenceDays, isFullDayAbsence } from './gridAbsences.ts';
import { createScrollSync } from './scrollSync.ts';
import {
  allocateLanes,
  dayEntriesOf,
  entryGroupsOf,
  MIN_BOX_PX,
  splitByRequestInterval,
  stackEntryIntoGroups,
  wallMs,
} from './timeGrid.ts';
import type { CalendarDayEntry, RequestSplitEntry } from './timeGrid.ts';
import { getDayLockReason } from '../reports/index.ts';
import type { DayLockContext } from '../reports/index.ts';

const scale = zoomScale(15); // 80 px an hour
const entry = (id: number, start: string, end: string, zone = 'Europe/Vienna'): TimeEntry =>
  ({
    id,
    taskId: 1,
    userId: 2,
    tagIds: [],
    changeRequests: [],
    start: { at: start, zone },
    end: { at: end, zone },
  }) as TimeEntry;

describe('entries of a day', () => {
  it('splits an overnight entry over its two days at midnight of its own clock', () => {
    const night = entry(1, '2026-12-15 20:00:00', '2026-12-16 01:30:00');
    const [first] = dayEntriesOf([night], '2026-12-15', scale);
    const [second] = dayEntriesOf([night], '2026-12-16', scale);
    expect(first).toMatchObject({
      position: { start: 1600, end: 1920 },
      startsBefore: false,
      endsAfter: true,
    });
    expect(second).toMatchObject({ position: { start: 0, end: 120 }, startsBefore: true, endsAfter: false });
  });

  it('places an entry recorded in another zone at its recorded clock times', () => {
    const [london] = dayEntriesOf(
      [entry(1, '2026-12-16 09:00:00', '2026-12-16 13:00:00', 'Europe/London')],
      '2026-12-16',
      scale,
    );
    expect(london!.position).toEqual({ start: 720, end: 1040 });
  });

  it('leaves out entries of other days and entries whose end is not after their start', () => {
    const entries = [
      entry(1, '2026-12-14 09:00:00', '2026-12-14 10:00:00'),
      entry(2, '2026-12-15 10:00:00', '2026-12-15 09:00:00'),
    ];
    expect(dayEntriesOf(entries, '2026-12-15', scale)).toEqual([]);
  });
});

describe('groups of a day', () => {
  const groupsOf = (...entries: TimeEntry[]) => entryGroupsOf(dayEntriesOf(entries, '2026-12-21', scale));

  it('keeps touching hours apart and marks the lower one', () => {
    const groups = groupsOf(
      entry(1, '2026-12-21 10:00:00', '2026-12-21 11:00:00'),
      entry(2, '2026-12-21 11:00:00', '2026-12-21 12:00:00'),
    );
    expect(groups.map((group) => [group.entries.map((e) => e.id), group.hasTopGap])).toEqual([
      [[1], false],
      [[2], true],
    ]);
  });

  it('merges entries too short to show apart into one group', () => {
    const groups = groupsOf(
      entry(1, '2026-12-21 07:00:00', '2026-12-21 07:03:00'),
      entry(2, '2026-12-21 07:04:00', '2026-12-21 07:07:00'),
      entry(3, '2026-12-21 07:08:00', '2026-12-21 07:11:00'),
    );
    expect(groups).toHaveLength(1);
    expect(groups[0]!.entries.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a visible part of 17 px is merged', 17, 1],
    ['a visible part of 18 px gets its own box, cut to that part', MIN_BOX_PX, 2],
  ])('%s', (_name, visiblePx, groups) => {
    // A short entry drawn at the minimum height reaches into the box below it.
    const below = {
      id: 2,
      dayPart: { start: 0, end: 1 },
      position: { start: 100, end: 200 },
    } as unknown as CalendarDayEntry;
    const above = {
      id: 1,
      dayPart: { start: -10, end: -5 },
      position: { start: 100 - visiblePx, end: 100 - visiblePx + 30 },
    } as unknown as CalendarDayEntry;
    expect(entryGroupsOf([below, above])).toHaveLength(groups);
  });

  it('keeps entries that overlap in time side by side in lanes', () => {
    const groups = groupsOf(
      entry(1, '2026-12-21 09:00:00', '2026-12-21 11:00:00'),
      entry(2, '2026-12-21 10:00:00', '2026-12-21 12:00:00'),
    );
    expect(groups).toHaveLength(2);
    const lanes = allocateLanes(
      groups.map((group, index) => ({
        key: String(index),
        zone: 1,
        start: group.entries[0]!.dayPart.start,
        end: group.entries[0]!.dayPart.end,
        topPx: group.position.start,
        bottomPx: group.position.end,
      })),
    );
    expect([...lanes.values()].map(({ lane, laneCount }) => [lane, laneCount]).sort()).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });
});

describe('stacking a busy day', () => {
  /** A day of short and long entries, some overlapping, drawn from a fixed seed. */
  const busyDay = (seed: number, count: number): TimeEntry[] => {
    let state = seed;
    const next = (limit: number) => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state % limit;
    };
    const clock = (minutes: number) =>
      `2026-12-21 ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    return Array.from({ length: count }, (_, index) => {
      const start = next(1380);
      const length = [2, 5, 9, 14, 30, 95][next(6)]!;
      return entry(index + 1, clock(start), clock(Math.min(start + length, 1439)));
    });
  };
  const stepwise = (entries: CalendarDayEntry[]) =>
    [...entries]
      .sort((l, r) => r.position.start - l.position.start || r.position.end - l.position.end)
      .reduce<ReturnType<typeof entryGroupsOf>>(stackEntryIntoGroups, []);
  const shape = (groups: ReturnType<typeof entryGroupsOf>) =>
    groups.map((group) => [group.entries.map((e) => e.id), group.position, group.hasTopGap]);

  it.each([
    [1, 20],
    [7, 150],
    [42, 400],
  ])('gives the groups of the step rule in one pass (seed %i, %i entries)', (seed, count) => {
    const entries = dayEntriesOf(busyDay(seed, count), '2026-12-21', scale);
    expect(shape(entryGroupsOf(entries))).toEqual(shape(stepwise(entries)));
  });

  it.each([
    ['2026-12-21 09:05:30', Date.UTC(2026, 11, 21, 9, 5, 30)],
    ['2026-12-21T23:59:59+01:00', Date.UTC(2026, 11, 21, 23, 59, 59)],
    ['2026-12-21 09:05', Date.UTC(2026, 11, 21, 9, 5, 0)],
    ['2026-12-2x 09:05:30', Number.NaN],
    ['', Number.NaN],
  ])('reads the wall clock of %j', (text, ms) => {
    expect(wallMs(text)).toBe(ms);
  });
});

describe('absences in the grid', () => {
  const day = (values: object) =>
    ({
      id: 1,
      date: '2026-12-21',
      type: 'overtime_reduction',
      value: 2,
      value_unit: 'hs',
      begin: '14:00:00',
      status: 0,
      comment: '',
      ...values,
    }) as never;
  it('places an hour absence at its begin for its hours and leaves full days to the all-day row', () => {
    const [placed] = gridAbsenceDays([day({})], [], '2026-12-21', scale, 8);
    expect(placed!.position).toEqual({ start: 14 * 80, end: 16 * 80 });
    expect(gridAbsenceDays([day({ value: 1, value_unit: 'd' })], [], '2026-12-21', scale, 8)).toEqual([]);
    expect(isFullDayAbsence(day({ type: 'public_holiday', value: 0.5, value_unit: 'd' }))).toBe(true);
  });
  it('places half a day as half of the ordinary hours from the earliest working time', () => {
    const [placed] = gridAbsenceDays(
      [day({ value: 0.5, value_unit: 'd', begin: null })],
      [],
      '2026-12-21',
      scale,
      8,
    );
    expect(placed!.position).toEqual({ start: 8 * 80, end: 12 * 80 });
  });
});

describe('days of a view', () => {
  it.each([
    ['monday', '5', [0, 1, 2, 3, 4, 5, 6]],
    ['sunday', '5', [-1, 0, 1, 2, 3, 4, 5]],
  ] as const)('weeks from %s with %s days', (first, perWeek, indexes) => {
    const week = weekDaysOf('2026-12-16', first);
    expect(buildDaysLayout('2026-12-16', week, 'week', perWeek).map((day) => day.index)).toEqual(indexes);
  });
  it('shows one day in the day view, the others outside it', () => {
    const days = buildDaysLayout('2026-12-16', weekDaysOf('2026-12-16', 'monday'), 'day', '7');
    expect(days.filter((day) => day.childrenVisible).map((day) => [day.key, day.index])).toEqual([
      ['2026-12-16', 0],
    ]);
    expect(days[0]!.index).toBe(-2);
  });
  it('numbers a week that starts on Sunday by its Wednesday', () => {
    expect(weekNumberOf('2026-12-13', 'sunday')).toBe(51);
  });
});

describe('address parameters', () => {
  it.each([
    ['day', '2026-12-16', '2026-12-16'],
    ['day', '2026-02-30', undefined],
    ['day', '2026-12-16T00:00', undefined],
    ['week', '2026-50', '2026-12-07'],
    ['week', '2026-54', undefined],
    ['week', '2020-53', '2020-12-28'],
    ['month', '2026-13', undefined],
    ['month', '2026-02', '2026-02-01'],
    ['year', '2026', '2026-01-01'],
    ['year', '20x6', undefined],
  ] as const)('%s=%s reads as %s', (name, value, expected) => {
    expect(readDateParameter(name, value)).toBe(expected);
  });

  it.each([
    ['2', 2],
    ['-3', undefined],
    ['0', undefined],
    ['2.5', undefined],
    ['2abc', undefined],
    ['99999999999999999999', undefined],
  ])('userId=%s reads as %s', (value, expected) => {
    expect(readUserIdParameter(value)).toBe(expected);
  });

  it('applies only the first date parameter and removes all of them, keeping the others', () => {
    const search = new URLSearchParams('month=2026-11&day=2026-12-16&userId=2&time=09:30');
    expect(deepLinkTarget(search)).toEqual({ view: 'day', date: '2026-12-16' });
    expect(withoutDeepLink(search)).toBe('?time=09%3A30');
    expect(readTimeParameter('09:30')).toBe('09:30');
    expect(readTimeParameter('25:00')).toBeUndefined();
  });
});

describe('scroll synchronisation', () => {
  function pane(scrollTop = 0) {
    const element = document.createElement('div');
    let top = scrollTop;
    Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
    Object.defineProperty(element, 'clientHeight', { value: 400 });
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    element.scrollTo = ((options: ScrollToOptions) => {
      top = options.top ?? top;
    }) as typeof element.scrollTo;
    return element;
  }
  const timers = () => {
    const pending: (() => void)[] = [];
    return {
      pending,
      setTimeout: (handler: () => void) => pending.push(handler),
      clearTimeout: () => undefined,
      requestAnimationFrame: (handler: () => void) => handler(),
    };
  };

  it('opens a pane at the group reference pane position and registers it once', () => {
    const onScroll = vi.fn();
    const sync = createScrollSync(onScroll, timers());
    const first = pane();
    sync.registerPane(first, ['days']);
    first.scrollTop = 600;
    const second = pane();
    sync.registerPane(second, ['days']);
    expect(second.scrollTop).toBe(600);
    second.scrollTop = 10;
    sync.registerPane(second, ['days']);
    expect(second.scrollTop).toBe(10);
  });

  it('centres a group scroll by half the recorded viewport and reports it', () => {
    const onScroll = vi.fn();
    const sync = createScrollSync(onScroll, timers());
    const element = pane();
    sync.registerPane(element, ['days']);
    sync.scroll('days', 500, 'center');
    expect(element.scrollTop).toBe(300);
    expect(onScroll).toHaveBeenLastCalledWith('days', 300);
  });

  it('marks its panes as placed from the first group scroll on, and a pane registered after it at once', () => {
    const sync = createScrollSync(vi.fn(), timers());
    const first = pane();
    sync.registerPane(first, ['days']);
    first.scrollTop = 200;
    expect(first.hasAttribute('data-scroll-placed')).toBe(false);
    sync.scroll('days', 800, 'center');
    expect(first.getAttribute('data-scroll-placed')).toBe('true');
    const later = pane();
    sync.registerPane(later, ['days']);
    expect([later.scrollTop, later.getAttribute('data-scroll-placed')]).toEqual([600, 'true']);
  });

  it('moves the other panes only once hand scrolling has settled', () => {
    const clock = timers();
    const sync = createScrollSync(vi.fn(), clock);
    const [a, b] = [pane(), pane()];
    sync.registerPane(a, ['days']);
    sync.registerPane(b, ['days']);
    a.scrollTop = 320;
    a.dispatchEvent(new Event('scroll'));
    expect(b.scrollTop).toBe(0);
    clock.pending.shift()!();
    expect(b.scrollTop).toBe(320);
  });

  it('takes the scroll event of a position it set itself for no hand scrolling', () => {
    const clock = timers();
    const onScroll = vi.fn();
    const sync = createScrollSync(onScroll, clock);
    const [a, b] = [pane(), pane()];
    sync.registerPane(a, ['days']);
    a.scrollTop = 600;
    sync.registerPane(b, ['days']);
    // The event of b's opening position arrives after a was scrolled on by hand: a keeps where it went.
    b.dispatchEvent(new Event('scroll'));
    a.scrollTop = 100;
    a.dispatchEvent(new Event('scroll'));
    while (clock.pending.length > 0) clock.pending.shift()!();
    expect([a.scrollTop, b.scrollTop]).toEqual([100, 100]);
    expect(onScroll).toHaveBeenLastCalledWith('days', 100);
    // Scrolled by hand afterwards, b leads again.
    b.scrollTop = 50;
    b.dispatchEvent(new Event('scroll'));
    while (clock.pending.length > 0) clock.pending.shift()!();
    expect(a.scrollTop).toBe(50);
  });
});

describe('day locks', () => {
  const context: DayLockContext = { isUserArchived: false, archiveIntervals: [], isReadonlyCalendar: false };
  it.each([
    [{ payrollStart: '2026-12-10' }, '2026-12-09', 'before-payroll-start'],
    [{ payrollStart: '2026-12-10' }, '2026-12-10', null],
    [{ exitDate: '2026-12-10' }, '2026-12-11', 'after-exit-date'],
    [{ latestTimesheetApprovalDate: '2026-12-10' }, '2026-12-10', 'before-latest-timesheet-approval-date'],
    [
      { payrollStart: '2026-12-10', latestTimesheetApprovalDate: '2026-12-20' },
      '2026-12-09',
      'before-payroll-start',
    ],
    // What the calendar sets while the approval read is in error: every day is locked.
    [{ latestTimesheetApprovalDate: '9999-12-31' }, '2031-01-01', 'before-latest-timesheet-approval-date'],
  ])('%o on %s: %s', (facts, day, reason) => {
    expect(getDayLockReason(day, { ...context, ...facts })).toBe(reason);
  });
});

describe('splitting the day by a requested interval', () => {
  const at = (time: string, zone = 'Europe/Vienna') =>
    new TZDate(zonedMillis(`2026-03-04 ${time.length === 5 ? `${time}:00` : time}`, zone), zone);
  const clock = (date: TZDate) => wallClockText(date).slice(11, 16);
  const span = (from: string, to: string) => ({ start: at(from), end: at(to) });
  const work = (id: number, from: string, to: string): RequestSplitEntry => ({
    id,
    taskId: 100 + id,
    interval: span(from, to),
    isNonWorking: false,
  });
  const pause = (id: number, from: string, to: string): RequestSplitEntry => ({
    ...work(id, from, to),
    isNonWorking: true,
  });
  const day = [work(1, '08:00', '12:00'), pause(2, '12:00', '12:30'), work(3, '12:30', '16:30')];
  const pieces = (split: ReturnType<typeof splitByRequestInterval>) =>
    split.kept.map(({ entryId, interval }) => `${entryId} ${clock(interval.start)}-${clock(interval.end)}`);

  it.each([
    // request, kept pieces, touched, removed work, blocking breaks
    ['06:00–07:00 touches nothing', span('06:00', '07:00'), [], undefined, [], []],
    [
      '11:59:30–12:10 meets the morning for 30 s only',
      { start: at('11:59:30'), end: at('12:10') },
      ['2 12:10-12:30'],
      [2],
      [],
      [],
    ],
    ['12:00–12:30 replaces the break entirely', span('12:00', '12:30'), [], [2], [], [102]],
    [
      '11:00–13:00 removes the break and cuts both sides',
      span('11:00', '13:00'),
      ['1 08:00-11:00', '3 13:00-16:30'],
      [1, 2, 3],
      [],
      [102],
    ],
    [
      '12:10–12:20 only shortens the break',
      span('12:10', '12:20'),
      ['2 12:00-12:10', '2 12:20-12:30'],
      [2],
      [],
      [],
    ],
    ['07:00–12:00 replaces the morning', span('07:00', '12:00'), [], [1], [101], []],
    [
      '12:00:30–12:30 leaves a 30 s piece, which is not kept',
      { start: at('12:00:30'), end: at('12:30') },
      [],
      [2],
      [],
      [102],
    ],
  ])('%s', (_name, interval, kept, touched, removed, blocked) => {
    const split = splitByRequestInterval(day, interval);
    expect(pieces(split)).toEqual(kept);
    if (touched === undefined) expect(split.overwritten).toBeUndefined();
    else
      expect(split.overwritten).toEqual({
        interval,
        entryIds: touched,
        removedTaskIds: removed,
        blockedByTaskIds: blocked,
      });
  });

  it('keeps each piece in the zones of its own entry', () => {
    const london = {
      id: 9,
      taskId: 9,
      interval: { start: at('07:00', 'Europe/London'), end: at('11:00', 'Europe/London') },
      isNonWorking: false,
    };
    const [piece] = splitByRequestInterval([london], span('11:00', '13:00')).kept;
    expect(piece!.interval.start.timeZone).toBe('Europe/London');
    expect(piece!.interval.end.getTime()).toBe(at('11:00').getTime());
  });
});
