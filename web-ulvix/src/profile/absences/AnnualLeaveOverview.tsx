import { useFetchTimesheetAccountingSummariesQuery, useTranslation } from '@kelvora/core';
import { LeaveEntitlementBox } from '../../reports/index.ts';

/**
 * The user's annual leave position, the same block the timesheet report prints: the days left, and the current
 * and the next interval with carry-over, entitlement, used, requested and remaining days.
 */
export function AnnualLeaveOverview({ userId }: { userId: number }) {
  const { t } = useTranslation();
  const summary = useFetchTimesheetAccountingSummariesQuery({ userId }, { skip: !(userId > 0) });
  if (summary.isError)
    return (
      <p role="alert" className="text-sm text-content-destructive">
        {t('absences.leave-overview.read-error', 'The annual leave overview could not be loaded.')}
      </p>
    );
  return (
    <div data-testid="annual-leave-overview">
      <LeaveEntitlementBox user={{ id: userId }} />
    </div>
  );
}
