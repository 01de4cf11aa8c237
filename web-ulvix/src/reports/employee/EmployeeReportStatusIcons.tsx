// The marks of the employee report's status column: a compliance warning and open requests in the period.
import { FeatureAnalyticsEvent, useAnalytics } from '@kelvora/core';
import { InboxIcon, WarningIcon } from '@kelvora/ui';

export function EmployeeReportStatusIcons({
  hasComplianceWarning,
  hasOpenRequest,
  complianceTooltip,
  openRequestTooltip,
}: {
  hasComplianceWarning: boolean;
  hasOpenRequest: boolean;
  complianceTooltip: string;
  openRequestTooltip: string;
}) {
  const { track } = useAnalytics();
  return (
    <span className="inline-flex items-center gap-1">
      {hasComplianceWarning && (
        <span
          role="img"
          title={complianceTooltip}
          aria-label={complianceTooltip}
          className="text-content-destructive"
          data-testid="employee-report-status-compliance-warning"
          onClick={() => track(FeatureAnalyticsEvent.EmployeeOverviewComplianceIconClicked, {})}
        >
          <WarningIcon aria-hidden />
        </span>
      )}
      {hasOpenRequest && (
        <span
          role="img"
          title={openRequestTooltip}
          aria-label={openRequestTooltip}
          data-testid="employee-report-status-open-request"
          onClick={() => track(FeatureAnalyticsEvent.EmployeeOverviewOpenRequestIconClicked, {})}
        >
          <InboxIcon aria-hidden />
        </span>
      )}
    </span>
  );
}
