// The earliest day the absence form offers for a user: no absence before the user's payroll start (or entry
// date) and none on the days the account has locked.
import { useDayLockContext } from '../reports/index.ts';

export function absenceDateLowerBound(context: {
  payrollStart?: string | undefined;
  accountLockDate?: string | undefined;
}): string | undefined {
  const bounds = [context.payrollStart, context.accountLockDate].filter(
    (day): day is string => typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day),
  );
  return bounds.length === 0 ? undefined : bounds.sort().at(-1);
}

export function useAbsenceDateLowerBound(userId: number | undefined): string | undefined {
  return absenceDateLowerBound(useDayLockContext(userId === undefined ? {} : { userId }));
}
