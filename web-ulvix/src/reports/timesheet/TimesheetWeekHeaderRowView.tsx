// The line that opens a calendar week: its number in a badge at the end of the fixed block.
import { useTranslation } from '@kelvora/core';
import type { TimesheetWeekHeader } from './dayRows.ts';
import type { TableLayout } from './tableLayout.ts';
import { fixedStyle } from './tableLayout.ts';

export function TimesheetWeekHeaderRowView({
  row,
  layout,
}: {
  row: TimesheetWeekHeader;
  layout: TableLayout;
}) {
  const { t } = useTranslation();
  const lastFixed = layout.fixed[layout.fixed.length - 1]?.id;
  // The fixed block keeps its cells (they stay at the left edge); one cell spans the rest of the line.
  const rest = layout.columns.length - layout.fixed.length;
  return (
    <tr className="h-8 bg-background-secondary" data-testid="timesheet-week-row">
      {layout.fixed.map((column) => (
        <td key={column.id} style={fixedStyle(layout, column.id)} className="bg-background-secondary px-2">
          {column.id === lastFixed && (
            <span className="rounded-sm bg-fill-secondary px-2 py-0.5 text-xs font-semibold">
              {t('timesheet-report-table.calendar-week.short', 'CW')} {row.weekNumber}
            </span>
          )}
        </td>
      ))}
      {rest > 0 && <td colSpan={rest} className="bg-background-secondary" />}
    </tr>
  );
}
