// The undated fields of the Employment tab: initial values from the user record and the service fields a
// save sends.
import { parseServiceDate, toServiceDate } from '../general/index.ts';

export interface EmploymentFormValues {
  personnel_number: string;
  entry_date: Date | null;
  payroll_accounting_starts_at: Date | null;
  exit_date: Date | null;
  payroll_accounting_initial_value_working_time_total_balance: number | null;
  requireApprovalForTimers: boolean;
  internal_rate: number | null;
  external_rate: number | null;
}

/** The form fields of the Employment forms that the service names differently; the rest keep their names. */
const WIRE_NAMES: Readonly<Record<string, string>> = {
  annual_work_hours_per_year: 'annual_hours_per_year',
  annual_work_hours_valid_from: 'annual_hours_valid_from',
  requireApprovalForTimers: 'permission_change_own_timers',
  internal_rate: 'internal_cost_per_hour',
  external_rate: 'revenue_per_hour',
};

/** The service's name of a form field; nothing for the user's id, which is never sent as a field. */
export function employmentFieldToWire(field: string): string | undefined {
  if (field === 'userId') return undefined;
  return WIRE_NAMES[field] ?? field;
}

const numberOrNull = (value: unknown) => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

export function initialEmploymentValues(record: Record<string, unknown>): EmploymentFormValues {
  return {
    personnel_number: typeof record.personnel_number === 'string' ? record.personnel_number : '',
    entry_date: parseServiceDate(record.entry_date),
    payroll_accounting_starts_at: parseServiceDate(record.payroll_accounting_starts_at),
    exit_date: parseServiceDate(record.exit_date),
    payroll_accounting_initial_value_working_time_total_balance: numberOrNull(
      record.payroll_accounting_initial_value_working_time_total_balance,
    ),
    requireApprovalForTimers:
      record.permission_change_own_timers === true || record.permission_change_own_timers === 1,
    internal_rate: numberOrNull(record.internal_cost_per_hour),
    external_rate: numberOrNull(record.revenue_per_hour),
  };
}

const EMPTY_DATE = '0000-00-00';
const dateText = (date: Date | null) => (date ? toServiceDate(date) : EMPTY_DATE);

/** The service fields of the form: the rates and the time-entry approval under their service names. */
export function employmentPayload(values: EmploymentFormValues): Record<string, unknown> {
  return {
    personnel_number: values.personnel_number,
    entry_date: dateText(values.entry_date),
    payroll_accounting_starts_at: dateText(values.payroll_accounting_starts_at),
    exit_date: dateText(values.exit_date),
    payroll_accounting_initial_value_working_time_total_balance:
      values.payroll_accounting_initial_value_working_time_total_balance ?? 0,
    [employmentFieldToWire('requireApprovalForTimers')!]: values.requireApprovalForTimers,
    [employmentFieldToWire('internal_rate')!]: values.internal_rate,
    [employmentFieldToWire('external_rate')!]: values.external_rate,
  };
}
