// How compliant the working time of the people the manager approves has been this month: a ring with the
// share of days without findings, the warnings and violations beside it, and the way to the report.
import { useMemo } from 'react';
import {
  deviceTimeZone,
  selectLoggedInId,
  timesheetComplianceFields,
  todayKey,
  useAppSelector,
  useFetchPermissionResolveUsersQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchUsersQuery,
  useTimesheetApprovalUserIds,
  useTranslation,
} from '@kelvora/core';
import { DashboardWidgetFrame, Text } from '@kelvora/ui';
import { RingChart } from '../chart/index.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { buildTeamComplianceSummary, managedUserIds } from './teamCompliance.ts';
import type { TeamRingSegment, TeamRingSeverity } from './teamCompliance.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton, ErrorState } = DashboardWidgetFrame;

const SEVERITY_CLASS: Record<TeamRingSeverity, string> = {
  compliant: 'text-content-positive',
  warning: 'text-content-warning',
  violation: 'text-content-destructive',
};

/** The compliance report of the interval for the people counted. */
export function teamComplianceReportLink(
  interval: { start: string; end: string },
  userIds: readonly number[],
) {
  const params = new URLSearchParams({ from: interval.start, to: interval.end });
  if (userIds.length > 0) params.set('users', userIds.join(','));
  return `/reports/compliance?${params.toString()}`;
}

export function ComplianceRing({
  segments,
  colorClassNameBySeverity = SEVERITY_CLASS,
  size,
  strokeWidth,
  children,
}: {
  segments: readonly TeamRingSegment[];
  colorClassNameBySeverity?: Record<TeamRingSeverity, string>;
  size?: number;
  strokeWidth?: number;
  children?: React.ReactNode;
}) {
  return (
    <RingChart
      segments={segments.map((segment) => ({
        key: segment.severity,
        fraction: segment.fraction,
        startFraction: segment.startFraction,
        color: 'currentColor',
        className: colorClassNameBySeverity[segment.severity],
      }))}
      {...(size !== undefined ? { size } : {})}
      {...(strokeWidth !== undefined ? { strokeWidth } : {})}
    >
      {children}
    </RingChart>
  );
}

export function useTeamComplianceData() {
  const viewerId = useAppSelector(selectLoggedInId);
  const permissions = useFetchPermissionResolveUsersQuery(
    { subjectUserId: viewerId },
    { skip: viewerId <= 0 },
  );
  const users = useFetchUsersQuery(undefined, { skip: viewerId <= 0 });
  const approvable = useTimesheetApprovalUserIds(viewerId);
  const userIds = useMemo(
    () => managedUserIds(approvable, viewerId, (id) => users.data?.entities[id]?.active === true),
    [approvable, viewerId, users.data],
  );
  // This month up to today, taken again only when the number of people changes.
  const interval = useMemo(() => {
    const today = todayKey(deviceTimeZone());
    return { start: `${today.slice(0, 7)}-01`, end: today };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- renewed with the number of people only
  }, [userIds.length]);
  const read = useFetchTimesheetAccountingsForUsersQuery(
    { interval, userIds, fields: timesheetComplianceFields, limitSelectToFields: true },
    { skip: userIds.length === 0 },
  );
  return {
    userIds,
    interval,
    accountings: read.isSuccess ? (read.data ?? []) : [],
    isLoading: permissions.isLoading || users.isLoading || read.isLoading,
    isError: read.isError,
    refetch: () => {
      if (userIds.length > 0) void read.refetch();
    },
  };
}

export function TeamComplianceWidget() {
  const { t } = useTranslation();
  const data = useTeamComplianceData();
  const { stats, segments } = useMemo(
    () => buildTeamComplianceSummary(data.accountings, data.userIds, data.interval),
    [data.accountings, data.userIds, data.interval],
  );
  if (!data.isLoading && !data.isError && (data.userIds.length === 0 || stats.totalEntries === 0))
    return null;
  const link = teamComplianceReportLink(data.interval, data.userIds);
  let body;
  if (data.isLoading) {
    body = (
      <div className="flex grow flex-col gap-3" data-testid="team-compliance-loading">
        <div className="flex items-center gap-4">
          <Skeleton className="rounded-full" style={{ width: 126, height: 126 }} />
          <div className="flex grow flex-col gap-2">
            <Skeleton className="h-5 w-24" />
            <Skeleton className="h-5 w-24" />
          </div>
        </div>
        <Skeleton className="mt-auto self-end" style={{ width: 144, height: 32 }} />
      </div>
    );
  } else {
    body = (
      <>
        {data.isError ? (
          <ErrorState>
            {t('dashboard.compliance.load-error', 'Compliance data could not be loaded.')}
          </ErrorState>
        ) : (
          <div className="flex items-center gap-4" data-testid="team-compliance-summary">
            <ComplianceRing segments={segments}>
              <span className="flex flex-col items-center">
                <Text as="span" className="text-2xl font-semibold" data-testid="team-compliance-percent">
                  {`${stats.compliancePercent}%`}
                </Text>
                <Text as="span" variant="12Medium" color="muted">
                  {t('dashboard.team-compliance.compliant-caption', 'compliant')}
                </Text>
              </span>
            </ComplianceRing>
            <ul className="flex flex-col gap-2">
              <li className="flex items-center gap-2" data-testid="team-compliance-warnings">
                <span aria-hidden className="size-2.5 rounded-full bg-current text-content-warning" />
                <Text as="span" variant="14Regular">
                  {t('dashboard.team-compliance.count-warnings', '{{count}} warnings', {
                    count: stats.totalWarnings,
                  })}
                </Text>
              </li>
              <li className="flex items-center gap-2" data-testid="team-compliance-violations">
                <span aria-hidden className="size-2.5 rounded-full bg-current text-content-destructive" />
                <Text as="span" variant="14Regular">
                  {t('dashboard.team-compliance.count-violations', '{{count}} violations', {
                    count: stats.totalViolations,
                  })}
                </Text>
              </li>
            </ul>
          </div>
        )}
        <DashboardWidgetCtaLink
          cta="review_compliance"
          to={link}
          variant="secondary"
          size="sm"
          className="mt-auto self-end"
        >
          {t('dashboard.team-compliance.review-compliance', 'Review compliance')}
        </DashboardWidgetCtaLink>
      </>
    );
  }
  return (
    <Card size="small" data-testid="team-compliance-card">
      <CardHeaderLayout
        trailing={
          <Text as="span" variant="14Regular" color="muted" className="whitespace-nowrap">
            {t('dashboard.compliance.this-month', 'This month')}
          </Text>
        }
      >
        <CardTitle>{t('dashboard.team-compliance.employee-compliance', 'Employee compliance')}</CardTitle>
      </CardHeaderLayout>
      {body}
    </Card>
  );
}
