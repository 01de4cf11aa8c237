// What the calendar's parts ask of the signed-in user's access again and again: whether a module is on and
// whether the navigation offers shift plans. Each asking subscribes to the user's features and rights anew, and
// a week's parts ask dozens of times, so the page works the answers out once (`CalendarAccessScope`) and hands
// them down. A part drawn without the page (a test, the list's own screens) asks for itself.
import { createContext, useContext } from 'react';
import { useModuleAccess, useNavigationVisibilityFlags } from '../shell/access/index.ts';

/** The modules the calendar's parts ask about. */
export const CALENDAR_MODULES = [
  'basic_timetracking',
  'timesheet_approval',
  'absence_management',
  'request_management',
] as const;
export type CalendarModule = (typeof CALENDAR_MODULES)[number];

export interface CalendarAccess {
  useModule(name: CalendarModule): boolean;
  useShiftPlansOffered(): boolean;
}

const OWN_ACCESS: CalendarAccess = {
  useModule: (name) => useModuleAccess(name).allowed,
  useShiftPlansOffered: () => useNavigationVisibilityFlags().showShiftPlans,
};

export const CalendarAccessContext = createContext<CalendarAccess>(OWN_ACCESS);

/** Whether the module is on for the signed-in user. */
export const useCalendarModule = (name: CalendarModule): boolean =>
  useContext(CalendarAccessContext).useModule(name);

/** Whether the navigation offers the signed-in user shift plans. */
export const useShiftPlansOffered = (): boolean => useContext(CalendarAccessContext).useShiftPlansOffered();
