// What the employee report's and the timesheet's PDFs share: the header with title, timeframe and logo, and the
// line with the moment of the export. (Apart from the tables' pieces: the logo brings the export's code, which
// only a PDF needs.)
import type { ReactNode } from 'react';
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Text, formatDateRange } from '@kelvora/ui';
import { PdfHeaderLogo } from '../exports/index.ts';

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
