// What the content layers of a week's day columns read, read once for the week rather than once per column:
// the shown user, the day locks, the side columns, which bars the gutter shows and the week's figures behind
// the bars. Every column of a week view belongs to the same week.
import { createContext, useCallback, useContext, useMemo } from 'react';
import {
  absenceTypesOf,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  todayKey,
  useAppSelector,
  useFetchAbsenceTypesQueryState,
  useFetchBookingsQuery,
  useFetchNominalHoursQuery,
  zoomScale,
} from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord, ZoomScale } from '@kelvora/core';
import type { CalendarDayLocks } from '../calendarData.ts';
import { useHeldWeekAbsences, useHeldYearAccountings } from '../calendarData.ts';
import { useMyShiftPiecesOfWeek, useShiftsShown } from '../shifts/index.ts';
import type { ShiftDayPiece } from '../shifts/index.ts';
import { useDaySideColumns } from '../sideColumns/index.ts';
import type { DaySideColumn } from '../sideColumns/index.ts';
import { weekDaysOf } from '../calendarDays.ts';
import { useWorkSchedulesEnabled } from '../workSchedulesEnabled.ts';

const NO_ABSENCE_DAYS: readonly AbsenceDayRecord[] = Object.freeze([]);

type FetchedNominal = NonNullable<ReturnType<typeof useFetchNominalHoursQuery>['data']>;
type FetchedBookings = NonNullable<ReturnType<typeof useFetchBookingsQuery>['data']>;

/** What the bars of one day column draw. */
export interface DayBarsData {
  nominal: FetchedNominal[string] | undefined;
  bookingsRead: boolean;
  bookings: FetchedBookings[string] | undefined;
  accounting: ReturnType<typeof useHeldYearAccountings>[string] | undefined;
  absenceDays: readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
}

export interface WeekDayContent {
  userId: number;
  me: number;
  locks: CalendarDayLocks;
  sideColumns: readonly DaySideColumn[];
  /** Whether the gutter shows the compliance and booking bars (work schedules are on). */
  schedules: boolean;
  /** Whether the gutter shows the shift column. */
  shifts: boolean;
  barsOf(date: string): DayBarsData;
  /** Today's day key, as the device had it when the week was last drawn. */
  today: string;
  /** The pieces of the user's shifts on a day, placed at the zoom's scale (none while shifts are not shown). */
  shiftPiecesOf(date: string, scale: ZoomScale): readonly ShiftDayPiece[];
  /** The grid's zoom, read once for the week's bars and shift slices. */
  scale: ZoomScale;
}

export const WeekDayContentContext = createContext<WeekDayContent | null>(null);

export function useWeekDayContent(): WeekDayContent {
  const content = useContext(WeekDayContentContext);
  if (!content) throw new Error('A day column is drawn outside its week.');
  return content;
}

function useDisplayedWeek(date: string) {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  return useMemo(() => {
    const days = weekDaysOf(date, firstDayOfWeek);
    return { start: days[0]!, end: days[6]! };
  }, [date, firstDayOfWeek]);
}

/**
 * The figures behind the bars of every day of the week of `date`: the nominal hours and bookings of the week,
 * the accounted days from the read of each calendar year the week touches, and the days' absence days.
 */
function useWeekBarsData(userId: number, date: string, enabled: boolean): (date: string) => DayBarsData {
  const week = useDisplayedWeek(date);
  const skip = !enabled || !(userId > 0);
  const nominal = useFetchNominalHoursQuery({ interval: week, userId }, { skip }).data;
  const bookings = useFetchBookingsQuery({ interval: week, userId }, { skip }).data;
  // The week's grid holds its years, its absences and the absence types: they are read from its holds.
  const firstYear = useHeldYearAccountings(week.start, userId, skip);
  const sameYear = week.start.slice(0, 4) === week.end.slice(0, 4);
  const lastYear = useHeldYearAccountings(week.end, userId, skip || sameYear);
  const absenceDays = useHeldWeekAbsences(week, userId)?.absenceDays;
  const { data: typesData } = useFetchAbsenceTypesQueryState(undefined, { skip });
  const absenceTypes = useMemo(() => (typesData ? absenceTypesOf(typesData) : []), [typesData]);
  return useCallback(
    (day: string) => ({
      nominal: nominal?.[day],
      bookingsRead: bookings !== undefined,
      bookings: bookings?.[day],
      accounting: firstYear[day] ?? lastYear[day],
      absenceDays: absenceDays?.[day] ?? NO_ABSENCE_DAYS,
      absenceTypes,
    }),
    [nominal, bookings, firstYear, lastYear, absenceDays, absenceTypes],
  );
}

/** The content of the day columns of the week of `date` for the shown user and the week's day locks. */
export function useWeekDayContentValue(
  date: string,
  userId: number,
  locks: CalendarDayLocks,
): WeekDayContent {
  const { firstDayOfWeek, zoomLevel } = useAppSelector(selectCalendarScreenWithoutScroll);
  const scale = zoomScale(zoomLevel);
  const me = useAppSelector(selectLoggedInId);
  const sideColumns = useDaySideColumns();
  const schedules = useWorkSchedulesEnabled();
  const shifts = useShiftsShown();
  const barsOf = useWeekBarsData(userId, date, schedules);
  // A locked day draws no bars: the first day's reading of the week before waits for a first day that does.
  const firstDay = weekDaysOf(date, firstDayOfWeek)[0]!;
  const shiftPiecesOf = useMyShiftPiecesOfWeek(date, {
    skip: !shifts,
    skipFirstDay: locks.reasonOf(firstDay) !== null,
  });
  const today = todayKey();
  return useMemo(
    () => ({ userId, me, locks, sideColumns, schedules, shifts, barsOf, shiftPiecesOf, today, scale }),
    [userId, me, locks, sideColumns, schedules, shifts, barsOf, shiftPiecesOf, today, scale],
  );
}
