// The two header lines of the employee report: the column groups (a working group's name stays readable while
// the table scrolls sideways), then the column titles. Both stay at the top; fixed columns stay at the left.
import { ColumnHeaderTitle } from '../reportTable.tsx';
import type { EmployeeReportColumnGroup, EmployeeTableLayout } from './employeeColumns.ts';
import { fixedCellStyle, groupBorder } from './employeeTableStyles.ts';

export function EmployeeReportHeaderRows({
  groups,
  layout,
  selectAll,
}: {
  groups: readonly EmployeeReportColumnGroup[];
  layout: EmployeeTableLayout;
  selectAll?: React.ReactNode;
}) {
  const visible = new Set(layout.columns.map((column) => column.id));
  const allFixed = layout.columns.every((column) => column.fixed);
  const widthOf = (ids: readonly string[]) =>
    layout.columns.filter((column) => ids.includes(column.id)).reduce((sum, column) => sum + column.width, 0);
  const shown = groups
    .map((group) => ({ ...group, ids: group.columns.filter((id) => visible.has(id)) }))
    .filter((group) => group.ids.length > 0);
  const emptyCell = (id: string) => (
    <td
      key={id}
      style={fixedCellStyle(layout, id, 3)}
      className={`bg-background-default ${groupBorder(layout, id)}`}
    />
  );
  return (
    <thead className="sticky top-0 z-[3] bg-background-default">
      <tr className="h-8" data-testid="employee-report-group-row">
        {allFixed
          ? layout.columns.map((column) => emptyCell(column.id))
          : shown.map((group) => {
              const first = group.ids[0]!;
              const last = group.ids[group.ids.length - 1]!;
              if (group.type === 'static' && !group.name) return group.ids.map(emptyCell);
              const fixed = group.type !== 'working';
              return (
                <th
                  key={`${group.type}-${group.name ?? ''}-${first}`}
                  scope="colgroup"
                  colSpan={group.ids.length}
                  data-testid={`employee-report-group-${group.type}`}
                  style={{
                    ...(fixed ? fixedCellStyle(layout, first, 3) : {}),
                    width: widthOf(group.ids),
                  }}
                  className={`bg-background-default px-2 text-left text-sm font-semibold whitespace-nowrap ${groupBorder(layout, last)}`}
                >
                  {fixed ? (
                    group.name
                  ) : (
                    <span className="sticky" style={{ left: layout.fixedWidth + 8 }}>
                      {group.name}
                    </span>
                  )}
                </th>
              );
            })}
      </tr>
      <tr className="h-12">
        {layout.columns.map((column) => (
          <th
            key={column.id}
            scope="col"
            data-testid={`column-header-${column.id}`}
            data-column={column.kind === 'statistic' ? column.id : undefined}
            style={{
              ...fixedCellStyle(layout, column.id, 3),
              width: column.width,
              minWidth: column.width,
              maxWidth: column.width,
            }}
            className={`border-b border-border-default bg-background-default px-2 text-left align-bottom text-sm font-semibold ${groupBorder(layout, column.id)}`}
          >
            {column.kind === 'select' ? (
              selectAll
            ) : column.kind === 'status' ? (
              <span data-testid="employee-report-status-column-header" className="block truncate">
                {column.title}
              </span>
            ) : (
              <ColumnHeaderTitle column={column} />
            )}
          </th>
        ))}
      </tr>
    </thead>
  );
}
