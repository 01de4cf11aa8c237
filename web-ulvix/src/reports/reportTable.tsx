// Pieces the employee report and the timesheet share in their tables: the fixed block at the left edge with the
// ends of the column groups, a header cell's title with its tooltip and the approval columns' texts.
import type { TFunction } from '@kelvora/core';
import { CellTooltip } from './CellTooltip.tsx';

export interface LaidOutColumn {
  id: string;
  width: number;
  fixed: boolean;
}

/** The fixed columns with their left offsets, and the last visible column of each group and of the table. */
export function fixedColumnBlock<C extends LaidOutColumn>(
  columns: readonly C[],
  groups: readonly { columns: readonly string[] }[],
) {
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
  return { fixed, offsets, fixedWidth: left, groupEnds };
}

/** A column's title; its full name and explanation show as the tooltip, mounted once the title is first wanted. */
export function ColumnHeaderTitle({
  column,
}: {
  column: { title: string; tooltip: string; fullName: string };
}) {
  if (!column.tooltip) return <span className="block truncate">{column.title}</span>;
  return (
    <CellTooltip
      headline={column.fullName}
      title={column.tooltip}
      variant="background"
      disableHoverableContent
      className="max-w-[15rem]"
    >
      <span tabIndex={0} className="block truncate">
        {column.title}
      </span>
    </CellTooltip>
  );
}

/** Title, tooltip and full name of an approval column: the employee's for "approved_by_user", else the management's. */
export function approvalColumnTexts(slot: string, t: TFunction) {
  const user = slot === 'approved_by_user';
  return {
    title: user
      ? t('timesheet-report-table.approved-by-user.title', 'AE')
      : t('timesheet-report-table.approved-by-admin.title', 'AM'),
    tooltip: user
      ? t('timesheet-report-table.approved-by-user.tooltip', 'Approval of the employee')
      : t('timesheet-report-table.approved-by-admin.tooltip', 'Approval of the management'),
    fullName: user
      ? t('timesheet-report-table.approved-by-user.full-title', 'Approved by employee')
      : t('timesheet-report-table.approved-by-admin.full-title', 'Approved by management'),
  };
}
