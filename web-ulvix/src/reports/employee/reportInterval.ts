// The employee report's interval: the chosen days, limited to the earliest day the selected users can have
// data on and to today.
import { userPayrollStartDate } from '../services/index.ts';

/** A user record; its payroll start and entry day are read. */
type StartingUser = Readonly<Record<string, unknown>>;

/**
 * The earliest day the report offers for these users: the earliest of their payroll starts (else entry
 * days). A user without either can have data on any day, so then there is no limit; nor without users.
 */
export function earliestSelectableDay(users: readonly (StartingUser | undefined)[]): string | undefined {
  let earliest: string | undefined;
  for (const user of users) {
    const start = userPayrollStartDate(user);
    if (start === undefined) return undefined;
    if (earliest === undefined || start < earliest) earliest = start;
  }
  return earliest;
}

/** The chosen days limited to the earliest selectable day and to today; the start never passes the end. */
export function reportInterval(
  chosen: { from: string; to: string },
  today: string,
  earliest: string | undefined,
): { start: string; end: string } {
  const end = chosen.to < today ? chosen.to : today;
  const from = earliest !== undefined && chosen.from < earliest ? earliest : chosen.from;
  return { start: from > end ? end : from, end };
}
