// The organisational structure as a tree: the node rows, the plan list's rows below them, the nodes a node
// may move under, and the label of a node with the titles above it. Every walk guards against a cycle in
// what the service sends: a node is visited once, and a node whose parent is missing becomes a root.
import type { ShiftPlan, ShiftStructureNode } from './records.ts';

export interface StructureNodeRow {
  id: string;
  name: string;
  node: ShiftStructureNode;
  subItems?: StructureTreeRow[];
}

export interface StructurePlanRow {
  id: string;
  name: string;
  plan: ShiftPlan;
  subItems?: undefined;
}

export type StructureTreeRow = StructureNodeRow | StructurePlanRow;

export const isNodeRow = (row: StructureTreeRow): row is StructureNodeRow => 'node' in row;

/** The children of each node id (null for the roots), in the order of the list. */
function childrenByParent(nodes: readonly ShiftStructureNode[]): Map<number | null, ShiftStructureNode[]> {
  const known = new Set(nodes.map((node) => node.id));
  const children = new Map<number | null, ShiftStructureNode[]>();
  for (const node of nodes) {
    // A node that names itself or an unknown node as parent stands at the root.
    const parent =
      node.parentId !== null && node.parentId !== node.id && known.has(node.parentId) ? node.parentId : null;
    const list = children.get(parent) ?? [];
    list.push(node);
    children.set(parent, list);
  }
  return children;
}

/**
 * The nodes of a walk from the roots, each once. Nodes caught in a cycle (no root above them) are not
 * reachable from a root; the first of each such group is taken as a root so that nothing disappears.
 */
function walkOrder(nodes: readonly ShiftStructureNode[]) {
  const children = childrenByParent(nodes);
  const roots = [...(children.get(null) ?? [])];
  const reached = new Set<number>();
  const mark = (node: ShiftStructureNode) => {
    const stack = [node];
    while (stack.length > 0) {
      const next = stack.pop()!;
      if (reached.has(next.id)) continue;
      reached.add(next.id);
      stack.push(...(children.get(next.id) ?? []));
    }
  };
  roots.forEach(mark);
  for (const node of nodes) {
    if (!reached.has(node.id)) {
      roots.push(node);
      mark(node);
    }
  }
  return { roots, children };
}

function buildRows(
  nodes: readonly ShiftStructureNode[],
  plansOf: (node: ShiftStructureNode) => StructurePlanRow[],
): StructureNodeRow[] {
  const { roots, children } = walkOrder(nodes);
  const seen = new Set<number>();
  const rowOf = (node: ShiftStructureNode): StructureNodeRow | undefined => {
    if (seen.has(node.id)) return undefined;
    seen.add(node.id);
    const below = [...(children.get(node.id) ?? []).flatMap((child) => rowOf(child) ?? []), ...plansOf(node)];
    const row: StructureNodeRow = { id: `node-${node.id}`, name: node.title, node };
    if (below.length > 0) row.subItems = below;
    return row;
  };
  return roots.flatMap((root) => rowOf(root) ?? []);
}

/** The root rows of the node tree; each node's children hang below it in the order of the list. */
export function buildStructureNodeTree(nodes: readonly ShiftStructureNode[]): StructureNodeRow[] {
  return buildRows(nodes, () => []);
}

/** The plan row of the plan list. */
export const planRowOf = (plan: ShiftPlan): StructurePlanRow => ({
  id: `plan-${plan.id}`,
  name: plan.name,
  plan,
});

/**
 * The plan list's tree: under each node first its child nodes, then its plans by name. Plans without a node,
 * or whose node is not in the list, stay out of the tree (`plansOutsideStructure` lists them).
 */
export function buildStructurePlanTree(
  nodes: readonly ShiftStructureNode[],
  plans: readonly ShiftPlan[],
  locale = 'en-GB',
): StructureNodeRow[] {
  const collator = new Intl.Collator(locale);
  const byNode = new Map<number, ShiftPlan[]>();
  for (const plan of plans) {
    if (plan.structureNodeId === null) continue;
    const list = byNode.get(plan.structureNodeId) ?? [];
    list.push(plan);
    byNode.set(plan.structureNodeId, list);
  }
  return buildRows(nodes, (node) =>
    [...(byNode.get(node.id) ?? [])].sort((a, b) => collator.compare(a.name, b.name)).map(planRowOf),
  );
}

/** The plans that the tree does not show: without a node, or with a node the list does not hold. */
export function plansOutsideStructure(
  nodes: readonly ShiftStructureNode[],
  plans: readonly ShiftPlan[],
): ShiftPlan[] {
  const known = new Set(nodes.map((node) => node.id));
  return plans.filter((plan) => plan.structureNodeId === null || !known.has(plan.structureNodeId));
}

/** The ids of a node and of every node below it. */
export function nodeSubtreeIds(nodes: readonly ShiftStructureNode[], nodeId: number): Set<number> {
  const children = childrenByParent(nodes);
  const ids = new Set<number>();
  const stack = [nodeId];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (ids.has(next)) continue;
    ids.add(next);
    stack.push(...(children.get(next) ?? []).map((child) => child.id));
  }
  return ids;
}

/** The nodes a node may hang under: all but itself and the nodes below it (all when adding). */
export function parentOptionsOf(nodes: readonly ShiftStructureNode[], nodeId?: number): ShiftStructureNode[] {
  if (nodeId === undefined) return [...nodes];
  const excluded = nodeSubtreeIds(nodes, nodeId);
  return nodes.filter((node) => !excluded.has(node.id));
}

/** A node's label: the titles from its root down to it, joined by " / " (a cycle ends the climb). */
export function structureNodeLabel(nodes: readonly ShiftStructureNode[], nodeId: number): string {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const titles: string[] = [];
  const seen = new Set<number>();
  let current = byId.get(nodeId);
  while (current !== undefined && !seen.has(current.id)) {
    seen.add(current.id);
    titles.unshift(current.title);
    current = current.parentId === null ? undefined : byId.get(current.parentId);
  }
  return titles.join(' / ');
}
