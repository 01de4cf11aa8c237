// The reads behind the live status card: the people with their presence, the roster, the status labels, the
// lookups of the current day (home office, compliance findings) and the card's view state.
import { useMemo, useState } from 'react';
import {
  complianceIssues,
  deviceTimeZone,
  todayKey,
  useFetchAbsenceTypesQuery,
  useFetchAbsencesReportQuery,
  useFetchAllRunningTimersQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchUserStatusOverviewsQuery,
  useFetchUsersQuery,
  useReadableUserIds,
  useTableFilters,
  useTimeTrackingReadUserIds,
  useTranslation,
} from '@kelvora/core';
import type { RunningTimer, UserRecord, UserStatusOverviewRecord } from '@kelvora/core';
import { useToday } from '@kelvora/ui';
import { useAccessFacts } from '../../shell/access/index.ts';
import { INITIAL_VIEW_STATE, buildLiveStatusEmployees, rosterOf } from './model.ts';
import type { LiveStatusEmployee, LiveStatusViewState, PresenceStatus } from './model.ts';

export const LIVE_STATUS_TABLE_ID = 'dashboard-live-status';

const NO_TIMERS: readonly RunningTimer[] = [];
const NO_PEOPLE: LiveStatusEmployee[] = [];

export function useLiveStatusEmployees(): { employees: LiveStatusEmployee[]; isLoading: boolean } {
  const { userId } = useAccessFacts();
  const skip = userId <= 0;
  const users = useFetchUsersQuery(undefined, { skip });
  const timers = useFetchAllRunningTimersQuery(undefined, { skip, refetchOnFocus: true });
  const overview = useFetchUserStatusOverviewsQuery(undefined, { skip, refetchOnFocus: true });
  const timeReadable = useTimeTrackingReadUserIds(userId);
  const userReadable = useReadableUserIds(userId);
  const isLoading = users.isLoading || timers.isLoading;
  const employees = useMemo(() => {
    if (!users.data || isLoading) return NO_PEOPLE;
    const overviewRecords = overview.data
      ? overview.data.ids.map((id) => overview.data!.entities[id]!).filter(Boolean)
      : [];
    return buildLiveStatusEmployees({
      users: users.data.ids.map((id) => users.data!.entities[id]!).filter(Boolean) as UserRecord[],
      runningTimers: Array.isArray(timers.data) ? timers.data : NO_TIMERS,
      overview: overviewRecords as UserStatusOverviewRecord[],
      timeReadableUserIds: new Set(timeReadable),
      userReadableUserIds: new Set(userReadable),
      viewerId: userId,
    });
  }, [users.data, timers.data, overview.data, timeReadable, userReadable, userId, isLoading]);
  return { employees, isLoading };
}

/** Today as the service's date, in the device's zone. */
export function useServerToday(): string {
  const today = useToday();
  return todayKey(deviceTimeZone(), today.getTime());
}

export function useLiveStatusRoster() {
  const { employees, isLoading } = useLiveStatusEmployees();
  const today = useServerToday();
  const roster = useMemo(() => rosterOf(employees, today), [employees, today]);
  return { ...roster, isLoading };
}

export function usePresenceStatusLabels(): Record<PresenceStatus, string> {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      paid: t('dashboard.people-card.status-working', 'Working'),
      break: t('dashboard.people-card.status-break', 'Break'),
      leave: t('dashboard.people-card.status-absent', 'Absent'),
      offline: t('dashboard.people-card.status-offline', 'Offline'),
    }),
    [t],
  );
}

export function useLiveStatusViewState() {
  return useTableFilters<LiveStatusViewState>(LIVE_STATUS_TABLE_ID, INITIAL_VIEW_STATE);
}

const EMPTY_SET: ReadonlySet<number> = new Set();

/** The given users who work from home on the day (the day of the list's mount). */
export function useHomeOfficeUserIds(userIds: readonly number[]) {
  const [today] = useState(() => todayKey(deviceTimeZone()));
  const skip = userIds.length === 0;
  const report = useFetchAbsencesReportQuery(
    { interval: { start: today, end: today }, userIds, resources: ['absences', 'absenceDays'] },
    { skip, refetchOnFocus: true },
  );
  const { data: reportData, refetch } = report;
  const { data: typesData } = useFetchAbsenceTypesQuery(undefined, { skip });
  const homeOfficeUserIds = useMemo(() => {
    if (!reportData || !typesData) return EMPTY_SET;
    const homeKeys = new Set<string>();
    for (const id of typesData.ids) {
      const type = typesData.entities[id] as Record<string, unknown> | undefined;
      if (type?.is_home_office === true)
        homeKeys.add(`${String(type.absence_type_id)}-${String(type.absence_subtype_id)}`);
    }
    const result = new Set<number>();
    for (const userId of userIds) {
      const days = reportData.absenceDays[userId]?.[today] ?? [];
      for (const day of days) {
        const absence = day.request_id ? reportData.absences.entities[day.request_id] : undefined;
        const typeId = day.type_id ?? absence?.type_id;
        const subtypeId = day.subtype_id ?? absence?.subtype_id;
        if (homeKeys.has(`${String(typeId)}-${String(subtypeId)}`)) result.add(userId);
      }
    }
    return result;
  }, [reportData, typesData, userIds, today]);
  return { homeOfficeUserIds, refetch: skip ? () => undefined : refetch };
}

export interface ComplianceFinding {
  label: string;
  description: string;
  severity: string;
}

/** Today's compliance findings of the users, by user id (the date of the first render). */
export function useTodayComplianceFindings(userIds: readonly number[]) {
  const { t } = useTranslation();
  const [today] = useState(() => todayKey(deviceTimeZone()));
  const read = useFetchTimesheetAccountingsForUsersQuery(
    { interval: { start: today, end: today }, userIds },
    { skip: userIds.length === 0, refetchOnFocus: true },
  );
  return useMemo(() => {
    const warningsByUserId = new Map<number, ComplianceFinding[]>();
    for (const row of read.data ?? []) {
      const findings = complianceIssues(row, (key, fallback) => t(key, fallback ?? key)).map((finding) => ({
        label: finding.label,
        description: finding.description,
        severity: finding.severity,
      }));
      warningsByUserId.set(row.user_id, findings);
    }
    return warningsByUserId;
  }, [read.data, t]);
}
