// What the month and year views read for the shown user, once for all their cells: the accounted days and the
// absences of the calendar year, the absence types, the day locks with their messages, and which modules
// are on. Both reads ask for the calendar year that contains the date; nothing is read while not active.
import { useCallback, useMemo } from 'react';
import {
  absenceTypesOf,
  todayKey,
  useFetchTasksQuery,
  useFetchAbsenceTypesQuery,
  useFetchAbsencesQuery,
  useTranslation,
} from '@kelvora/core';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { useCalendarModule } from '../calendarAccess.ts';
import { useRunningEntry, useShownDayLocks, useShownUserId, useYearAccountings } from '../calendarData.ts';
import { NO_CONTRIBUTION, runningContribution, runningDayOf } from '../dayFigures.ts';
import { useMinuteNow } from '../useMinuteNow.ts';
import { yearIntervalOf } from '../calendarDays.ts';
import { dayLockMessage } from '../dayLockMessage.ts';
import { useWorkSchedulesEnabled } from '../workSchedulesEnabled.ts';

export const isApprovedRecord = (record: TimesheetAccountingDay | undefined) =>
  record !== undefined && (record.approved_by_admin === true || record.approved_by_user === true);

export function useCalendarYearData(date: string, active: boolean) {
  const { t, i18n } = useTranslation();
  const userId = useShownUserId();
  const skip = !active || !(userId > 0);
  const interval = useMemo(() => yearIntervalOf(date), [date]);
  const timesheetByDay = useYearAccountings(date, userId, skip);
  const absencesResponse = useFetchAbsencesQuery({ interval, userId }, { skip }).data;
  const { data: typesData } = useFetchAbsenceTypesQuery(undefined, { skip });
  const absenceTypes = useMemo(() => (typesData ? absenceTypesOf(typesData) : []), [typesData]);
  const approvalFeatureEnabled = useCalendarModule('timesheet_approval');
  const absenceManagementEnabled = useCalendarModule('absence_management');
  const workSchedulesEnabled = useWorkSchedulesEnabled();
  const locks = useShownDayLocks();
  const lockMessageOf = useCallback(
    (day: string) => {
      const reason = locks.reasonOf(day);
      return reason ? dayLockMessage(t, reason, locks.context, i18n.language) : '';
    },
    [locks, t, i18n.language],
  );
  const running = useRunningEntry(skip ? 0 : userId);
  const now = useMinuteNow(running !== undefined);
  const tasks = useFetchTasksQuery(undefined, { skip: running === undefined }).data;
  const isBreak = running ? tasks?.entities[running.taskId]?.isNonworking === true : false;
  const runningDay = running ? runningDayOf(running) : undefined;
  const today = todayKey();
  const runningOf = useCallback(
    (day: string) => (day === today ? runningContribution(running, day, now, isBreak) : NO_CONTRIBUTION),
    [running, now, isBreak, today],
  );
  return {
    userId,
    runningOf,
    /** The running timer counts toward this day, which lies before today. */
    runningCrossedOn: (day: string) => runningDay === day && day < today,
    timesheetByDay,
    absencesResponse,
    absenceTypes,
    approvalFeatureEnabled,
    absenceManagementEnabled,
    workSchedulesEnabled,
    locks,
    lockMessageOf,
    approvedOf: (day: string) => approvalFeatureEnabled && isApprovedRecord(timesheetByDay[day]),
  };
}

export type CalendarYearData = ReturnType<typeof useCalendarYearData>;
