// Who a bulk approval up to a day approves, reopens or leaves out, and why: the users with open issues in
// their accounting records, the running timers, the reopenings the viewer may not make, the start dates, and
// the users the service has no accounting record of.
import { addDaysIso } from '../timesheet/index.ts';

export const BULK_APPROVAL_REASONS = [
  'violations',
  'running-timer',
  're-approval-blocked',
  'start-date-conflict',
  'missing-record',
  'approval-date-change',
] as const;
export type BulkApprovalReason = (typeof BULK_APPROVAL_REASONS)[number];

/** Reasons that leave a user out of both calls. */
const EXCLUDING = new Set<BulkApprovalReason>([
  'violations',
  'running-timer',
  're-approval-blocked',
  'start-date-conflict',
  'missing-record',
]);

export interface BulkUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  active?: unknown;
  entry_date?: string | null;
}

export interface AccountingRecord {
  user_id: number;
  compliance_warning?: unknown;
  open_absence_request?: unknown;
  open_timer_request?: unknown;
}

export interface IssueEntry {
  userId: number;
  name: string;
  initials: string;
  active: boolean;
  hasComplianceIssues: boolean;
  hasPendingRequests: boolean;
}

const isSet = (value: unknown) => value === true || (typeof value === 'number' && value > 0) || value === '1';
const fullName = (user: BulkUser | undefined) => [user?.firstname, user?.lastname].filter(Boolean).join(' ');

/** The users with a compliance issue or pending requests; users without a record are reported and skipped. */
export function findUsersWithOpenIssues(
  selected: readonly { userId: number }[],
  usersById: ReadonlyMap<number, BulkUser>,
  records: readonly AccountingRecord[],
  bypass: { isComplianceBypassed: (userId: number) => boolean; bypassOpenRequests: boolean },
  warn: (message: string, userId: number) => void = (message, userId) => console.warn(message, userId),
): IssueEntry[] {
  const byUser = new Map<number, AccountingRecord>();
  for (const record of records) if (!byUser.has(record.user_id)) byUser.set(record.user_id, record);
  const entries: IssueEntry[] = [];
  for (const { userId } of selected) {
    const record = byUser.get(userId);
    if (!record) {
      warn('[bulkApprovalForm] missing BE timesheet record for user', userId);
      continue;
    }
    const hasComplianceIssues = !bypass.isComplianceBypassed(userId) && isSet(record.compliance_warning);
    const hasPendingRequests =
      !bypass.bypassOpenRequests && (isSet(record.open_absence_request) || isSet(record.open_timer_request));
    if (!hasComplianceIssues && !hasPendingRequests) continue;
    const user = usersById.get(userId);
    entries.push({
      userId,
      name: fullName(user),
      initials: `${user?.firstname?.[0] ?? ''}${user?.lastname?.[0] ?? ''}`.toUpperCase(),
      active: user ? user.active !== false && user.active !== 0 : true,
      hasComplianceIssues,
      hasPendingRequests,
    });
  }
  return entries;
}

export interface PlanInput {
  userIds: readonly number[];
  usersById: ReadonlyMap<number, BulkUser>;
  records: readonly AccountingRecord[];
  /** The latest approved day of each user. */
  latestApproved: ReadonlyMap<number, string | undefined>;
  /** The start day of each user's running timer. */
  runningSince: ReadonlyMap<number, string>;
  date: string;
  canReopen: boolean;
  bypass: { isComplianceBypassed: (userId: number) => boolean; bypassOpenRequests: boolean };
  warn?: (message: string, userId: number) => void;
}

export interface BulkPlan {
  affected: { userId: number; reasons: BulkApprovalReason[] }[];
  approve: number[];
  reopen: number[];
}

export function planBulkApproval(input: PlanInput): BulkPlan {
  const issues = new Map(
    findUsersWithOpenIssues(
      input.userIds.map((userId) => ({ userId })),
      input.usersById,
      input.records,
      input.bypass,
      input.warn,
    ).map((entry) => [entry.userId, entry]),
  );
  const withRecord = new Set(input.records.map((record) => record.user_id));
  const plan: BulkPlan = { affected: [], approve: [], reopen: [] };
  for (const userId of input.userIds) {
    const reasons: BulkApprovalReason[] = [];
    if (issues.has(userId)) reasons.push('violations');
    const running = input.runningSince.get(userId);
    if (running !== undefined && running <= input.date) reasons.push('running-timer');
    const latest = input.latestApproved.get(userId);
    const reopens = latest !== undefined && input.date < latest;
    if (reopens && !input.canReopen) reasons.push('re-approval-blocked');
    const entry = input.usersById.get(userId)?.entry_date;
    if (entry && /^\d{4}-\d{2}-\d{2}/.test(entry) && entry.slice(0, 10) > input.date)
      reasons.push('start-date-conflict');
    if (!withRecord.has(userId)) reasons.push('missing-record');
    if (reopens && input.canReopen) reasons.push('approval-date-change');
    if (reasons.length > 0) plan.affected.push({ userId, reasons });
    if (reasons.some((reason) => EXCLUDING.has(reason))) continue;
    (reopens ? plan.reopen : plan.approve).push(userId);
  }
  return plan;
}

/** The items of the "Need attention" list: a header per reason that has users, then its users. */
export function needAttentionItems(
  affected: readonly { userId: number; reasons: readonly BulkApprovalReason[] }[],
): (
  | { kind: 'header'; key: string; reason: BulkApprovalReason; count: number }
  | { kind: 'user'; key: string; reason: BulkApprovalReason; userId: number }
)[] {
  const items: ReturnType<typeof needAttentionItems> = [];
  for (const reason of BULK_APPROVAL_REASONS) {
    const users = affected.filter((entry) => entry.reasons.includes(reason));
    if (users.length === 0) continue;
    items.push({ kind: 'header', key: `h:${reason}`, reason, count: users.length });
    for (const user of users)
      items.push({ kind: 'user', key: `u:${reason}:${user.userId}`, reason, userId: user.userId });
  }
  return items;
}

/** The day a reopening sends: the day after the chosen one. */
export const reopenDateOf = (date: string) => addDaysIso(date, 1);
