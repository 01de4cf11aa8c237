// The reads behind the live status card: the people with their presence, the roster, the status labels, the
// lookups of the current day (home office, compliance findings) and the card's view state.
import { useMemo, useState } from 'react';
import {
  complianceIssues,
  deviceTimeZone,
  todayKey,
  useAbsenceReadableUserIds,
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
import { NO_TODAY_ABSENCES, todayAbsencesOf } from './todayAbsences.ts';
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

const todayReport = (today: string, userIds: readonly number[]) => ({
  interval: { start: today, end: today },
  userIds,
  resources: ['absences', 'absenceDays'] as const,
});

/** The given users who work from home on the day (the day of the list's mount). */
export function useHomeOfficeUserIds(userIds: readonly number[]) {
  const [today] = useState(() => todayKey(deviceTimeZone()));
  const skip = userIds.length === 0;
  const { data: reportData, refetch } = useFetchAbsencesReportQuery(todayReport(today, userIds), {
    skip,
    refetchOnFocus: true,
  });
  const { data: typesData } = useFetchAbsenceTypesQuery(undefined, { skip });
  const homeOfficeUserIds = useMemo(
    () => todayAbsencesOf(reportData, typesData, userIds, today).homeOfficeUserIds,
    [reportData, typesData, userIds, today],
  );
  return { homeOfficeUserIds, refetch: skip ? () => undefined : refetch };
}

/** The absence that covers today for each of the given users whose absences the signed-in user may read. */
export function useCurrentAbsences(userIds: readonly number[]) {
  const { userId, modules } = useAccessFacts();
  const [today] = useState(() => todayKey(deviceTimeZone()));
  const readable = useAbsenceReadableUserIds(userId);
  const ids = useMemo(() => {
    const allowed = new Set(readable);
    return userIds.filter((id) => allowed.has(id));
  }, [userIds, readable]);
  const skip = !modules.has('absence_management') || ids.length === 0;
  const { data: reportData, refetch } = useFetchAbsencesReportQuery(todayReport(today, ids), {
    skip,
    refetchOnFocus: true,
  });
  const { data: typesData } = useFetchAbsenceTypesQuery(undefined, { skip });
  const currentAbsences = useMemo(
    () => (skip ? NO_TODAY_ABSENCES : todayAbsencesOf(reportData, typesData, ids, today)).currentAbsences,
    [skip, reportData, typesData, ids, today],
  );
  return { currentAbsences, refetch: skip ? () => undefined : refetch };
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
