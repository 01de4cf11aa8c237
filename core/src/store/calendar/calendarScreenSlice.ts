// The calendar screen's own state: view, calendar or list mode, the scroll top of the day and week grid, the
// visible days, the first day of the week, the selected date and the zoom of the grid. The branch and how it
// is saved are `calendarScreenSaved.ts`'s; this slice takes it over when the calendar screens load.
import { createSelector, createSlice } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';
import type { PayloadAction } from '@reduxjs/toolkit';
import { todayKey } from '../../time/index.ts';
import type { WeekStart } from '../../time/index.ts';
import { webUiReducer } from '../reducers.ts';
import { CALENDAR_SCREEN_PATH, defaultCalendarScreenState } from './calendarScreenSaved.ts';
import type { CalendarMode, CalendarScreenState, CalendarView, DaysPerWeek } from './calendarScreenSaved.ts';
import { ZOOM_LEVELS } from './zoomLevels.ts';

const touched = (state: CalendarScreenState) => {
  state.lastUpdatedAt = todayKey();
};

export const calendarScreenSlice = createSlice({
  name: CALENDAR_SCREEN_PATH,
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

export const injectedCalendarScreenSlice = calendarScreenSlice.injectInto(webUiReducer, {
  overrideExisting: true,
});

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
/** The screen but its scroll top, which changes with each scroll of the grid that comes to rest. */
export type CalendarScreenWithoutScroll = Omit<CalendarScreenState, 'scrollTop'>;

/**
 * The screen without its scroll top, the same object for as long as no other field changes: what the grid draws
 * does not follow the stored position, and a whole page that re-rendered for each of them would stall the
 * scrolling and the page's first frames (the grid's first position is stored as it is drawn).
 */
export const selectCalendarScreenWithoutScroll = createSelector(
  [selectCalendarScreen],
  ({ scrollTop: _scrollTop, ...rest }): CalendarScreenWithoutScroll => rest,
  { memoizeOptions: { resultEqualityCheck: shallowEqual } },
);
export const selectCalendarView = (state: StateWithCalendar) => selectCalendarScreen(state).view;
export const selectCalendarMode = (state: StateWithCalendar) => selectCalendarScreen(state).calendarMode;
export const selectSelectedDate = (state: StateWithCalendar) => selectCalendarScreen(state).selectedDate;
export const selectDaysPerWeek = (state: StateWithCalendar) => selectCalendarScreen(state).daysPerWeek;
export const selectFirstDayOfWeek = (state: StateWithCalendar) => selectCalendarScreen(state).firstDayOfWeek;
export const selectZoomLevel = (state: StateWithCalendar) => selectCalendarScreen(state).zoomLevel;
export const selectCalendarScrollTop = (state: StateWithCalendar) => selectCalendarScreen(state).scrollTop;
