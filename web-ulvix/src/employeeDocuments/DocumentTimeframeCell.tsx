import { useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import {
  EmployeeDocumentStatus,
  getEmployeeDocumentStatus,
  getEmployeeDocumentTimeframe,
} from './documentRules.ts';
import type { EmployeeDocument } from './documentRules.ts';

export interface DocumentTimeframeCellProps {
  document: EmployeeDocument;
  formatDate: (date: string) => string;
  formatPeriod: (month: string) => string;
}

/** The period or validity of a document, coloured when it expires, with the day of issue under it. */
export function DocumentTimeframeCell({ document, formatDate, formatPeriod }: DocumentTimeframeCellProps) {
  const { t } = useTranslation();
  const frame = getEmployeeDocumentTimeframe(document);
  const text =
    frame.kind === 'period'
      ? formatPeriod(frame.month)
      : frame.kind === 'range'
        ? `${formatDate(frame.from)} – ${formatDate(frame.until)}`
        : frame.kind === 'from'
          ? t('employee-documents.timeframe.from', 'from {{date}}', { date: formatDate(frame.from) })
          : frame.kind === 'until'
            ? t('employee-documents.timeframe.until', 'until {{date}}', { date: formatDate(frame.until) })
            : '—';
  const status = getEmployeeDocumentStatus(document);
  const tone =
    document.validUntil && status === EmployeeDocumentStatus.Expired
      ? 'text-content-destructive'
      : document.validUntil && status === EmployeeDocumentStatus.Expiring
        ? 'text-content-warning'
        : undefined;
  return (
    <div className="flex min-w-0 flex-col" data-testid="document-timeframe">
      <span className={cn('truncate text-sm', tone)}>{text}</span>
      {document.issueDate && (
        <span className="truncate text-xs text-content-muted">
          {t('employee-documents.timeframe.issued', 'Issued {{date}}', {
            date: formatDate(document.issueDate),
          })}
        </span>
      )}
    </div>
  );
}
