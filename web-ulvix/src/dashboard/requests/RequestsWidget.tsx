// The requests widget: for approvers the newest open requests they may decide, approved or rejected on the
// card; for everybody else their own recent requests with their status and a way to delete them.
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  RequestStatusGroup,
  selectLoggedInId,
  useAnyAbsenceRequestGrantUserIds,
  useAppSelector,
  usePermittedUsersByAbsenceType,
  useTimeTrackingRequestGrantUserIds,
  useFetchPermissionResolveAbsenceTypesAndUsersQuery,
  useFetchPermissionResolveUsersQuery,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceRecord, RequestFilter } from '@kelvora/core';
import { DashboardWidgetFrame, Text } from '@kelvora/ui';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { EmployeeRequestRowSwitch } from './EmployeeRequestRow.tsx';
import { OwnRequestRowSwitch } from './OwnRequestRow.tsx';
import { REQUEST_ROW_LIMIT, buildEmployeeRequestRows, buildOwnRequestRows } from './requestRows.ts';
import type { RequestRowModel } from './requestRows.ts';
import { useDashboardRequests } from './useDashboardRequests.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton, ErrorState } = DashboardWidgetFrame;

export const EMPLOYEE_REQUESTS_URL = '/requests';
/** The inbox shows a user without approval rights only the own requests. */
export const OWN_REQUESTS_URL = '/requests';

/** Requests assigned to the signed-in approver, open ones only, newest first. */
const EMPLOYEE_FILTER: RequestFilter = {
  status: [RequestStatusGroup.Open],
  sortBy: 'requestedOn',
  sortDesc: true,
  assignment: 'assigned-to-me',
};
const OWN_FILTER: RequestFilter = { sortBy: 'requestedOn', sortDesc: true, assignment: 'requested-by-me' };

const rowKey = (row: RequestRowModel) =>
  row.kind === 'absence'
    ? `absence-${row.absence.id}`
    : row.kind === 'absenceSeries'
      ? `series-${row.seriesId}`
      : `timer-${row.changeRequest.id}`;

/** Whether the signed-in user decides requests of somebody else, and whether that is still being read. */
export function useApproveOrRejectRights(): { hasRights: boolean; isLoading: boolean } {
  const viewer = useAppSelector(selectLoggedInId);
  const skip = viewer <= 0;
  const users = useFetchPermissionResolveUsersQuery({ subjectUserId: viewer }, { skip });
  const types = useFetchPermissionResolveAbsenceTypesAndUsersQuery({ subjectUserId: viewer }, { skip });
  const absences = useAnyAbsenceRequestGrantUserIds(viewer);
  const timers = useTimeTrackingRequestGrantUserIds(viewer);
  return {
    hasRights: [...absences, ...timers].some((id) => id !== viewer),
    isLoading: skip || users.isLoading || types.isLoading,
  };
}

export type RequestsWidgetVariant = 'hidden' | 'loading' | 'team' | 'own';

export function useRequestsWidgetVariant(): RequestsWidgetVariant {
  const { modules, modulesLoading } = useDashboardUser();
  const rights = useApproveOrRejectRights();
  if (modulesLoading) return 'loading';
  if (!modules.has('request_management')) return 'hidden';
  if (rights.isLoading) return 'loading';
  return rights.hasRights ? 'team' : 'own';
}

export function RequestsWidgetCard({
  title,
  isLoading,
  isError = false,
  empty,
  viewAllUrl = EMPLOYEE_REQUESTS_URL,
  rows,
}: {
  title?: string;
  isLoading: boolean;
  isError?: boolean;
  empty?: { title: string; description: string };
  viewAllUrl?: string;
  rows?: ReactNode[];
}) {
  const { t } = useTranslation();
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="flex grow flex-col gap-3" data-testid="employee-requests-loading">
        {[0, 1, 2].map((index) => (
          <div key={index} className="flex h-12 items-center gap-3">
            <Skeleton className="size-10 rounded-full" />
            <Skeleton className="h-4 grow" />
          </div>
        ))}
        <Skeleton className="mt-auto self-end" style={{ width: 80, height: 32 }} />
      </div>
    );
  } else {
    body = (
      <>
        {isError ? (
          <ErrorState>
            {t('dashboard.employee-requests.load-error', 'Requests could not be loaded.')}
          </ErrorState>
        ) : (rows?.length ?? 0) === 0 && empty ? (
          <div
            className="flex grow flex-col items-center justify-center gap-1 text-center"
            data-testid="employee-requests-empty"
          >
            <Text as="p" className="text-xl font-semibold">
              {empty.title}
            </Text>
            <Text as="p" variant="14Regular" color="muted">
              {empty.description}
            </Text>
          </div>
        ) : (
          <ul className="flex flex-col divide-y divide-border-default">{rows}</ul>
        )}
        <DashboardWidgetCtaLink
          cta="view_all"
          to={viewAllUrl}
          variant="secondary"
          size="sm"
          className="mt-auto self-end"
        >
          {t('dashboard.employee-requests.view-all', 'View all')}
        </DashboardWidgetCtaLink>
      </>
    );
  }
  return (
    <Card size="medium" data-testid="employee-requests-card" className="min-h-[264px] overflow-hidden">
      {title !== undefined && (
        <CardHeaderLayout>
          <CardTitle>{title}</CardTitle>
        </CardHeaderLayout>
      )}
      {body}
    </Card>
  );
}

