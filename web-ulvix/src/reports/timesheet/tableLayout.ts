// The layout of the timesheet table: the fixed block at the left edge (offsets of its columns), and the ends of
// the column groups that take a border.
import { fixedColumnBlock } from '../reportTable.tsx';
import type { HeaderGroup, ReportColumn } from './columns.ts';

export interface TableLayout {
  columns: readonly ReportColumn[];
  fixed: readonly ReportColumn[];
  offsets: ReadonlyMap<string, number>;
  fixedWidth: number;
  groupEnds: ReadonlySet<string>;
}

export function tableLayout(columns: readonly ReportColumn[], groups: readonly HeaderGroup[]): TableLayout {
  return { columns, ...fixedColumnBlock(columns, groups) };
}

export const fixedStyle = (layout: TableLayout, id: string) => {
  const left = layout.offsets.get(id);
  return left === undefined ? undefined : { left, position: 'sticky' as const, zIndex: 1 };
};

export function cellBorder(layout: TableLayout, id: string): string {
  const lastFixed = layout.fixed[layout.fixed.length - 1]?.id;
  return id === lastFixed || layout.groupEnds.has(id) ? 'border-r border-border-default' : '';
}
