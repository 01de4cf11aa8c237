// Pieces the employee report and the timesheet share in their tables: the fixed block at the left edge with the
// ends of the column groups, a header cell's title with its tooltip, the approval columns' texts, and the PDF's
// header with title, timeframe and logo and its line with the moment of the export.
import type { ReactNode } from 'react';
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Text, formatDateRange } from '@kelvora/ui';
import { PdfHeaderLogo } from '../exports/index.ts';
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

export function ReportPdfHeader({
  testId,
  title,
  interval,
  logo,
  children,
}: {
  testId: string;
  title: string;
  interval: { start: Date; end: Date };
  logo: string | null | undefined;
  /** Lines under the timeframe. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  return (
    <header className="flex flex-wrap items-start justify-between gap-4" data-testid={testId}>
      <div className="flex flex-col gap-2">
        <Text as="h1" variant="32Bold">
          {title}
        </Text>
        <Text variant="24Semibold">
          {t('timesheet-report.pdf.export.timeframe', 'Timeframe')}
          {' : '}
          {formatDateRange(interval.start, interval.end, locale, { alwaysShowYear: true })}
        </Text>
        {children}
      </div>
      <PdfHeaderLogo logo={logo} />
    </header>
  );
}

/** "Created on …" under a PDF, when the moment of the export is known. */
export function ReportPdfCreatedOn({
  exportedAt,
  testId,
  className,
}: {
  exportedAt: string | number | null | undefined;
  testId: string;
  className: string;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  if (!exportedAt) return null;
  const createdOn = new Intl.DateTimeFormat(locale, FormatPresets.DATE_FULL).format(new Date(exportedAt));
  return (
    <Text variant="14Regular" className={className} data-testid={testId}>
      {t('insights.pdf-watermark.created-on', 'Created on {{date}}', { date: createdOn })}
    </Text>
  );
}
