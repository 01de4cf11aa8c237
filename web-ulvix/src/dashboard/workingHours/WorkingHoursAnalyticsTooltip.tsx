// The hours tooltip of the working hours bar and of the analytics chart's bars.
import { useTranslation } from '@kelvora/core';
import { formatSignedDuration } from '@kelvora/core';
import { FloatingTooltip } from '../chart/index.ts';
import type { TooltipPlacement } from '../chart/index.ts';

export interface HoursTooltipData {
  total_working_time: number;
  paid_nonworking_time: number;
  working_time_daily_balance?: number;
  target_working_hours: number;
  isPublicHoliday: boolean;
  holidayName?: string;
  weekNumber?: number;
  weekStart?: string;
  weekEnd?: string;
}

function Row({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <div className="flex items-center justify-between gap-3 text-xs">
      <span className="flex items-center gap-2">
        <span aria-hidden className="size-2 rounded-full" style={{ background: color }} />
        {label}
      </span>
      <span className="font-medium">{value}</span>
    </div>
  );
}

export function WorkingHoursAnalyticsTooltip({
  visible,
  id,
  x,
  y,
  placement,
  data,
}: {
  visible: boolean;
  id?: string;
  x: number;
  y: number;
  placement: TooltipPlacement;
  data: HoursTooltipData;
}) {
  const { t } = useTranslation();
  const hours = (value: number) => formatSignedDuration(value, false, true);
  let content;
  if (data.weekNumber !== undefined) {
    content = (
      <div className="flex flex-col gap-1 text-xs">
        <span className="font-semibold">
          {t('dashboard.working-hours-analytics.calendar-week', 'Calendar week {{number}}', {
            number: data.weekNumber,
          })}
        </span>
        {data.weekStart && data.weekEnd && (
          <span>
            {data.weekStart} – {data.weekEnd}
          </span>
        )}
      </div>
    );
  } else if (data.isPublicHoliday) {
    content = (
      <div className="flex flex-col gap-1 text-xs">
        <span className="flex items-center gap-2">
          <span aria-hidden className="size-2 rounded-full bg-fill-muted-other" />
          {t('dashboard.working-hours-analytics.public-holiday', 'Public holiday')}
        </span>
        {data.holidayName && <span>{data.holidayName}</span>}
      </div>
    );
  } else {
    content = (
      <div className="flex flex-col gap-2">
        {data.target_working_hours > 0 && (
          <Row
            color="var(--color-border-strong)"
            label={t('dashboard.working-hours-analytics.tooltip.target-working-hours', 'Expected hours')}
            value={hours(data.target_working_hours)}
          />
        )}
        {data.paid_nonworking_time > 0 && (
          <Row
            color="var(--color-key-tangerine)"
            label={t(
              'dashboard.working-hours-analytics.tooltip.paid-non-working-time',
              'Paid non-working time',
            )}
            value={hours(data.paid_nonworking_time)}
          />
        )}
        {data.total_working_time > 0 && (
          <Row
            color="var(--color-key-royal-blue)"
            label={t('dashboard.working-hours-analytics.tooltip.working-hours', 'Working hours')}
            value={hours(data.total_working_time)}
          />
        )}
        {data.working_time_daily_balance !== undefined && (
          <Row
            color="var(--activity-blue)"
            label={t('dashboard.working-hours-analytics.tooltip.overtime', 'Daily balance')}
            value={formatSignedDuration(data.working_time_daily_balance, true, true)}
          />
        )}
      </div>
    );
  }
  return (
    <FloatingTooltip visible={visible} id={id} x={x} y={y} placement={placement}>
      {content}
    </FloatingTooltip>
  );
}
