// The rules of a start date for applying a plan template to a plan: on the template's weekday, not before
// it is valid, and not in the past. Weekdays are ISO numbers (1 Monday … 7 Sunday), days ISO texts.
import { addDays, format, getISODay, parseISO } from 'date-fns';
import type { ShiftPlanTemplate } from '@kelvora/core';

export type ApplyStartProblem = 'weekday' | 'validFrom' | 'past';

type StartRules = Pick<ShiftPlanTemplate, 'startWeekday' | 'validFrom'>;

/** The first rule the start date breaks, judged in the order weekday, valid-from, past; none when it fits. */
export function applyStartProblem(
  template: StartRules,
  startDate: string,
  today: string,
): ApplyStartProblem | undefined {
  if (getISODay(parseISO(startDate)) !== template.startWeekday) return 'weekday';
  if (startDate < template.validFrom) return 'validFrom';
  if (startDate < today) return 'past';
  return undefined;
}

/** The earliest start that fits every rule: the first day on the template's weekday from today and validFrom. */
export function earliestApplyStart(template: StartRules, today: string): string {
  const from = parseISO(template.validFrom > today ? template.validFrom : today);
  const ahead = (template.startWeekday - getISODay(from) + 7) % 7;
  return format(addDays(from, ahead), 'yyyy-MM-dd');
}
