// The report filters that links carry in the address, read strictly: a period only as two real calendar days
// in order, user ids only as positive integers, the status and approval filters only as their known values.
import { isCalendarDay } from '../../lib/index.ts';

export const REPORT_STATUS_VALUES = ['all', 'violation', 'warning', 'compliant'] as const;
export const REPORT_APPROVAL_VALUES = ['all', 'approved', 'not_approved'] as const;
export type ReportStatusFilter = (typeof REPORT_STATUS_VALUES)[number];
export type ReportApprovalFilter = (typeof REPORT_APPROVAL_VALUES)[number];

export interface ReportAddressFilters {
  from?: string;
  to?: string;
  users?: number[];
  userId?: number;
  status?: ReportStatusFilter;
  approval?: ReportApprovalFilter;
}

export type ReportAddressKey = keyof ReportAddressFilters;
export const REPORT_ADDRESS_PARAMETERS: readonly ReportAddressKey[] = [
  'from',
  'to',
  'users',
  'userId',
  'status',
  'approval',
];

/** A calendar date as "yyyy-MM-dd", or nothing unless the text names a real day in that form. */
const calendarDate = (text: string | null): string | undefined => (isCalendarDay(text) ? text : undefined);

const oneOf = <T extends string>(values: readonly T[], text: string | null): T | undefined =>
  values.includes(text as T) ? (text as T) : undefined;

export function parseReportAddressFilters(params: URLSearchParams): ReportAddressFilters {
  const filters: ReportAddressFilters = {};
  const from = calendarDate(params.get('from'));
  const to = calendarDate(params.get('to'));
  if (from && to && from <= to) {
    filters.from = from;
    filters.to = to;
  }
  const users = params.get('users');
  if (users !== null) {
    const ids: number[] = [];
    for (const part of users.split(',')) {
      const id = part.trim() === '' ? NaN : Number(part);
      if (Number.isSafeInteger(id) && id > 0 && !ids.includes(id)) ids.push(id);
    }
    if (ids.length > 0) filters.users = ids;
  }
  const userId = params.get('userId');
  if (userId !== null && /^[1-9]\d*$/.test(userId) && Number.isSafeInteger(Number(userId)))
    filters.userId = Number(userId);
  const status = oneOf(REPORT_STATUS_VALUES, params.get('status'));
  if (status) filters.status = status;
  const approval = oneOf(REPORT_APPROVAL_VALUES, params.get('approval'));
  if (approval) filters.approval = approval;
  return filters;
}

/** The fields of `filters` named in `keys`, or nothing when none of them is present. */
export function pickAddressFilters(
  filters: ReportAddressFilters,
  keys: readonly ReportAddressKey[],
): ReportAddressFilters | null {
  const picked: ReportAddressFilters = {};
  for (const key of keys) if (filters[key] !== undefined) Object.assign(picked, { [key]: filters[key] });
  return Object.keys(picked).length > 0 ? picked : null;
}
