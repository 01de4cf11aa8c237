// What the bars of one day column read: the nominal hours and bookings of the displayed week (shared by the
// week's columns), the accounted day from the read of its calendar year, and the day's absence days.
import { useMemo } from 'react';
import {
  absenceTypesOf,
  selectCalendarScreen,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useFetchBookingsQuery,
  useFetchNominalHoursQuery,
} from '@kelvora/core';
import type { AbsenceDayRecord } from '@kelvora/core';
import { useWeekAbsences, useYearAccountings } from '../calendarData.ts';
import { weekDaysOf } from '../calendarDays.ts';

const NO_ABSENCE_DAYS: readonly AbsenceDayRecord[] = Object.freeze([]);

export { useWorkSchedulesEnabled } from '../workSchedulesEnabled.ts';

export function useDisplayedWeek(date: string) {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreen);
  return useMemo(() => {
    const days = weekDaysOf(date, firstDayOfWeek);
    return { start: days[0]!, end: days[6]! };
  }, [date, firstDayOfWeek]);
}

export function useDayBarsData(userId: number, date: string, enabled: boolean) {
  const week = useDisplayedWeek(date);
  const skip = !enabled || !(userId > 0);
  const nominal = useFetchNominalHoursQuery({ interval: week, userId }, { skip }).data?.[date];
  const bookings = useFetchBookingsQuery({ interval: week, userId }, { skip }).data;
  const accounting = useYearAccountings(date, userId, skip)[date];
  const absenceDays = useWeekAbsences(week, userId)?.absenceDays?.[date] ?? NO_ABSENCE_DAYS;
  const { data: typesData } = useFetchAbsenceTypesQuery(undefined, { skip });
  const absenceTypes = useMemo(() => (typesData ? absenceTypesOf(typesData) : []), [typesData]);
  return {
    nominal,
    bookingsRead: bookings !== undefined,
    bookings: bookings?.[date],
    accounting,
    absenceDays,
    absenceTypes,
  };
}