const typeTargetsOf = (absences: readonly AbsenceRecord[]) => {
  const seen = new Set<string>();
  const targets: { absenceTypeId: number; absenceSubTypeId: number }[] = [];
  for (const absence of absences) {
    const key = `${absence.type_id}-${absence.subtype_id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    targets.push({ absenceTypeId: absence.type_id, absenceSubTypeId: absence.subtype_id });
  }
  return targets;
};

export function useEmployeeRequestsData(isVisible: boolean) {
  const viewerId = useAppSelector(selectLoggedInId);
  const read = useDashboardRequests(EMPLOYEE_FILTER, !isVisible);
  const targets = useMemo(() => typeTargetsOf(read.absences), [read.absences]);
  const firstLevel = usePermittedUsersByAbsenceType(viewerId, targets, 'ABSENCE_TYPES__REQUEST_GRANT_USERS');
  const secondLevel = usePermittedUsersByAbsenceType(
    viewerId,
    targets,
    'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS',
  );
  const timerUserIds = useTimeTrackingRequestGrantUserIds(viewerId);
  const built = useMemo(
    () =>
      buildEmployeeRequestRows(
        {
          viewerId,
          absences: read.absences,
          changeRequests: read.changeRequests,
          permittedAbsenceFirstLevelByType: firstLevel,
          permittedAbsenceSecondLevelByType: secondLevel,
          permittedTimerUserIds: timerUserIds,
        },
        REQUEST_ROW_LIMIT,
      ),
    [viewerId, read.absences, read.changeRequests, firstLevel, secondLevel, timerUserIds],
  );
  return { read, ...built };
}

export function EmployeeRequestsWidget() {
  const { t } = useTranslation();
  const { read, rows, available } = useEmployeeRequestsData(true);
  // Reads on while fewer requests than the card shows can be decided and the service holds more pages.
  const { hasNextPage, isFetching, isLoading, isError, fetchNextPage } = read;
  const readOn = !isLoading && !isError && !isFetching && hasNextPage && available < REQUEST_ROW_LIMIT;
  useEffect(() => {
    if (readOn) fetchNextPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the condition turns true
  }, [readOn]);
  return (
    <RequestsWidgetCard
      title={t('dashboard.employee-requests.title', 'Employee requests')}
      isLoading={isLoading || (rows.length === 0 && (readOn || (isFetching && hasNextPage)))}
      isError={isError}
      empty={{
        title: t('dashboard.employee-requests.empty-title', 'No new requests'),
        description: t(
          'dashboard.employee-requests.empty-description',
          'Appears when employees submit requests.',
        ),
      }}
      viewAllUrl={EMPLOYEE_REQUESTS_URL}
      rows={rows.map((row) => (
        <EmployeeRequestRowSwitch key={rowKey(row)} row={row} />
      ))}
    />
  );
}

export function OwnRequestsWidget() {
  const { t } = useTranslation();
  const viewerId = useAppSelector(selectLoggedInId);
  const read = useDashboardRequests(OWN_FILTER, false);
  const rows = useMemo(
    () => buildOwnRequestRows(viewerId, read.absences, read.changeRequests, REQUEST_ROW_LIMIT),
    [viewerId, read.absences, read.changeRequests],
  );
  return (
    <RequestsWidgetCard
      title={t('dashboard.own-requests.title', 'My requests')}
      isLoading={read.isLoading}
      isError={read.isError}
      empty={{
        title: t('dashboard.own-requests.empty-title', 'No requests yet'),
        description: t('dashboard.own-requests.empty-description', 'Your requests appear here.'),
      }}
      viewAllUrl={OWN_REQUESTS_URL}
      rows={rows.map((row) => (
        <OwnRequestRowSwitch key={rowKey(row)} row={row} />
      ))}
    />
  );
}

export function RequestsWidget() {
  const variant = useRequestsWidgetVariant();
  if (variant === 'hidden') return null;
  if (variant === 'loading') return <RequestsWidgetCard isLoading />;
  return variant === 'team' ? <EmployeeRequestsWidget /> : <OwnRequestsWidget />;
}
