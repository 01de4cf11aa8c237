import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { moduleAnswerOf, navigationFlagsOf, useAccessFacts } from '../shell/access/index.ts';
import { CalendarAccessContext } from './calendarAccess.ts';
import type { CalendarAccess } from './calendarAccess.ts';

/**
 * Works out the calendar's access answers once for the page below it (see `calendarAccess.ts`), from one
 * reading of the signed-in user's facts: each reading holds the user's features and rights anew.
 */
export function CalendarAccessScope({ children }: { children: ReactNode }) {
  const facts = useAccessFacts();
  const timeTracking = moduleAnswerOf(facts, 'basic_timetracking').allowed;
  const approval = moduleAnswerOf(facts, 'timesheet_approval').allowed;
  const absences = moduleAnswerOf(facts, 'absence_management').allowed;
  const requests = moduleAnswerOf(facts, 'request_management').allowed;
  const shiftPlans = navigationFlagsOf(facts).showShiftPlans;
  const access = useMemo<CalendarAccess>(() => {
    const modules = {
      basic_timetracking: timeTracking,
      timesheet_approval: approval,
      absence_management: absences,
      request_management: requests,
    };
    return { useModule: (name) => modules[name], useShiftPlansOffered: () => shiftPlans };
  }, [timeTracking, approval, absences, requests, shiftPlans]);
  return <CalendarAccessContext.Provider value={access}>{children}</CalendarAccessContext.Provider>;
}
