import { formatSignedDuration } from '@kelvora/core';
import type { ComplianceIssue } from '@kelvora/core';
import { ClockIcon, cn } from '@kelvora/ui';
import { ComplianceTriangle } from '../ComplianceTriangle.tsx';

/** Worked time, against the target when there is one, with the warnings that belong to it. */
export function MonthWorkLine({
  workDuration,
  targetDuration,
  warnings,
}: {
  workDuration: number | undefined;
  targetDuration: number | undefined;
  warnings: readonly ComplianceIssue[];
}) {
  if (workDuration === undefined && warnings.length === 0) return null;
  const red = warnings.length > 0;
  return (
    <div className="flex items-center gap-1 text-xs" data-testid="month-work-line">
      <ClockIcon
        className={cn('size-4 shrink-0', red ? 'text-content-destructive' : 'text-content-muted')}
        aria-hidden="true"
      />
      <span className={red ? 'text-content-destructive' : 'text-content-muted'}>
        {formatSignedDuration(workDuration ?? 0)}
      </span>
      {targetDuration ? (
        <span className="text-content-muted">/ {formatSignedDuration(targetDuration)}</span>
      ) : null}
      {red ? <ComplianceTriangle warnings={warnings} calendarView="month" /> : null}
    </div>
  );
}
