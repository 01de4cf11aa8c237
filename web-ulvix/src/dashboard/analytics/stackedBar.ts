// The four stacked parts of a working-hours bar in whole pixels: the missing expected hours on top (filler),
// then overtime, work within the expected hours, and paid non-working time at the bottom.
import { creditedHoursBreakdown } from '../workingHours/index.ts';
import type { AccountingLike } from '../workingHours/index.ts';

export interface StackedBar {
  fillerH: number;
  overtimeH: number;
  workH: number;
  paidH: number;
  hasFiller: boolean;
  hasOvertime: boolean;
  hasWork: boolean;
  hasPaid: boolean;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The credited hours the bar measures against the expected hours: worked plus paid non-working time. */
export const rowCreditedHours = (row: AccountingLike) => creditedHoursBreakdown(row).credited;

export function stackedWorkingHoursBar(row: AccountingLike, scalePx: number, axisMax: number): StackedBar {
  const paid = num(row.paid_nonworking_time);
  const worked = num(row.total_working_time);
  const ordinary = num(row.ordinary_hours);
  const credited = rowCreditedHours(row);
  const workPart = Math.max(0, ordinary - paid);
  const overtime = Math.max(0, worked - workPart);
  const work = Math.max(0, worked - overtime);
  const filler = Math.max(0, ordinary - credited);
  const total = credited + filler;
  const shown = Math.min(total, axisMax);
  const has = { hasFiller: filler > 0, hasOvertime: overtime > 0, hasWork: work > 0, hasPaid: paid > 0 };
  const none = { fillerH: 0, overtimeH: 0, workH: 0, paidH: 0 };
  if (!has.hasFiller && !has.hasOvertime && !has.hasWork && !has.hasPaid) return { ...none, ...has };
  const gaps =
    Number(has.hasFiller && has.hasOvertime) +
    Number(has.hasOvertime && has.hasWork) +
    Number(has.hasWork && has.hasPaid);
  const available = Math.max(0, scalePx - gaps);
  if (!(shown > 0 && total > 0 && axisMax > 0)) return { ...none, ...has };
  const px = Math.round((shown / axisMax) * available);
  const part = (value: number) => Math.floor((px * value) / total + 0.5);
  return { fillerH: part(filler), overtimeH: part(overtime), workH: part(work), paidH: part(paid), ...has };
}
