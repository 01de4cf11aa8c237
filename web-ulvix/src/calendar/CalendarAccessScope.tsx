import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useModuleAccess, useNavigationVisibilityFlags } from '../shell/access/index.ts';
import { CalendarAccessContext } from './calendarAccess.ts';
import type { CalendarAccess } from './calendarAccess.ts';

/** Works out the calendar's access answers once for the page below it (see `calendarAccess.ts`). */
export function CalendarAccessScope({ children }: { children: ReactNode }) {
  const timeTracking = useModuleAccess('basic_timetracking').allowed;
  const approval = useModuleAccess('timesheet_approval').allowed;
  const absences = useModuleAccess('absence_management').allowed;
  const shiftPlans = useNavigationVisibilityFlags().showShiftPlans;
  const access = useMemo<CalendarAccess>(() => {
    const modules = {
      basic_timetracking: timeTracking,
      timesheet_approval: approval,
      absence_management: absences,
    };
    return { useModule: (name) => modules[name], useShiftPlansOffered: () => shiftPlans };
  }, [timeTracking, approval, absences, shiftPlans]);
  return <CalendarAccessContext.Provider value={access}>{children}</CalendarAccessContext.Provider>;
}
