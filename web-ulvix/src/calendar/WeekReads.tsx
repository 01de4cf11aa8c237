import { useWeekDayContentValue } from './dayContent/weekDayContent.ts';
import { useWeekGridData } from './useWeekGridData.ts';

/**
 * The reads of the day and week view of the period of `date`, made without drawing it: a period beside the
 * shown one asks for its week as the page opens, so that its draw after the paint finds the week read.
 */
export function WeekReads({ date }: { date: string }) {
  const { userId, locks } = useWeekGridData(date);
  useWeekDayContentValue(date, userId, locks);
  return null;
}
