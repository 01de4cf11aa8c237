// The two header lines of the timesheet table: the column groups, then the column titles with their tooltips.
import { ColumnHeaderTitle } from '../reportTable.tsx';
import type { HeaderGroup } from './columns.ts';
import type { TableLayout } from './tableLayout.ts';
import { cellBorder, fixedStyle } from './tableLayout.ts';

export function TimesheetReportHeaderRows({
  headerGroups,
  layout,
}: {
  headerGroups: readonly HeaderGroup[];
  layout: TableLayout;
}) {
  const visible = new Set(layout.columns.map((column) => column.id));
  const widthOf = (ids: readonly string[]) =>
    layout.columns.filter((column) => ids.includes(column.id)).reduce((sum, column) => sum + column.width, 0);
  const grouped = new Set(headerGroups.flatMap((group) => group.columns));
  return (
    <thead className="sticky top-0 z-[2] bg-background-default">
      <tr className="h-8">
        {headerGroups.map((group) => {
          const ids = group.columns.filter((id) => visible.has(id));
          if (ids.length === 0) return null;
          if (group.type === 'static')
            return ids.map((id) => (
              <td
                key={id}
                style={fixedStyle(layout, id)}
                className={`bg-background-default ${cellBorder(layout, id)}`}
              />
            ));
          return (
            <th
              key={`${group.type}-${group.name}`}
              scope="colgroup"
              colSpan={ids.length}
              style={{ ...fixedStyle(layout, ids[0]!), width: widthOf(ids) }}
              className={`bg-background-default px-2 text-left text-sm font-semibold ${cellBorder(layout, ids[ids.length - 1]!)}`}
            >
              <span className="sticky" style={{ left: layout.fixedWidth + 8 }}>
                {group.name}
              </span>
            </th>
          );
        })}
        {layout.columns
          .filter((column) => !grouped.has(column.id))
          .map((column) => (
            <td key={column.id} style={fixedStyle(layout, column.id)} className="bg-background-default" />
          ))}
      </tr>
      <tr className="h-12 border-b border-border-default">
        {layout.columns.map((column) => (
          <th
            key={column.id}
            scope="col"
            data-testid={`column-header-${column.id}`}
            style={{
              ...fixedStyle(layout, column.id),
              width: column.width,
              minWidth: column.width,
              maxWidth: column.width,
            }}
            className={`bg-background-default px-2 text-left align-bottom text-xs font-semibold ${cellBorder(layout, column.id)}`}
          >
            {column.kind === 'actions' ? (
              <span className="sr-only">{column.fullName}</span>
            ) : (
              <ColumnHeaderTitle column={column} />
            )}
          </th>
        ))}
      </tr>
    </thead>
  );
}
