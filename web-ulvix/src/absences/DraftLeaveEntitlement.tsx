// The entitlement box under a new request: the periods its range touches, each with the days the service
// counts for that part of the request.
import { useFetchTimesheetAccountingSummariesQuery } from '@kelvora/core';
import type { AbsenceDraft } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { LeaveEntitlementTable } from './LeaveEntitlementTable.tsx';
import { LeaveEntitlementTwoPeriodTable } from './LeaveEntitlementTwoPeriodTable.tsx';
import type { EntitlementPeriod } from './entitlement.ts';
import { entitlementPeriodsForRange, leaveEntitlementsOf, shownDraftPeriod } from './entitlement.ts';
import { useEntitlementPeriodValidation } from './useEntitlementPeriodValidation.ts';

function ErrorText({ text }: { text?: string | undefined }) {
  return text ? (
    <Text variant="12Regular" className="whitespace-pre-line text-content-destructive" role="alert">
      {text}
    </Text>
  ) : null;
}

export function DraftEntitlementSinglePeriod({
  absence,
  period,
}: {
  absence: AbsenceDraft;
  period: EntitlementPeriod;
}) {
  const { validationPeriod } = useEntitlementPeriodValidation({ absence, period });
  return (
    <div className="flex flex-col gap-1">
      <LeaveEntitlementTable period={shownDraftPeriod(period, validationPeriod?.requested)} />
      <ErrorText text={validationPeriod?.error} />
    </div>
  );
}

export function DraftEntitlementTwoPeriods({
  absence,
  currentPeriod,
  nextPeriod,
}: {
  absence: AbsenceDraft;
  currentPeriod: EntitlementPeriod;
  nextPeriod: EntitlementPeriod;
}) {
  const current = useEntitlementPeriodValidation({ absence, period: currentPeriod }).validationPeriod;
  const next = useEntitlementPeriodValidation({ absence, period: nextPeriod }).validationPeriod;
  const errors = [...new Set([current?.error, next?.error].filter((text): text is string => !!text))];
  return (
    <div className="flex flex-col gap-1">
      <LeaveEntitlementTwoPeriodTable
        currentPeriod={shownDraftPeriod(currentPeriod, current?.requested)}
        nextPeriod={shownDraftPeriod(nextPeriod, next?.requested)}
      />
      {errors.map((text) => (
        <ErrorText key={text} text={text} />
      ))}
    </div>
  );
}

export function DraftLeaveEntitlement({ absence }: { absence: AbsenceDraft }) {
  const { data: summary } = useFetchTimesheetAccountingSummariesQuery(
    { userId: absence.user_id ?? 0 },
    { skip: absence.user_id === undefined },
  );
  if (!summary || !absence.from_date || !absence.to_date) return null;
  const periods = entitlementPeriodsForRange(
    { start: absence.from_date, end: absence.to_date },
    leaveEntitlementsOf(summary, absence.type_id, absence.subtype_id),
  );
  const { currentPeriod, nextPeriod } = periods;
  const key = `${absence.type_id}-${absence.subtype_id ?? 0}`;
  if (currentPeriod && nextPeriod)
    return (
      <DraftEntitlementTwoPeriods
        key={key}
        absence={absence}
        currentPeriod={currentPeriod}
        nextPeriod={nextPeriod}
      />
    );
  const only = currentPeriod ?? nextPeriod;
  return only ? <DraftEntitlementSinglePeriod key={key} absence={absence} period={only} /> : null;
}
