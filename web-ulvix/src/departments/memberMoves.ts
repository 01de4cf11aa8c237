// Which user updates a new choice of a department's members needs.
import type { UserChanges } from '@kelvora/core';

export interface MemberMovesInput {
  /** The candidates: the account's active users. */
  users: readonly { id: number; department_id?: number | null }[];
  selectedUserIds: readonly number[];
  departmentId: number;
  /** The department people taken out of this one return to; nothing when none is known. */
  defaultDepartmentId: number | undefined;
  /** The date from which a new member belongs to the department (an ISO date). */
  validFrom: string;
}

/**
 * One update per candidate whose membership changes: a chosen user of another department joins from
 * `validFrom`; a member who is no longer chosen returns to the default department, without a date. Users
 * outside the candidates are never moved.
 */
export function departmentMemberMoves({
  users,
  selectedUserIds,
  departmentId,
  defaultDepartmentId,
  validFrom,
}: MemberMovesInput): UserChanges[] {
  const selected = new Set(selectedUserIds);
  const moves: UserChanges[] = [];
  for (const user of users) {
    const member = user.department_id === departmentId;
    if (selected.has(user.id) && !member) {
      moves.push({ id: user.id, department_id: departmentId, department_id_valid_from: validFrom });
    } else if (
      !selected.has(user.id) &&
      member &&
      defaultDepartmentId !== undefined &&
      defaultDepartmentId !== departmentId
    ) {
      moves.push({ id: user.id, department_id: defaultDepartmentId });
    }
  }
  return moves;
}
