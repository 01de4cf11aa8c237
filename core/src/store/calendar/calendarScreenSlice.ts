// The calendar screen's own state: view, calendar or list mode, the scroll top of the day and week grid, the
// visible days, the first day of the week, the selected date and the zoom of the grid. The first seven fields
// outlive a restart at web.ui.calendarScreen; the selected date only within the day on which it was stored.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { todayKey } from '../../time/index.ts';
import type { WeekStart } from '../../time/index.ts';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { isFiniteNumber, oneOf, recordAt, recordCheck, textAt } from '../recordCheck.ts';
import type { CheckContext } from '../recordCheck.ts';
import { webUiReducer } from '../reducers.ts';
import { RESET_ZOOM_LEVEL, ZOOM_LEVELS } from './zoom.ts';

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

export function defaultCalendarScreenState(today: string = todayKey()): CalendarScreenState {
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

const touched = (state: CalendarScreenState) => {
  state.lastUpdatedAt = todayKey();
};

export const calendarScreenSlice = createSlice({
  name: 'calendarScreen',
  initialState: () => defaultCalendarScreenState(),
  reducers: {
    setCalendarView: (state, action: PayloadAction<CalendarView>) => {
      state.view = action.payload;
      touched(state);
    },
    setSelectedDate: (state, action: PayloadAction<string>) => {
      state.selectedDate = action.payload;
      touched(state);
    },
    setDaysPerWeek: (state, action: PayloadAction<DaysPerWeek>) => {
      state.daysPerWeek = action.payload;
      touched(state);
    },
    setFirstDayOfWeek: (state, action: PayloadAction<WeekStart>) => {
      state.firstDayOfWeek = action.payload;
      touched(state);
    },
    setCalendarMode: (state, action: PayloadAction<CalendarMode>) => {
      state.calendarMode = action.payload;
      touched(state);
    },
    toggleCalendarMode: (state) => {
      state.calendarMode = state.calendarMode === 'calendar' ? 'list' : 'calendar';
      touched(state);
    },
    setZoomLevel: (state, action: PayloadAction<number>) => {
      if ((ZOOM_LEVELS as readonly number[]).includes(action.payload)) state.zoomLevel = action.payload;
    },
    setScrollTop: (state, action: PayloadAction<number>) => {
      if (Number.isFinite(action.payload) && action.payload >= 0) state.scrollTop = action.payload;
      touched(state);
    },
    setAutoTrackingShown: (state, action: PayloadAction<boolean>) => {
      state.autoTrackingShown = action.payload;
    },
    selectExternalConnection: (state, action: PayloadAction<string | null>) => {
      state.externalConnectionId = action.payload;
    },
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyWebUiSlices extends WithSlice<typeof calendarScreenSlice> {}
}

export const injectedCalendarScreenSlice = calendarScreenSlice.injectInto(webUiReducer);

export const {
  setCalendarView,
  setSelectedDate,
  setDaysPerWeek,
  setFirstDayOfWeek,
  setCalendarMode,
  toggleCalendarMode,
  setZoomLevel,
  setScrollTop,
  setAutoTrackingShown,
  selectExternalConnection,
} = calendarScreenSlice.actions;

type StateWithCalendar = { web: { ui: Parameters<typeof injectedCalendarScreenSlice.selectSlice>[0] } };

export const selectCalendarScreen = (state: StateWithCalendar): CalendarScreenState =>
  injectedCalendarScreenSlice.selectSlice(state.web.ui);
export const selectCalendarView = (state: StateWithCalendar) => selectCalendarScreen(state).view;
export const selectCalendarMode = (state: StateWithCalendar) => selectCalendarScreen(state).calendarMode;
export const selectSelectedDate = (state: StateWithCalendar) => selectCalendarScreen(state).selectedDate;
export const selectDaysPerWeek = (state: StateWithCalendar) => selectCalendarScreen(state).daysPerWeek;
export const selectFirstDayOfWeek = (state: StateWithCalendar) => selectCalendarScreen(state).firstDayOfWeek;
export const selectZoomLevel = (state: StateWithCalendar) => selectCalendarScreen(state).zoomLevel;
export const selectCalendarScrollTop = (state: StateWithCalendar) => selectCalendarScreen(state).scrollTop;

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

/** How the calendar screen is kept in storage. */
export function calendarScreenPersistence(
  getDefaultState: () => CalendarScreenState = () => defaultCalendarScreenState(),
): SliceEnvelope<CalendarScreenState> {
  return SliceEnvelope<CalendarScreenState, CalendarScreenRecord>({
    name: 'web.ui.calendarScreen',
    persisted: calendarScreenRecordSchema,
    getDefaultState,
    toPersisted: calendarScreenRecordOf,
    fromPersisted: (record, defaults) => calendarScreenStateOf(record, defaults),
  });
}
