// Break policies of the users: which policy is assigned to a user on a day (the "break_rule" rows of the template
// history), how much break a day of that many working hours needs, and the sample assignments.
import type { AccountData, DataRecord } from '../data/model.ts';
import { findTable } from '../data/model.ts';

/** The account's break policies: the statutory one deducts missing breaks, the warehouse one only warns. */
export const BREAK_POLICIES = [
  {
    id: 1,
    name: 'Statutory breaks (6 h / 9 h)',
    templateName: 'Statutory breaks (6 h / 9 h)',
    dryRun: false,
    automatic_deduction: true,
    warnings: false,
  },
  {
    id: 2,
    name: 'Warehouse shift breaks',
    templateName: 'Warehouse shift breaks',
    dryRun: true,
    automatic_deduction: false,
    warnings: true,
  },
];

export const BREAK_RULE_CHANGE_TYPE = 'break_rule';
export const NO_VIOLATION_CODE = 'TIME_TRACKINGS_APPLY_BREAK_RULES_NO_VIOLATION';
export const NO_POLICY_CODE = 'TIME_TRACKINGS_APPLY_BREAK_RULES_NO_POLICY';
/** Days on which the breaks are left as they are, with the code and text of the refusal. */
export const BLOCKED_DAY = {
  approved: {
    code: 'TIME_TRACKINGS_APPLY_BREAK_RULES_DAY_APPROVED',
    text: 'Not available for approved days.',
  },
  runningTimer: {
    code: 'TIME_TRACKINGS_APPLY_BREAK_RULES_TIMER_RUNNING',
    text: 'Not available while a timer is running.',
  },
  pendingRequest: {
    code: 'TIME_TRACKINGS_APPLY_BREAK_RULES_PENDING_REQUEST',
    text: 'Not available while a change request is pending.',
  },
} as const;

/** Minutes of break a day needs: 30 beyond six working hours, 45 beyond nine. */
export function requiredBreakMinutes(workingHours: number): number {
  if (workingHours > 9) return 45;
  if (workingHours > 6) return 30;
  return 0;
}

/** The break policy template in effect for the user on the day, or undefined (none, 0 or a deleted one). */
export function breakPolicyOn(account: AccountData, userId: number, day: string) {
  // Until somebody reads or writes the history, its table is not made yet and holds the sample rows.
  const history =
    findTable(account, 'userTemplateHistory')?.records ??
    sampleBreakPolicyHistory(findTable(account, 'users')?.records ?? []);
  const rows = history.filter(
    (row) =>
      row.user_id === userId &&
      row.change_type === BREAK_RULE_CHANGE_TYPE &&
      typeof row.valid_from === 'string' &&
      row.valid_from <= day,
  );
  rows.sort((left, right) => String(right.valid_from).localeCompare(String(left.valid_from)));
  const id = rows[0]?.template_id;
  if (typeof id !== 'number' || id === 0) return undefined;
  const templates = findTable(account, 'automaticBreakTemplates')?.records ?? BREAK_POLICIES;
  return templates.find((template) => template.id === id) as (typeof BREAK_POLICIES)[number] | undefined;
}

/**
 * The sample's break policies: the statutory one for everybody from the first day, the warehouse policy (which
 * only warns) for Amara Nwosu, and none for Henrik Dahl, so every case of the compliance report is present.
 */
export function sampleBreakPolicyHistory(users: readonly DataRecord[]): DataRecord[] {
  const plan: Record<number, number> = { 11: 2, 12: 0 };
  return users.map((user) => {
    const validFrom = typeof user.entry_date === 'string' ? user.entry_date : '2023-01-02';
    return {
      user_id: user.id,
      template_id: plan[user.id as number] ?? 1,
      template_hours: 0,
      valid_from: validFrom,
      change_type: BREAK_RULE_CHANGE_TYPE,
      created_at: `${validFrom} 08:00:00`,
    };
  });
}
