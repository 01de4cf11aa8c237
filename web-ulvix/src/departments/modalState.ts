import type { DepartmentTreeNode } from '@kelvora/core';
import type { PickerUser } from '@kelvora/ui';

/** The dialog a department page shows. */
export type DepartmentModalState =
  | { type: 'closed' }
  | { type: 'add' }
  | { type: 'edit'; departmentId: number }
  | { type: 'archive'; department: DepartmentTreeNode<PickerUser> }
  | { type: 'addMember'; departmentId: number; members: readonly PickerUser[] };

export const CLOSED: DepartmentModalState = { type: 'closed' };

/** The names of all sub-departments of a tree row at every depth, breadth first. */
export function subDepartmentNames(row: DepartmentTreeNode): string[] {
  const names: string[] = [];
  let level = row.subItems ?? [];
  while (level.length > 0) {
    names.push(...level.map((node) => node.departmentName));
    level = level.flatMap((node) => node.subItems ?? []);
  }
  return names;
}
