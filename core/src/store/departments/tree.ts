// The department tree: the option tree of the pickers, the member tree of the department list, the
// subtree of a department, its path from the top for analytics, and the manager-role test.
import { UserRole } from '../users/records.ts';
import { compareDepartments } from './records.ts';
import type { Department } from './records.ts';

/** One entry of a picker's option tree; callers add entries with the value 0 ("no department"). */
export interface DepartmentTreeOption<Label = unknown> {
  value: number;
  /** What the picker shows: a text or a rich label. */
  label: Label;
  children: DepartmentTreeOption<Label>[];
  /** The text the search matches, when the label is not a text. */
  searchText?: string;
  disabled?: boolean;
}

/** One row of the department member tree. */
export interface DepartmentTreeNode<U = unknown> {
  id: number;
  departmentName: string;
  supervisorId: number;
  supervisorAssistantId: number;
  /** The department's active users. */
  users: U[];
  active: boolean;
  motherId: number;
  /** The child departments; present only when there is at least one. */
  subItems?: DepartmentTreeNode<U>[];
  isDefaultDepartment: boolean;
}

/** The start departments and every department below them, found breadth first; loops are visited once. */
export function collectDepartmentSubtree(
  departments: readonly { id: number; motherId?: number | null }[],
  startIds: readonly number[],
): Set<number> {
  const children = new Map<number, number[]>();
  for (const department of departments) {
    if (department.motherId == null) continue;
    const list = children.get(department.motherId) ?? [];
    list.push(department.id);
    children.set(department.motherId, list);
  }
  const result = new Set<number>(startIds);
  const queue = [...startIds];
  while (queue.length > 0) {
    const id = queue.shift()!;
    for (const child of children.get(id) ?? []) {
      if (result.has(child)) continue;
      result.add(child);
      queue.push(child);
    }
  }
  return result;
}

const labelText = (label: unknown): string => (typeof label === 'string' ? label : '');

function sortOptionsByLabel<L>(options: DepartmentTreeOption<L>[]): void {
  options.sort((left, right) => labelText(left.label).localeCompare(labelText(right.label)));
  for (const option of options) sortOptionsByLabel(option.children);
}

/**
 * The option tree of the given departments, without `excludedId` and its subtree. A department whose parent
 * is missing from the list (none, excluded, archived) is a root; departments whose parent links form a loop
 * are under no root and are left out. Siblings are in alphabetical order; equal names keep the department
 * order.
 */
export function buildDepartmentTreeOptions(
  departments: readonly Department[],
  excludedId?: number,
): DepartmentTreeOption<string>[] {
  const excluded =
    excludedId === undefined ? new Set<number>() : collectDepartmentSubtree(departments, [excludedId]);
  const latest = new Map<number, Department>();
  for (const department of departments) {
    if (!excluded.has(department.id)) latest.set(department.id, department);
  }
  const ordered = [...latest.values()].sort(compareDepartments);
  const options = new Map<number, DepartmentTreeOption<string>>(
    ordered.map((department) => [
      department.id,
      { value: department.id, label: department.departmentName, children: [] },
    ]),
  );
  const roots: DepartmentTreeOption<string>[] = [];
  for (const department of ordered) {
    const own = options.get(department.id)!;
    const parent = options.get(department.motherId);
    if (parent && parent !== own) parent.children.push(own);
    else roots.push(own);
  }
  sortOptionsByLabel(roots);
  return roots;
}

const collator = () => new Intl.Collator();

function sortNodes<U>(nodes: DepartmentTreeNode<U>[], compare: Intl.Collator): void {
  nodes.sort((left, right) => {
    if (left.isDefaultDepartment !== right.isDefaultDepartment) return left.isDefaultDepartment ? -1 : 1;
    return compare.compare(left.departmentName, right.departmentName);
  });
  for (const node of nodes) {
    if (!node.subItems) continue;
    if (node.subItems.length === 0) delete node.subItems;
    else sortNodes(node.subItems, compare);
  }
}

/**
 * The member tree of departments paired with their users: the default department only while it has users,
 * first among its siblings; every other level in alphabetical order; a department whose parent is not in
 * the tree is a root.
 */
export function buildDepartmentMemberTree<U>(
  pairs: readonly { department: Department; users: readonly U[] }[],
): DepartmentTreeNode<U>[] {
  const nodes: DepartmentTreeNode<U>[] = [];
  const byId = new Map<number, DepartmentTreeNode<U>>();
  for (const { department, users } of pairs) {
    if (department.isDefault && users.length === 0) continue;
    const node: DepartmentTreeNode<U> = {
      id: department.id,
      departmentName: department.departmentName,
      supervisorId: department.supervisorId,
      supervisorAssistantId: department.supervisorAssistantId,
      users: [...users],
      active: department.active ?? true,
      motherId: department.motherId,
      subItems: [],
      isDefaultDepartment: department.isDefault === true,
    };
    nodes.push(node);
    byId.set(node.id, node);
  }
  const roots: DepartmentTreeNode<U>[] = [];
  for (const node of nodes) {
    const parent = node.motherId === 0 || node.motherId === node.id ? undefined : byId.get(node.motherId);
    if (parent) parent.subItems!.push(node);
    else roots.push(node);
  }
  sortNodes(roots, collator());
  return roots;
}

/** What replaces the starting department's name and parent in `departmentHierarchyPath`. */
export interface HierarchyOverride {
  departmentName: string;
  motherId: number;
}

/**
 * The names from the topmost ancestor down to the department, each in double quotes, joined by ">"; "n/a"
 * without departments or names. A loop in the parent links ends the path at the first repeated department.
 */
export function departmentHierarchyPath(
  departments: Readonly<Record<number, Pick<Department, 'departmentName' | 'motherId'>>>,
  departmentId: number,
  override?: HierarchyOverride,
): string {
  if (Object.keys(departments).length === 0) return 'n/a';
  const names: string[] = [];
  const visited = new Set<number>();
  let current = departmentId;
  let first = true;
  for (;;) {
    if (visited.has(current)) break;
    visited.add(current);
    const department = Object.hasOwn(departments, current) ? departments[current] : undefined;
    if (!department) break;
    names.push(first && override ? override.departmentName : department.departmentName);
    const parent = first && override ? override.motherId : department.motherId;
    first = false;
    if (!Object.hasOwn(departments, parent)) break;
    current = parent;
  }
  if (names.length === 0) return 'n/a';
  return names
    .reverse()
    .map((name) => `"${name}"`)
    .join('>');
}

const MANAGER_ROLE_IDS: readonly number[] = [
  UserRole.HR_MANAGER_LEGACY,
  UserRole.MANAGEMENT,
  UserRole.ADMINISTRATION,
];

/** Whether the user holds a role that may lead a department (HR manager, management, administration). */
export function hasManagerRole(
  user: { user_role_ids?: readonly number[] | null } | null | undefined,
): boolean {
  const roles = user?.user_role_ids;
  return Array.isArray(roles) && roles.some((role) => MANAGER_ROLE_IDS.includes(role));
}
