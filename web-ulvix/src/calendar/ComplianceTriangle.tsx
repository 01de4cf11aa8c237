import { useRef } from 'react';
import { AnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import type { ComplianceIssue } from '@kelvora/core';
import { cn, WarningIcon, SimpleTooltip } from '@kelvora/ui';

const HOVER_TRACKED_AFTER_MS = 800;

export interface ComplianceTriangleProps {
  warnings: readonly ComplianceIssue[];
  calendarView: string;
}

/**
 * The compliance warnings of a day as a triangle whose tooltip lists them, one a line; a muted triangle when
 * the day has none. A rest of the pointer longer than 800 ms and a click are tracked.
 */
export function ComplianceTriangle({ warnings, calendarView }: ComplianceTriangleProps) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const hoveredAt = useRef<number | undefined>(undefined);
  if (warnings.length === 0)
    return (
      <WarningIcon
        className="text-content-muted size-4 shrink-0 opacity-50"
        aria-hidden="true"
        data-testid="calendar-day-compliance-none"
      />
    );
  const text = warnings.map((warning) => warning.description).join('\n');
  const label = t('calendar.day-header.compliance', 'Compliance warnings: {{value}}', {
    value: warnings.map((warning) => warning.label).join(', '),
  });
  return (
    <SimpleTooltip content={<span className="whitespace-pre-line">{text}</span>}>
      <button
        type="button"
        className={cn('text-content-destructive inline-flex shrink-0 cursor-pointer')}
        aria-label={label}
        data-testid="calendar-day-compliance"
        onPointerEnter={() => {
          hoveredAt.current = performance.now();
        }}
        onPointerLeave={() => {
          const started = hoveredAt.current;
          hoveredAt.current = undefined;
          if (started === undefined) return;
          const hoverDuration = Math.round(performance.now() - started);
          if (hoverDuration > HOVER_TRACKED_AFTER_MS)
            track(AnalyticsEvent.CalendarComplianceBarHovered, {
              calendarView,
              hoverOrigin: 'compliance_triangle',
              hoverDuration,
            });
        }}
        onClick={() =>
          track(AnalyticsEvent.CalendarComplianceBarClicked, {
            calendarView,
            clickOrigin: 'compliance_triangle',
          })
        }
      >
        <WarningIcon className="size-4" aria-hidden="true" />
      </button>
    </SimpleTooltip>
  );
}
