export {
  CALENDAR_VIEWS,
  defaultCalendarScreenState,
  calendarScreenRecordSchema,
  calendarScreenRecordOf,
  calendarScreenStateOf,
  calendarScreenPersistence,
} from './calendarScreenSaved.ts';
export type {
  CalendarMode,
  CalendarScreenRecord,
  CalendarScreenState,
  CalendarView,
  DaysPerWeek,
} from './calendarScreenSaved.ts';
export {
  calendarScreenSlice,
  injectedCalendarScreenSlice,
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
  selectCalendarScreen,
  selectCalendarScreenWithoutScroll,
  selectCalendarView,
  selectCalendarMode,
  selectSelectedDate,
  selectDaysPerWeek,
  selectFirstDayOfWeek,
  selectZoomLevel,
  selectCalendarScrollTop,
} from './calendarScreenSlice.ts';
export {
  NO_USER_SELECTED,
  userSelectionSlice,
  injectedUserSelectionSlice,
  setUserId,
  selectSelectedUserId,
  selectShownUserId,
} from './userSelectionSlice.ts';
export type { UserSelectionState } from './userSelectionSlice.ts';
export {
  ZOOM_LEVELS,
  RESET_ZOOM_LEVEL,
  MINUTES_PER_DAY,
  zoomScale,
  zoomInLevel,
  zoomOutLevel,
} from './zoom.ts';
export type { ZoomScale } from './zoom.ts';
