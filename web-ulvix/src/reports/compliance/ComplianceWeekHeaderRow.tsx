import { memo } from 'react';
import type { KeyboardEvent } from 'react';
import { FormatPresets } from '@kelvora/core';
import { ChevronDownIcon, ChevronRightIcon, TableCell, TableRow } from '@kelvora/ui';
import type { ComplianceColumn } from './complianceColumns.ts';
import type { ComplianceRowFormats } from './ComplianceReportRow.tsx';
import type { ComplianceWeekGroup } from './complianceRows.ts';

/** The header of a calendar week: a button that folds the week's rows; it sticks just under the table header. */
function ComplianceWeekHeaderRowView({
  group,
  collapsed,
  columns,
  formats,
  onToggle,
  measure,
  index,
}: {
  group: ComplianceWeekGroup;
  collapsed: boolean;
  columns: readonly ComplianceColumn[];
  formats: ComplianceRowFormats;
  onToggle: (key: string) => void;
  measure?: (element: HTMLTableRowElement | null) => void;
  index?: number;
}) {
  const { t, formatDateTime: format } = formats;
  const lead = Math.min(4, columns.length);
  const rest = columns.length - lead;
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onToggle(group.key);
  };
  const Chevron = collapsed ? ChevronRightIcon : ChevronDownIcon;
  return (
    <TableRow
      ref={measure}
      data-index={index}
      role="button"
      tabIndex={0}
      aria-expanded={!collapsed}
      data-testid="compliance-week-section"
      data-week={group.key}
      className="sticky top-[41px] z-[2] cursor-pointer bg-fill-muted-neutral"
      onClick={() => onToggle(group.key)}
      onKeyDown={onKeyDown}
    >
      <TableCell
        colSpan={lead}
        className="bg-fill-muted-neutral py-2 font-semibold"
        style={columns[0]?.sticky ? { position: 'sticky', left: 0 } : undefined}
      >
        <span className="inline-flex items-center gap-2">
          <Chevron aria-hidden />
          {t('compliance.report.calendar-week', 'Calendar week {{number}} ({{start}} - {{end}})', {
            number: group.weekNumber,
            start: format(group.weekStart, FormatPresets.DATE_SHORT),
            end: format(group.weekEnd, FormatPresets.DATE_SHORT),
          })}
        </span>
      </TableCell>
      {rest > 0 && <TableCell colSpan={rest} className="bg-fill-muted-neutral" />}
    </TableRow>
  );
}

export const ComplianceWeekHeaderRow = memo(ComplianceWeekHeaderRowView);
