import { describe, expect, it } from 'vitest';
import type { ShiftPlan, ShiftStructureNode } from './records.ts';
import { mergePublishedDays } from './shiftPlanningApi.ts';
import { entryFromService, entryToService, templateFromService } from './templateEntries.ts';
import {
  buildStructureNodeTree,
  buildStructurePlanTree,
  parentOptionsOf,
  plansOutsideStructure,
  structureNodeLabel,
} from './tree.ts';
import type { StructureTreeRow } from './tree.ts';

const node = (id: number, title: string, parentId: number | null = null): ShiftStructureNode => ({
  id,
  title,
  parentId,
  departmentId: null,
});
const plan = (id: number, name: string, structureNodeId: number | null): ShiftPlan => ({
  id,
  name,
  status: 'active',
  departmentId: null,
  structureNodeId,
});

/** The rows as an outline: ids indented by depth. */
function outline(rows: readonly StructureTreeRow[], depth = 0): string[] {
  return rows.flatMap((row) => [`${'  '.repeat(depth)}${row.id}`, ...outline(row.subItems ?? [], depth + 1)]);
}

const NODES = [node(1, 'Berlin'), node(2, 'Warehouse', 1), node(3, 'Front desk', 1), node(4, 'Night', 2)];

describe('the structure tree', () => {
  it('lists child nodes first, then the plans by name, and leaves out subItems of empty nodes', () => {
    const rows = buildStructurePlanTree(NODES, [
      plan(1, 'Zeta', 2),
      plan(2, 'alpha', 2),
      plan(3, 'Out', null),
    ]);
    expect(outline(rows)).toEqual([
      'node-1',
      '  node-2',
      '    node-4',
      '    plan-2',
      '    plan-1',
      '  node-3',
    ]);
    expect(rows[0]!.subItems![1]!.subItems).toBeUndefined();
  });

  it('makes orphans roots, keeps plans of unknown nodes outside, and stops at a cycle', () => {
    const broken = [node(1, 'A', 2), node(2, 'B', 1), node(3, 'Orphan', 99), node(4, 'Self', 4)];
    const rows = buildStructureNodeTree(broken);
    expect(outline(rows)).toEqual(['node-3', 'node-4', 'node-1', '  node-2']);
    const plans = [plan(1, 'Known', 3), plan(2, 'Lost', 42), plan(3, 'None', null)];
    expect(plansOutsideStructure(broken, plans).map((entry) => entry.name)).toEqual(['Lost', 'None']);
    expect(structureNodeLabel(broken, 1)).toBe('B / A');
  });

  it('offers as parent every node but the edited one and the nodes below it', () => {
    expect(parentOptionsOf(NODES, 2).map((entry) => entry.id)).toEqual([1, 3]);
    expect(parentOptionsOf(NODES).map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    expect(structureNodeLabel(NODES, 4)).toBe('Berlin / Warehouse / Night');
  });
});

describe('template entries', () => {
  it('convert to the service form and back, an end past midnight included', () => {
    const entry = { dayIndex: 0, startMin: 1320, endMin: 1800, taskId: 5 };
    const stored = entryToService(entry);
    expect(stored).toEqual({ day: 0, startMinute: 1320, durationMinutes: 480, taskId: 5 });
    expect(entryFromService(stored)).toEqual(entry);
    expect(templateFromService({ id: 1, entries: [stored] })).toEqual({ id: 1, entries: [entry] });
  });
});

describe('published days', () => {
  it('replace the read range and keep the days read before, sorted', () => {
    const first = mergePublishedDays([], [{ date: '2026-11-03' }], { from: '2026-11-02', to: '2026-11-08' });
    const both = mergePublishedDays(first, [{ date: '2026-11-10' }], {
      from: '2026-11-09',
      to: '2026-11-15',
    });
    expect(both.map((day) => day.date)).toEqual(['2026-11-03', '2026-11-10']);
    const again = mergePublishedDays(both, [{ date: '2026-11-05' }], {
      from: '2026-11-02',
      to: '2026-11-08',
    });
    expect(again.map((day) => day.date)).toEqual(['2026-11-05', '2026-11-10']);
  });
});
