// The service's count of the days a new request takes in one entitlement period, asked once the request's
// values have rested; a later answer replaces an earlier one, and an answer for older values is dropped.
import { useEffect, useRef, useState } from 'react';
import { useValidateMutation } from '@kelvora/core';
import type { AbsenceDraft, AbsenceValidation } from '@kelvora/core';
import type { EntitlementPeriod } from './entitlement.ts';
import { periodValidationBody } from './entitlement.ts';

export const ENTITLEMENT_VALIDATION_PAUSE_MS = 400;

export function useEntitlementPeriodValidation({
  absence,
  period,
}: {
  absence: AbsenceDraft;
  period: EntitlementPeriod;
}): { validationPeriod?: AbsenceValidation } {
  const [validate] = useValidateMutation();
  const [validationPeriod, setValidation] = useState<AbsenceValidation>();
  const latest = useRef(0);
  const { from_date, to_date, begin, duration, type_id, subtype_id, user_id } = absence;
  const { from, to, holidayAvailable } = period;
  useEffect(() => {
    if (!from_date || !to_date) return;
    const ask = ++latest.current;
    const body = periodValidationBody(
      { from_date, to_date, begin, duration, type_id, subtype_id, user_id },
      { from, to, holidayAvailable },
    );
    const timer = setTimeout(() => {
      void validate(body).then((answer) => {
        if (ask !== latest.current || !('data' in answer) || !answer.data) return;
        setValidation(answer.data);
      });
    }, ENTITLEMENT_VALIDATION_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [
    validate,
    from_date,
    to_date,
    begin,
    duration,
    type_id,
    subtype_id,
    user_id,
    from,
    to,
    holidayAvailable,
  ]);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return validationPeriod ? { validationPeriod } : {};
}
