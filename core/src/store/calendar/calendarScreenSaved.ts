// The calendar screen's saved settings (view, calendar or list mode, the scroll top of the day and week grid,
// the visible days, the first day of the week, the selected date and its day), kept across restarts at
// web.ui.calendarScreen. This part is read with the page's start, so that the saved settings are restored; the
// slice the calendar screens work with (`calendarScreenSlice.ts`) takes over the branch when they load.
import type { WithSlice } from '@reduxjs/toolkit';
import { localTodayKey, todayKey } from '../../time/index.ts';
import type { WeekStart } from '../../time/index.ts';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { isFiniteNumber, oneOf, recordAt, recordCheck, textAt } from '../recordCheck.ts';
import type { CheckContext } from '../recordCheck.ts';
import { restoredBranch, webUiReducer } from '../reducers.ts';
import { RESET_ZOOM_LEVEL } from './zoomLevels.ts';

export const CALENDAR_VIEWS = ['day', 'week', 'month', 'year'] as const;
export type CalendarView = (typeof CALENDAR_VIEWS)[number];
export type CalendarMode = 'calendar' | 'list';
export type DaysPerWeek = '7' | '5';

export interface CalendarScreenState {
  view: CalendarView;
  calendarMode: CalendarMode;
  /** Pixels from the top of the "days" pane group, or "initial" while none is stored. */
  scrollTop: number | 'initial';
  daysPerWeek: DaysPerWeek;
  firstDayOfWeek: WeekStart;
  selectedDate: string;
  /** The local ISO date of the last change. */
  lastUpdatedAt: string;
  zoomLevel: number;
  autoTrackingShown: boolean;
  externalConnectionId: string | null;
}

// Without a day, today as the platform's local calendar gives it (see `localTodayKey`): the calendar screens'
// slice starts from these defaults as it is injected, while the signed-in modules run, and the page's first date
// formatter (which loads the platform's calendar data) is left to a task of its own.
export function defaultCalendarScreenState(today: string = localTodayKey()): CalendarScreenState {
  return {
    view: 'week',
    calendarMode: 'calendar',
    scrollTop: 'initial',
    daysPerWeek: '7',
    firstDayOfWeek: 'monday',
    selectedDate: today,
    lastUpdatedAt: today,
    zoomLevel: RESET_ZOOM_LEVEL,
    autoTrackingShown: true,
    externalConnectionId: null,
  };
}

export const CALENDAR_SCREEN_PATH = 'calendarScreen';

/**
 * The branch as the page's start knows it: what was restored (or the defaults), unchanged. Its day is read from
 * the platform's local calendar, as the page starts before any date is drawn (see `localTodayKey`).
 */
const savedCalendarScreen = restoredBranch(CALENDAR_SCREEN_PATH, () =>
  defaultCalendarScreenState(localTodayKey()),
);

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyWebUiSlices extends WithSlice<typeof savedCalendarScreen> {}
}

// Until the calendar screens' slice is injected, the branch keeps what was restored (or its defaults).
webUiReducer.inject(savedCalendarScreen);

/** The persisted record: exactly these fields, in this order. */
export interface CalendarScreenRecord {
  view: CalendarView;
  calendarMode?: 'calendar' | 'list';
  scrollTop: 'initial' | number;
  daysPerWeek: '7' | '5';
  firstDayOfWeek: 'monday' | 'sunday';
  selectedDate: string;
  lastUpdatedAt: string;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function dayKeyAt(value: unknown, path: readonly PropertyKey[], context: CheckContext): string {
  const text = textAt(value, path, context);
  if (typeof text === 'string' && !DAY_KEY.test(text)) context.fail(path, 'Expected a day (yyyy-mm-dd)');
  return text;
}

/** Checks a stored record; fields besides these are left out. */
export const calendarScreenRecordSchema = recordCheck<CalendarScreenRecord>((value, context) => {
  const record = recordAt(value, [], context);
  const scrollTop = record.scrollTop;
  if (scrollTop !== 'initial' && !(isFiniteNumber(scrollTop) && scrollTop >= 0)) {
    context.fail(['scrollTop'], 'Expected "initial" or a number not below 0');
  }
  return {
    view: oneOf(record.view, CALENDAR_VIEWS, ['view'], context),
    calendarMode:
      record.calendarMode === undefined
        ? undefined
        : oneOf(record.calendarMode, ['calendar', 'list'] as const, ['calendarMode'], context),
    scrollTop: scrollTop as CalendarScreenRecord['scrollTop'],
    daysPerWeek: oneOf(record.daysPerWeek, ['7', '5'] as const, ['daysPerWeek'], context),
    firstDayOfWeek: oneOf(record.firstDayOfWeek, ['monday', 'sunday'] as const, ['firstDayOfWeek'], context),
    selectedDate: dayKeyAt(record.selectedDate, ['selectedDate'], context),
    lastUpdatedAt: dayKeyAt(record.lastUpdatedAt, ['lastUpdatedAt'], context),
  };
});

/** The record written for a state. */
export function calendarScreenRecordOf(state: CalendarScreenState): CalendarScreenRecord {
  return {
    view: state.view,
    calendarMode: state.calendarMode,
    scrollTop: state.scrollTop,
    daysPerWeek: state.daysPerWeek,
    firstDayOfWeek: state.firstDayOfWeek,
    selectedDate: state.selectedDate,
    lastUpdatedAt: state.lastUpdatedAt,
  };
}

/** The state read from a record: the stored selected date counts only on the day it was stored. */
export function calendarScreenStateOf(
  record: CalendarScreenRecord,
  defaults: CalendarScreenState,
  today: string = todayKey(),
): CalendarScreenState {
  return {
    ...defaults,
    view: record.view,
    scrollTop: record.scrollTop,
    daysPerWeek: record.daysPerWeek,
    firstDayOfWeek: record.firstDayOfWeek,
    lastUpdatedAt: record.lastUpdatedAt,
    calendarMode: record.calendarMode ?? defaults.calendarMode,
    selectedDate: record.lastUpdatedAt === today ? record.selectedDate : defaults.selectedDate,
  };
}

/** How the calendar screen is kept in storage (restored with the page's start, so today is the local one). */
export function calendarScreenPersistence(
  getDefaultState: () => CalendarScreenState = () => defaultCalendarScreenState(localTodayKey()),
): SliceEnvelope<CalendarScreenState> {
  return SliceEnvelope<CalendarScreenState, CalendarScreenRecord>({
    name: 'web.ui.calendarScreen',
    persisted: calendarScreenRecordSchema,
    getDefaultState,
    toPersisted: calendarScreenRecordOf,
    fromPersisted: (record, defaults) => calendarScreenStateOf(record, defaults, localTodayKey()),
  });
}
