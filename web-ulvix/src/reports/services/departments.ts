/** The start departments and every department below them; loops and repeats are visited once. */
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
