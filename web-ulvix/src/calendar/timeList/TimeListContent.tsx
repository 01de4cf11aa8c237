// What the list reads for the shown user and the period: its entries (up to a day past its end, so entries
// that end inside it come along), the running entry, the accounted days with their targets and warnings, the
// day locks, and the activities. A failed read of the entries offers "Try again" rather than empty days.
import { useMemo } from 'react';
import {
  PROJECT_TIME_TRACKING_MODULE,
  TAGS_MODULE,
  absenceTypesOf,
  addDaysToKey,
  findAbsenceType,
  hasAccountModule,
  timeEntriesOf,
  todayKey,
  useFetchAbsenceTypesQuery,
  useFetchFeaturesQuery,
  useFetchTasksQuery,
  useFetchTimeTrackingsQuery,
  useTranslation,
} from '@kelvora/core';
import type { ComplianceIssue, DateRange, TimeEntry } from '@kelvora/core';
import { Button, useAccountSetting } from '@kelvora/ui';
import { GEOLOCATION_MODULE, useTasksGroupedByProject } from '../../timeTracking/index.ts';
import {
  useApprovedDays,
  useCalendarDayLocks,
  useRunningEntry,
  useWeekAbsences,
  useYearAccountings,
} from '../calendarData.ts';
import { dayComplianceWarnings, runningContribution, runningDayOf } from '../dayFigures.ts';
import { dayLockMessage } from '../dayLockMessage.ts';
import { useDefaultEntryActivity } from '../entryModal/index.ts';
import { useMinuteNow } from '../useMinuteNow.ts';
import { useDayWorkedAndTargetHours } from '../useDayWorkedAndTargetHours.ts';
import { TimeListBody } from './TimeListBody.tsx';
import type { DayAbsences } from './TimeListDayHeader.tsx';
import { allDayAbsencesOf } from '../allDay.ts';
import { TimeListEditingProvider } from './TimeListEditingProvider.tsx';
import { TimeListTasksContext } from './TimeListTasksContext.ts';
import type { TimeListTasks } from './TimeListTasksContext.ts';

const NO_ENTRIES: readonly TimeEntry[] = [];

const pageTheme = (): 'light' | 'dark' =>
  typeof document !== 'undefined' && document.documentElement.classList.contains('dark') ? 'dark' : 'light';

