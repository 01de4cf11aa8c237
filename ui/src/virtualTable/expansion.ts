// The kept expansion of a virtual table: the ids of the rows whose expansion differs from the default,
// stored in the table-filter store so that it outlives the table.
import type { ExpandedState, Updater } from '@tanstack/react-table';

export interface StoredExpansion {
  toggledRowIds: string[];
}

export const EMPTY_EXPANSION: StoredExpansion = { toggledRowIds: [] };

/** Every row id of the data, nested rows included, in data order. */
export function collectRowIds<T>(
  data: readonly T[],
  rowId: (item: T, index: number, parentId?: string) => string,
  subItems: (item: T) => readonly T[] | undefined,
): string[] {
  const ids: string[] = [];
  const walk = (items: readonly T[], parentId?: string) => {
    items.forEach((item, index) => {
      const id = rowId(item, index, parentId);
      ids.push(id);
      const nested = subItems(item);
      if (nested?.length) walk(nested, id);
    });
  };
  walk(data);
  return ids;
}

/** For every row of the data, the ids of the rows above it, outermost first. */
export function buildAncestorMap<T>(
  data: readonly T[],
  rowId: (item: T, index: number, parentId?: string) => string,
  subItems: (item: T) => readonly T[] | undefined,
): Map<string, string[]> {
  const map = new Map<string, string[]>();
  const walk = (items: readonly T[], ancestors: string[]) => {
    items.forEach((item, index) => {
      const id = rowId(item, index, ancestors[ancestors.length - 1]);
      map.set(id, ancestors);
      const nested = subItems(item);
      if (nested?.length) walk(nested, [...ancestors, id]);
    });
  };
  walk(data, []);
  return map;
}

/** The expansion the stored record stands for over the given rows. */
export function readExpansion(
  stored: StoredExpansion,
  rowIds: readonly string[],
  defaultExpanded: boolean,
): Record<string, boolean> {
  const toggled = new Set(stored.toggledRowIds.map(String));
  const expanded: Record<string, boolean> = {};
  for (const id of rowIds) if (toggled.has(id) !== defaultExpanded) expanded[id] = true;
  return expanded;
}

function isExpanded(state: ExpandedState, id: string): boolean {
  return state === true || state[id] === true;
}

/**
 * The record to store for a new expansion, or null when it is the very expansion that was read. Ids of rows
 * that left the data are kept, in their order, before the current rows whose expansion differs from the default.
 */
export function writeExpansion(
  stored: StoredExpansion,
  rowIds: readonly string[],
  defaultExpanded: boolean,
  update: Updater<ExpandedState>,
): StoredExpansion | null {
  const current = readExpansion(stored, rowIds, defaultExpanded);
  const next = typeof update === 'function' ? update(current) : update;
  if (rowIds.every((id) => isExpanded(next, id) === isExpanded(current, id))) return null;
  const present = new Set(rowIds);
  const kept = stored.toggledRowIds.map(String).filter((id) => !present.has(id));
  const changed = rowIds.filter((id) => isExpanded(next, id) !== defaultExpanded);
  return { toggledRowIds: [...kept, ...changed] };
}
