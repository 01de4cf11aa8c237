export {
  CALENDAR_VIEWS,
  calendarScreenSlice,
  injectedCalendarScreenSlice,
  defaultCalendarScreenState,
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
  selectCalendarView,
  selectCalendarMode,
  selectSelectedDate,
  selectDaysPerWeek,
  selectFirstDayOfWeek,
  selectZoomLevel,
  selectCalendarScrollTop,
  calendarScreenRecordSchema,
  calendarScreenRecordOf,
  calendarScreenStateOf,
  calendarScreenPersistence,
} from './calendarScreenSlice.ts';
export type {
  CalendarMode,
  CalendarScreenRecord,
  CalendarScreenState,
  CalendarView,
  DaysPerWeek,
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
