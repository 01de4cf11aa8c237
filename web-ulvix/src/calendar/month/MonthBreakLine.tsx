import { formatSignedDuration, useTranslation } from '@kelvora/core';
import type { ComplianceIssue } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { ComplianceTriangle } from '../ComplianceTriangle.tsx';

/** "2h 0m": whole hours keep their minutes, zero is "0m". */
export function breakText(hours: number): string {
  if (!(hours > 0)) return '0m';
  const text = formatSignedDuration(hours, false, true);
  return /^\d+h$/.test(text) ? `${text} 0m` : text;
}

/** The break time of the day, with the warnings that belong to it. */
export function MonthBreakLine({
  break_time,
  warnings,
}: {
  break_time: number | undefined;
  warnings: readonly ComplianceIssue[];
}) {
  const { t } = useTranslation();
  if (break_time === undefined) return null;
  const red = warnings.length > 0;
  return (
    <div className="text-content-muted flex items-center gap-1 text-xs" data-testid="month-break-line">
      <span
        className={cn(
          'inline-flex size-4 shrink-0 items-center justify-center',
          red && 'text-content-destructive',
        )}
        aria-hidden="true"
      >
        <svg viewBox="0 0 16 16" className="size-4" fill="currentColor">
          <rect x="4" y="3" width="3" height="10" rx="1" />
          <rect x="9" y="3" width="3" height="10" rx="1" />
        </svg>
      </span>
      <span className="sr-only">{t('calendar.month-cell.break', 'Break')}</span>
      <span>{breakText(break_time)}</span>
      {red ? <ComplianceTriangle warnings={warnings} calendarView="month" /> : null}
    </div>
  );
}
