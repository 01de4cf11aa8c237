// The add dialog of an extra annual leave record: its values and checks.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import { startDateProblem } from '../../employmentSettings/index.ts';

export interface EntitlementValues {
  /** "yyyy-MM-dd", empty while none is chosen. */
  valid_from: string;
  entitlement: number | null;
  comment: string;
}

export const ENTITLEMENT_DEFAULTS: EntitlementValues = { valid_from: '', entitlement: 0, comment: '' };

/** Start dates are bounded below by the payroll accounting start, the start of 1970 when the user has none. */
export const EARLIEST_ACCOUNT_START = '1970-01-01';

export function accountStartOf(user: { payroll_accounting_starts_at?: unknown }): string {
  const start = user.payroll_accounting_starts_at;
  return typeof start === 'string' && /^\d{4}-\d{2}-\d{2}/.test(start) && !start.startsWith('0000')
    ? start.slice(0, 10)
    : EARLIEST_ACCOUNT_START;
}

export function entitlementSchema({
  t,
  limits,
  hint,
  formatDate,
}: {
  t: TFunction;
  limits: DatedSettingLimits;
  hint: string;
  formatDate: (day: string) => string;
}) {
  return z
    .object({ valid_from: z.string(), entitlement: z.number().nullable(), comment: z.string() })
    .superRefine((values, context) => {
      const problem = startDateProblem(values.valid_from, limits, true, limits.latest);
      if (problem === 'required')
        context.addIssue({
          code: 'custom',
          path: ['valid_from'],
          message: t('absence.errors.date-correct-format', 'Enter the date in DD/MM/YYYY format.'),
        });
      else if (problem === 'beforeEarliest')
        context.addIssue({ code: 'custom', path: ['valid_from'], message: hint });
      else if (problem === 'afterLatest')
        context.addIssue({
          code: 'custom',
          path: ['valid_from'],
          message: t('employment-settings.start-date.after-max', 'Enter a date on or before {{date}}.', {
            date: formatDate(limits.latest),
          }),
        });
      if (values.entitlement === null || values.entitlement === 0 || !Number.isFinite(values.entitlement))
        context.addIssue({
          code: 'custom',
          path: ['entitlement'],
          message: t('absence.errors.entitlement-not-zero', 'Enter a number of days other than 0.'),
        });
    });
}
