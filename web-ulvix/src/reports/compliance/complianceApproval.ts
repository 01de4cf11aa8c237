// The latest approved day that the compliance report's single approval starts from.
import type { LatestApprovals } from '@kelvora/core';

/**
 * The user's latest approved day as an administrator sees it: the latest approval by a manager. The user's own
 * approval does not count here, as the dialog approves and reopens the manager's approval.
 */
export function latestApprovedDayForAdmin(approvals: LatestApprovals | undefined): string | undefined {
  const at = approvals?.approved_by_manager_at;
  return typeof at === 'string' && at !== '' ? at.slice(0, 10) : undefined;
}
