// A compliance warning of the accounted day at the foot of its card.
import type { ComplianceIssue } from '@kelvora/core';
import { WarningIcon, cn } from '@kelvora/ui';
import { TimeListFullRow } from './TimeListFullRow.tsx';

export function TimeListComplianceBanner({ warning }: { warning: ComplianceIssue }) {
  const violation = warning.severity === 'violation';
  return (
    <TimeListFullRow cellClassName="px-3 py-1">
      <div
        role="note"
        data-testid="time-list-compliance"
        className={cn(
          'flex h-12 items-center gap-2 rounded-md px-3 text-sm',
          violation
            ? 'bg-fill-muted-destructive text-content-destructive'
            : 'bg-fill-muted-warning text-content-default',
        )}
      >
        <WarningIcon className="size-4 shrink-0" />
        {warning.description}
      </div>
    </TimeListFullRow>
  );
}
