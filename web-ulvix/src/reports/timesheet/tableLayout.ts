// The layout of the timesheet table: the fixed block at the left edge (offsets of its columns), and the ends of
// the column groups that take a border.
import type { HeaderGroup, ReportColumn } from './columns.ts';

export interface TableLayout {
  columns: readonly ReportColumn[];
  fixed: readonly ReportColumn[];
  offsets: ReadonlyMap<string, number>;
  fixedWidth: number;
  groupEnds: ReadonlySet<string>;
}

export function tableLayout(columns: readonly ReportColumn[], groups: readonly HeaderGroup[]): TableLayout {
  const fixed = columns.filter((column) => column.fixed);
  const offsets = new Map<string, number>();
  let left = 0;
  for (const column of fixed) {
    offsets.set(column.id, left);
    left += column.width;
  }
  const visible = new Set(columns.map((column) => column.id));
  const groupEnds = new Set<string>();
  for (const group of groups) {
    const last = [...group.columns].reverse().find((id) => visible.has(id));
    if (last) groupEnds.add(last);
  }
  const lastColumn = columns[columns.length - 1];
  if (lastColumn) groupEnds.add(lastColumn.id);
  return { columns, fixed, offsets, fixedWidth: left, groupEnds };
}

export const fixedStyle = (layout: TableLayout, id: string) => {
  const left = layout.offsets.get(id);
  return left === undefined ? undefined : { left, position: 'sticky' as const, zIndex: 1 };
};

export function cellBorder(layout: TableLayout, id: string): string {
  const lastFixed = layout.fixed[layout.fixed.length - 1]?.id;
  return id === lastFixed || layout.groupEnds.has(id) ? 'border-r border-border-default' : '';
}