function TimeListSkeleton() {
  return (
    <div className="min-h-0 flex-1 overflow-auto" data-testid="time-list-loading" aria-busy="true">
      <div className="mx-auto flex w-full max-w-[1400px] flex-col gap-6 px-4 pt-20">
        {[0, 1, 2].map((card) => (
          <div key={card} className="border-border-default flex flex-col gap-2 rounded-xl border p-4">
            <div className="bg-fill-secondary h-6 w-64 animate-pulse rounded" />
            {[0, 1, 2].map((row) => (
              <div key={row} className="bg-fill-secondary h-[52px] animate-pulse rounded" />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimeListContentProps {
  days: readonly string[];
  interval: DateRange;
  userId: number;
}

export function TimeListContent({ days, interval, userId }: TimeListContentProps) {
  const { t, i18n } = useTranslation();
  const query = useFetchTimeTrackingsQuery(
    { interval: { start: interval.start, end: addDaysToKey(interval.end, 1) }, userId },
    { skip: !(userId > 0) },
  );
  const entries = useMemo(
    () => (query.currentData ? [...timeEntriesOf(query.currentData)] : NO_ENTRIES),
    [query.currentData],
  );
  const running = useRunningEntry(userId);
  const now = useMinuteNow(running !== undefined);
  const defaultActivity = useDefaultEntryActivity(userId);
  const hours = useDayWorkedAndTargetHours({ interval, userId });
  const accountings = useYearAccountings(days[0] ?? interval.start, userId);
  const locks = useCalendarDayLocks(userId);
  const approved = useApprovedDays(days, userId);
  const lockSetting = useAccountSetting('account_lock_date');
  // The whole-day absences and public holidays each day's header names, as the other views do.
  const absences = useWeekAbsences(interval, userId);
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const absencesOf = useMemo<DayAbsences>(() => {
    const types = typesData ? absenceTypesOf(typesData) : [];
    return (day) =>
      allDayAbsencesOf(absences?.absenceDays[day] ?? [], undefined).map((absenceDay) => ({
        absenceDay,
        type: findAbsenceType(types, absenceDay.type_id, absenceDay.subtype_id),
      }));
  }, [absences, typesData]);
  const { data: features } = useFetchFeaturesQuery();
  const { data: tasksData } = useFetchTasksQuery();
  const grouped = useTasksGroupedByProject(userId, { filterByBookability: true });
  const today = todayKey();

  const columns = useMemo(
    () => ({
      location: hasAccountModule(features, GEOLOCATION_MODULE),
      tags: hasAccountModule(features, TAGS_MODULE),
    }),
    [features],
  );
  const tasks = useMemo<TimeListTasks>(
    () => ({
      groups: grouped.data,
      projectsOn: hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE),
      theme: pageTheme(),
      nameOf: (id) => tasksData?.entities[id]?.name,
    }),
    [grouped.data, features, tasksData],
  );

  const workedHoursByDay = useMemo(() => {
    if (!running) return hours.workedHoursByDay;
    const day = runningDayOf(running);
    if (!days.includes(day)) return hours.workedHoursByDay;
    const isBreak = tasksData?.entities[running.taskId]?.isNonworking === true;
    const added = runningContribution(running, day, now, isBreak).workHours;
    const next = new Map(hours.workedHoursByDay);
    next.set(day, (next.get(day) ?? 0) + added);
    return next;
  }, [running, days, hours.workedHoursByDay, tasksData, now]);

  const complianceWarningsByDay = useMemo(() => {
    const map = new Map<string, readonly ComplianceIssue[]>();
    for (const day of days) {
      const warnings = dayComplianceWarnings(accountings[day], (key, fallback) => t(key, fallback ?? ''));
      if (warnings.length > 0) map.set(day, warnings);
    }
    return map;
  }, [days, accountings, t]);

  const isDayLocked = useMemo(
    () => (day: string) => locks.reasonOf(day) !== null || approved.has(day),
    [locks, approved],
  );
  const lockMessageOf = useMemo(
    () => (day: string) => {
      const reason = locks.reasonOf(day);
      if (reason)
        return dayLockMessage(
          t,
          reason,
          { ...locks.context, accountLockDate: (lockSetting.value as string | undefined) ?? undefined },
          i18n.language,
        );
      return approved.has(day)
        ? t(
            'calendar.time-list.day-approved',
            'This date was approved in the timesheet report and can no longer be edited.',
          )
        : '';
    },
    [locks, approved, t, lockSetting.value, i18n.language],
  );

  if (query.isError && !query.currentData)
    return (
      <div
        className="flex flex-1 flex-col items-center justify-center gap-3"
        role="alert"
        data-testid="time-list-read-error"
      >
        <span>{t('calendar.time-list.read-failed', 'The time entries could not be loaded.')}</span>
        <Button variant="secondary" size="sm" onClick={() => void query.refetch()}>
          {t('common.try-again', 'Try again')}
        </Button>
      </div>
    );
  if (!query.currentData) return <TimeListSkeleton />;
  return (
    <TimeListTasksContext.Provider value={tasks}>
      <TimeListEditingProvider
        userId={userId}
        columnCount={5 + (columns.location ? 1 : 0) + (columns.tags ? 1 : 0)}
        defaultActivity={defaultActivity}
        entries={entries}
        isDayLocked={isDayLocked}
      >
        <TimeListBody
          days={days}
          entries={entries}
          running={running}
          workedHoursByDay={workedHoursByDay}
          targetHoursByDay={hours.targetHoursByDay}
          complianceWarningsByDay={complianceWarningsByDay}
          columns={columns}
          today={today}
          lockMessageOf={lockMessageOf}
          absencesOf={absencesOf}
        />
      </TimeListEditingProvider>
    </TimeListTasksContext.Provider>
  );
}
