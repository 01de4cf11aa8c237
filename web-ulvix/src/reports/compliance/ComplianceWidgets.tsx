// The four tiles above the compliance table; three of them filter the rows by their status when pressed.
import { useMemo } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Badge, CheckMarkIcon, ErrorCircleIcon, PeopleIcon, StatCard, WarningIcon } from '@kelvora/ui';
import { summarizeComplianceRows } from './complianceRows.ts';
import type { ComplianceRow, ComplianceSeverity } from './complianceRows.ts';

/** The one status a filter of exactly one value names. */
export const singleStatusOf = (filter: readonly ComplianceSeverity[] | undefined) =>
  filter?.length === 1 ? filter[0] : undefined;

/** Pressing a tile shows that status alone, or, when it was the status shown alone, every status again. */
export const toggledStatusFilter = (
  filter: readonly ComplianceSeverity[] | undefined,
  status: ComplianceSeverity,
): ComplianceSeverity[] | undefined => (singleStatusOf(filter) === status ? undefined : [status]);

const rateColour = (percent: number) =>
  percent >= 90
    ? 'text-content-positive'
    : percent >= 70
      ? 'text-content-default'
      : 'text-content-destructive';

export function ComplianceWidgets({
  rows,
  isLoading,
  statusFilter,
  onStatusFilterChange,
}: {
  rows: readonly ComplianceRow[];
  isLoading: boolean;
  statusFilter: readonly ComplianceSeverity[] | undefined;
  onStatusFilterChange: (filter: ComplianceSeverity[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const { formatPercent } = useNumberFormat();
  const summary = useMemo(() => summarizeComplianceRows(rows), [rows]);
  const single = singleStatusOf(statusFilter);
  const toggle = (status: ComplianceSeverity) => ({
    pressed: single === status,
    onToggle: () => onStatusFilterChange(toggledStatusFilter(statusFilter, status)),
  });
  const [largest, ...others] = summary.warningsByCategory;
  const othersCount = others.reduce((sum, category) => sum + category.count, 0);
  return (
    <div className="flex flex-wrap gap-3" data-testid="compliance-report-widgets">
      <StatCard
        data-testid="compliance-widget-users"
        isLoading={isLoading}
        size="compact"
        icon={<PeopleIcon aria-hidden />}
        iconBgClassName="bg-fill-muted-neutral"
        value={summary.userCount}
        label={t('compliance.report.widgets.users', 'Users')}
        badge={
          <Badge variant="neutral">
            {t('compliance.report.widgets.entries', '{{count}} daily entries', {
              count: summary.totalEntries,
            })}
          </Badge>
        }
      />
      <StatCard
        data-testid="compliance-widget-compliance-rate"
        isLoading={isLoading}
        size="compact"
        icon={<CheckMarkIcon aria-hidden />}
        iconBgClassName="bg-fill-muted-positive"
        value={formatPercent(summary.compliancePercent, { maximumFractionDigits: 0 })}
        valueClassName={rateColour(summary.compliancePercent)}
        label={t('compliance.report.widgets.compliance-rate', 'Compliance rate')}
        toggle={toggle('compliant')}
        badge={
          <Badge variant="positive" data-testid="compliance-widget-compliant-count">
            {t('compliance.report.widgets.compliant-entries', '{{count}} compliant', {
              count: summary.compliantRows,
            })}
          </Badge>
        }
      />
      <StatCard
        data-testid="compliance-widget-violations"
        isLoading={isLoading}
        size="compact"
        icon={<ErrorCircleIcon aria-hidden />}
        iconBgClassName="bg-fill-muted-destructive"
        value={summary.totalViolations}
        label={t('compliance.report.widgets.violations', 'Violations')}
        toggle={toggle('violation')}
        badge={
          <Badge variant="destructive">
            {t('compliance.report.widgets.critical', '{{count}} critical', {
              count: summary.totalViolations,
            })}
          </Badge>
        }
      />
      <StatCard
        data-testid="compliance-widget-warnings"
        isLoading={isLoading}
        size="compact"
        icon={<WarningIcon aria-hidden />}
        iconBgClassName="bg-fill-muted-warning"
        value={summary.totalWarnings}
        label={t('compliance.report.widgets.warnings', 'Warnings')}
        toggle={toggle('warning')}
        badge={
          largest ? (
            <span className="flex items-center gap-2">
              <Badge variant="warning">
                {t('compliance.report.widgets.warning-category', '{{count}} {{label}}', {
                  count: largest.count,
                  label: largest.label,
                })}
              </Badge>
              {othersCount > 0 && (
                <span className="text-sm text-content-muted">
                  {t('compliance.report.widgets.warnings-more', '+ {{count}} more', { count: othersCount })}
                </span>
              )}
            </span>
          ) : (
            <Badge variant="warning">
              {t('compliance.report.widgets.warnings-total', '{{count}} total', {
                count: summary.totalWarnings,
              })}
            </Badge>
          )
        }
      />
    </div>
  );
}
