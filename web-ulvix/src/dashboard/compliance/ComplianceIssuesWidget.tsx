// The signed-in user's compliance findings of this month, newest day first, and the way to the report.
import { useMemo } from 'react';
import {
  deviceTimeZone,
  todayKey,
  useFetchTimesheetAccountingsWeeklyQuery,
  useTranslation,
} from '@kelvora/core';
import {
  Badge,
  CheckMarkIcon,
  DashboardWidgetFrame,
  ErrorCircleIcon,
  Text,
  WarningIcon,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { buildComplianceIssueRows, complianceReportLink } from './complianceRows.ts';
import type { ComplianceIssueRowRecord } from './complianceRows.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton, ErrorState } = DashboardWidgetFrame;

const variantOf = (severity: string) => (severity === 'violation' ? 'destructive' : 'warning');

export function ComplianceIssueRow({ row }: { row: ComplianceIssueRowRecord }) {
  const { t } = useTranslation();
  const Icon = row.primary.severity === 'violation' ? ErrorCircleIcon : WarningIcon;
  return (
    <li
      data-testid="compliance-issue-row"
      className="flex items-center justify-between gap-2 border-border-default py-2 [&+&]:border-t"
    >
      <span className="text-md whitespace-nowrap">{row.dateLabel}</span>
      <span className="flex min-w-0 items-center gap-1">
        <Badge
          variant={variantOf(row.primary.severity)}
          className="min-w-0"
          data-severity={row.primary.severity}
        >
          <Icon aria-hidden className="size-3.5 shrink-0" />
          <span className="truncate">{row.primary.label}</span>
        </Badge>
        {row.overflow && (
          <Badge
            variant={variantOf(row.overflow.severity)}
            title={t('dashboard.compliance.additional-issues', '{{count}} more issues', {
              count: row.overflow.count,
            })}
            data-testid="compliance-issue-overflow"
          >
            <span className="sr-only">
              {t('dashboard.compliance.additional-issues', '{{count}} more issues', {
                count: row.overflow.count,
              })}
            </span>
            <span aria-hidden>+{row.overflow.count}</span>
          </Badge>
        )}
      </span>
    </li>
  );
}

export function ComplianceIssuesWidget() {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const { userId, modules } = useDashboardUser();
  const isVisible = userId > 0 && modules.has('basic_timetracking') && modules.has('compliance_report');
  // The month as it stood when the widget was first shown.
  const interval = useMemo(() => {
    const today = todayKey(deviceTimeZone());
    return { start: `${today.slice(0, 7)}-01`, end: today };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken again only for another user or modules
  }, [userId, isVisible]);
  const read = useFetchTimesheetAccountingsWeeklyQuery({ interval, userId }, { skip: !isVisible });
  const accountings = useMemo(() => Object.values(read.data ?? {}), [read.data]);
  const { rows } = useMemo(
    () => buildComplianceIssueRows(accountings, { t: (key, fallback) => t(key, fallback ?? key), format }),
    [accountings, t, format],
  );
  if (!isVisible) return null;
  const link = complianceReportLink(interval, [userId], ['violation', 'warning']);
  let body;
  if (read.isLoading) {
    body = (
      <div className="flex grow flex-col gap-3" data-testid="compliance-issues-loading">
        {[0, 1, 2].map((index) => (
          <Skeleton key={index} className="h-6 w-full" />
        ))}
        <Skeleton className="mt-auto self-end" style={{ width: 144, height: 32 }} />
      </div>
    );
  } else {
    body = (
      <>
        {rows.length > 0 ? (
          <ul className="flex flex-col" data-testid="compliance-issues-list">
            {rows.map((row) => (
              <ComplianceIssueRow key={row.date} row={row} />
            ))}
          </ul>
        ) : read.isError ? (
          <ErrorState>
            {t('dashboard.compliance.load-error', 'Compliance data could not be loaded.')}
          </ErrorState>
        ) : (
          <div
            className="flex grow flex-col items-center justify-center gap-3"
            data-testid="compliance-issues-none"
          >
            <span className="flex size-11 items-center justify-center rounded-full bg-fill-muted-positive">
              <CheckMarkIcon aria-hidden className="size-6 text-content-positive" />
            </span>
            <Text as="p" className="text-lg font-semibold text-content-positive">
              {t('dashboard.compliance.no-issues-this-month', 'No compliance issues this month')}
            </Text>
          </div>
        )}
        <DashboardWidgetCtaLink
          cta="review_compliance"
          to={link}
          variant="secondary"
          size="sm"
          className="mt-auto self-end"
        >
          {t('dashboard.compliance.review-compliance', 'Review compliance')}
        </DashboardWidgetCtaLink>
      </>
    );
  }
  return (
    <Card size="small" data-testid="compliance-issues-card">
      <CardHeaderLayout
        trailing={
          <Text as="span" variant="14Regular" color="muted">
            {t('dashboard.compliance.this-month', 'This month')}
          </Text>
        }
      >
        <CardTitle>{t('dashboard.compliance.title', 'Compliance')}</CardTitle>
      </CardHeaderLayout>
      {body}
    </Card>
  );
}
