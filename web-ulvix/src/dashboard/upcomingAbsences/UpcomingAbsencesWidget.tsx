// Who of the people whose absences the user may read is away today and in the next two weeks, with the way to
// those absences in the absence report.
import { useMemo, useState } from 'react';
import {
  absenceTypesOf,
  deviceTimeZone,
  normalizeLocale,
  selectLoggedInId,
  todayKey,
  useAbsenceReadableUserIds,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useFetchAbsencesReportQuery,
  useFetchPermissionResolveUsersQuery,
  useFetchUsersQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { DashboardWidgetFrame, Text, UserAvatar, useTimeFormatSetting, userDisplayName } from '@kelvora/ui';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { absencePeriodLabel } from './absencePeriodLabel.ts';
import {
  WINDOW_DAYS,
  addDays,
  buildUpcomingAbsences,
  excludedAbsenceTypeKeys,
  upcomingAbsencesLink,
} from './upcomingAbsences.ts';

const { Card, CardTitle, Skeleton, ErrorState } = DashboardWidgetFrame;

/** A count, or "–" when it is not known. */
export function AbsenceCountTile({ value, label }: { value: number | null; label: string }) {
  return (
    <div className="flex grow flex-col rounded-md border border-border-default p-3">
      <span className="text-2xl font-semibold">{value ?? '–'}</span>
      <Text as="span" variant="12Medium" color="muted">
        {label}
      </Text>
    </div>
  );
}

export function useUpcomingAbsencesData() {
  const { modules } = useDashboardUser();
  const viewerId = useAppSelector(selectLoggedInId);
  const isVisible = modules.has('absence_management');
  const permissions = useFetchPermissionResolveUsersQuery(
    { subjectUserId: viewerId },
    { skip: viewerId <= 0 },
  );
  const userIds = useAbsenceReadableUserIds(viewerId);
  const skip = !isVisible || userIds.length === 0;
  const [window] = useState(() => {
    const today = todayKey(deviceTimeZone());
    return { today, windowEnd: addDays(today, WINDOW_DAYS - 1) };
  });
  const read = useFetchAbsencesReportQuery(
    { interval: { start: window.today, end: window.windowEnd }, userIds, resources: ['absences'] },
    { skip, refetchOnFocus: true, refetchOnReconnect: true },
  );
  const types = useFetchAbsenceTypesQuery(undefined, { skip });
  const users = useFetchUsersQuery(undefined, { skip: viewerId <= 0 });
  const absences = useMemo<AbsenceRecord[]>(() => {
    const collection = read.isSuccess ? read.data?.absences : undefined;
    return collection ? collection.ids.map((id) => collection.entities[id]!).filter(Boolean) : [];
  }, [read.isSuccess, read.data]);
  return {
    isVisible,
    userIds,
    absences,
    excludedKeys: useMemo(() => excludedAbsenceTypeKeys(absenceTypesOf(types.data)), [types.data]),
    usersById: users.data?.entities ?? {},
    today: window.today,
    windowEnd: window.windowEnd,
    isLoading: permissions.isLoading || (!skip && (read.isLoading || types.isLoading)),
    isError: !skip && read.isError,
  };
}

export function UpcomingAbsencesWidget() {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const data = useUpcomingAbsencesData();
  const namesById = useMemo(() => {
    const map = new Map<number, string>();
    for (const user of Object.values(data.usersById)) if (user) map.set(user.id, userDisplayName(user));
    return map;
  }, [data.usersById]);
  const summary = useMemo(
    () => buildUpcomingAbsences(data.absences, data.excludedKeys, namesById, data.today, data.windowEnd),
    [data.absences, data.excludedKeys, namesById, data.today, data.windowEnd],
  );
  if (!data.isVisible) return null;
  const linkUsers =
    summary.rows.length > 0 ? [...new Set(summary.rows.map((row) => row.userId))] : data.userIds;
  const link = upcomingAbsencesLink(data.today, data.windowEnd, linkUsers);
  const label = (row: (typeof summary.rows)[number]) =>
    absencePeriodLabel(row, {
      locale,
      hour12: hourCycle === '12h',
      t: (key, fallback, options) => t(key, fallback, options),
    });
  let list;
  if (data.isLoading) {
    list = (
      <div className="flex flex-col gap-3" data-testid="upcoming-absences-loading">
        {[0, 1, 2].map((index) => (
          <div key={index} className="flex items-center gap-2">
            <Skeleton className="size-8 rounded-full" />
            <Skeleton style={{ width: 128, height: 16 }} />
            <Skeleton className="ml-auto" style={{ width: 96, height: 16 }} />
          </div>
        ))}
      </div>
    );
  } else if (data.isError) {
    list = (
      <ErrorState>
        {t('dashboard.upcoming-absences.load-error', 'Upcoming absences could not be loaded.')}
      </ErrorState>
    );
  } else if (summary.rows.length === 0) {
    list = (
      <div className="flex grow items-center justify-center text-center text-md text-content-muted">
        {t('dashboard.upcoming-absences.empty', 'No upcoming absences in the next two weeks.')}
      </div>
    );
  } else {
    list = (
      // The list scrolls past six rows, so it takes the focus for the keyboard's arrow keys.
      <ul
        className="flex max-h-[156px] flex-col divide-y divide-border-default overflow-y-auto"
        tabIndex={0}
        aria-label={t('dashboard.upcoming-absences.title', 'Upcoming absences')}
        data-testid="upcoming-absences-list"
      >
        {summary.rows.map((row) => {
          const user = data.usersById[row.userId];
          return (
            <li
              key={row.absenceId}
              className="flex items-center gap-2 py-1.5"
              data-testid="upcoming-absence-row"
            >
              <UserAvatar size="md" user={user} active={user?.active === true} />
              <Text as="span" variant="14Medium" className="min-w-0 grow truncate">
                {row.fullName}
              </Text>
              <Text as="span" variant="12Medium" color="muted" className="shrink-0">
                {label(row)}
              </Text>
            </li>
          );
        })}
      </ul>
    );
  }
  // A failed read leaves the counts unknown: they show "–", never a count of nobody.
  const known = !data.isError;
  return (
    <Card size="small" data-testid="upcoming-absences-card">
      <CardTitle>{t('dashboard.upcoming-absences.title', 'Upcoming absences')}</CardTitle>
      <div className="flex gap-3">
        {data.isLoading ? (
          <>
            <Skeleton className="grow" style={{ height: 68 }} />
            <Skeleton className="grow" style={{ height: 68 }} />
          </>
        ) : (
          <>
            <AbsenceCountTile
              value={known ? summary.absentTodayCount : null}
              label={t('dashboard.upcoming-absences.absent-today', 'absent today')}
            />
            <AbsenceCountTile
              value={known ? summary.upcomingCount : null}
              label={t('dashboard.upcoming-absences.in-next-2-weeks', 'in the next 2 weeks')}
            />
          </>
        )}
      </div>
      {list}
      <DashboardWidgetCtaLink
        cta="view_absences"
        to={link}
        variant="secondary"
        size="sm"
        className="mt-auto self-end"
      >
        {t('dashboard.upcoming-absences.view-absences', 'View absences')}
      </DashboardWidgetCtaLink>
    </Card>
  );
}
