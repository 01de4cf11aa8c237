// The entitlement box of an existing open request: the periods its range touches, with the request's days
// counted as already drawn from what is available.
import { useFetchAbsenceDaysForAbsenceQuery, useFetchTimesheetAccountingSummariesQuery } from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { LeaveEntitlementTable } from './LeaveEntitlementTable.tsx';
import { LeaveEntitlementTwoPeriodTable } from './LeaveEntitlementTwoPeriodTable.tsx';
import type { EntitlementPeriod } from './entitlement.ts';
import {
  entitlementPeriodsForRange,
  leaveEntitlementsOf,
  requestedByPeriod,
  shownRequestPeriod,
} from './entitlement.ts';

export function AbsenceEntitlementTwoPeriods({
  absenceId,
  currentPeriod,
  nextPeriod,
}: {
  absenceId: number;
  currentPeriod: EntitlementPeriod;
  nextPeriod: EntitlementPeriod;
}) {
  const { data: days } = useFetchAbsenceDaysForAbsenceQuery(absenceId);
  const requested = requestedByPeriod(days ?? [], currentPeriod, nextPeriod);
  return (
    <LeaveEntitlementTwoPeriodTable
      currentPeriod={shownRequestPeriod(currentPeriod, requested.current)}
      nextPeriod={shownRequestPeriod(nextPeriod, requested.next)}
    />
  );
}

export function AbsenceLeaveEntitlement({
  absence,
}: {
  absence: Pick<
    AbsenceRecord,
    'id' | 'from_date' | 'to_date' | 'duration' | 'type_id' | 'subtype_id' | 'user_id'
  >;
}) {
  const { data: summary } = useFetchTimesheetAccountingSummariesQuery({ userId: absence.user_id });
  if (!summary) return null;
  const { currentPeriod, nextPeriod } = entitlementPeriodsForRange(
    { start: absence.from_date, end: absence.to_date },
    leaveEntitlementsOf(summary, absence.type_id, absence.subtype_id),
  );
  if (currentPeriod && nextPeriod)
    return (
      <AbsenceEntitlementTwoPeriods
        absenceId={absence.id}
        currentPeriod={currentPeriod}
        nextPeriod={nextPeriod}
      />
    );
  const only = currentPeriod ?? nextPeriod;
  return only ? <LeaveEntitlementTable period={shownRequestPeriod(only, absence.duration)} /> : null;
}
