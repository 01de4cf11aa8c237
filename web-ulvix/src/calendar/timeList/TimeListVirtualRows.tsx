// The rendered window of the list's rows, with spacer rows that keep the scroll height of the rows left out.
import type { VirtualItem } from '@tanstack/react-virtual';
import { TimeListAddTimeRow } from './TimeListAddTimeRow.tsx';
import { TimeListColumnHeader } from './TimeListColumnHeader.tsx';
import { TimeListComplianceBanner } from './TimeListComplianceBanner.tsx';
import { TimeListDayHeader } from './TimeListDayHeader.tsx';
import { TimeListDraftRow } from './TimeListDraftRow.tsx';
import { TimeListEmptyDay } from './TimeListEmptyDay.tsx';
import { TimeListEntryRow } from './TimeListEntryRow.tsx';
import { TimeListFullRow } from './TimeListFullRow.tsx';
import { TimeListGapRow } from './TimeListGapRow.tsx';
import { TimeListShiftEndRow } from './TimeListShiftEndRow.tsx';
import type { TimeListColumns } from './timeListColumns.ts';
import type { TimeListRow } from './timeListRows.ts';
import type { DayAbsences } from './TimeListDayHeader.tsx';

export interface TimeListVirtualRowsProps {
  rows: readonly TimeListRow[];
  items: readonly VirtualItem[];
  totalSize: number;
  /** Where the first row starts in the scroll area. */
  offset: number;
  columns: TimeListColumns;
  lockMessageOf: (day: string) => string;
  /** The whole-day absences and public holidays of a day, which its header names. */
  absencesOf: DayAbsences;
}

function Spacer({ height }: { height: number }) {
  return <TimeListFullRow hidden style={{ height }} cellClassName="border-0 bg-transparent p-0" />;
}

function RowOf({
  row,
  columns,
  lockMessageOf,
  absencesOf,
}: { row: TimeListRow } & Pick<TimeListVirtualRowsProps, 'columns' | 'lockMessageOf' | 'absencesOf'>) {
  switch (row.kind) {
    case 'day-header':
      return (
        <TimeListDayHeader row={row} lockMessage={lockMessageOf(row.day)} absences={absencesOf(row.day)} />
      );
    case 'spacer':
      return <TimeListFullRow hidden style={{ height: 24 }} cellClassName="border-0 bg-transparent" />;
    case 'col-header':
      return <TimeListColumnHeader columns={columns} />;
    case 'shift-end':
      return (
        <TimeListShiftEndRow shiftDay={row.shiftDay} {...(row.endedAt ? { endedAt: row.endedAt } : {})} />
      );
    case 'empty':
      return <TimeListEmptyDay day={row.day} />;
    case 'draft':
      return <TimeListDraftRow day={row.day} columns={columns} />;
    case 'gap':
      return <TimeListGapRow day={row.day} gap={row.gap} />;
    case 'row':
      return <TimeListEntryRow entry={row.entry} day={row.day} running={row.running} columns={columns} />;
    case 'add-time':
      return <TimeListAddTimeRow day={row.day} />;
    case 'compliance-banner':
      return <TimeListComplianceBanner warning={row.warning} />;
    case 'card-footer':
      return (
        <TimeListFullRow hidden style={{ height: 12 }} cellClassName="h-3 rounded-b-xl border-b border-x" />
      );
  }
}

export function TimeListVirtualRows({
  rows,
  items,
  totalSize,
  offset,
  columns,
  lockMessageOf,
  absencesOf,
}: TimeListVirtualRowsProps) {
  if (items.length === 0) return null;
  const out = [];
  let end = offset;
  for (const item of items) {
    if (item.start > end) out.push(<Spacer key={`space-${item.key}`} height={item.start - end} />);
    const row = rows[item.index];
    if (row)
      out.push(
        <RowOf
          key={item.key}
          row={row}
          columns={columns}
          lockMessageOf={lockMessageOf}
          absencesOf={absencesOf}
        />,
      );
    end = Math.max(end, item.end);
  }
  if (offset + totalSize > end) out.push(<Spacer key="space-end" height={offset + totalSize - end} />);
  return <>{out}</>;
}
