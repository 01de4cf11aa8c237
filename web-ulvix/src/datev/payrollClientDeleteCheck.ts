// Whether a payroll client can be deleted now: nobody assigned and no connection of anybody left open.
import type { PayrollClientConnection } from './payrollClient.ts';
import type { PayrollClientUser } from './payrollRecords.ts';

export type PayrollClientDeleteCheck =
  | { status: 'checking' }
  | { status: 'deletable' }
  | { status: 'blocked'; blockers: { assignedPeopleCount: number; hasActiveConnection: boolean } };

export function payrollClientDeleteCheck({
  payrollClientId,
  assignments,
  connections,
  checkFailed,
}: {
  payrollClientId: number;
  assignments: readonly PayrollClientUser[] | undefined;
  connections: readonly PayrollClientConnection[] | undefined;
  checkFailed: boolean;
}): PayrollClientDeleteCheck {
  // The service decides when the delete is sent.
  if (checkFailed) return { status: 'deletable' };
  if (assignments === undefined || connections === undefined) return { status: 'checking' };
  const assignedPeopleCount = assignments.length;
  const hasActiveConnection = connections.some(
    (connection) => connection.payroll_client_id === payrollClientId && connection.revoked_at === undefined,
  );
  return assignedPeopleCount > 0 || hasActiveConnection
    ? { status: 'blocked', blockers: { assignedPeopleCount, hasActiveConnection } }
    : { status: 'deletable' };
}

/** The refusals whose cause the check shows: they start the check again instead of raising a toast. */
export const CHECKED_REFUSALS: ReadonlySet<string> = new Set([
  'PAYROLL_CLIENT_HAS_ASSIGNED_USERS',
  'PAYROLL_CLIENT_HAS_ACTIVE_CONNECTION',
]);
