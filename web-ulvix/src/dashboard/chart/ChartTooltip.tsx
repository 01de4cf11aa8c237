// The tooltip of the chart cards: a calendar week with its dates, or series rows with their total.
import { useTranslation } from '@kelvora/core';
import { formatSignedDuration } from '@kelvora/core';
import { FormatPresets } from '@kelvora/core';
import { FloatingTooltip, useDateTimeFormatter } from '@kelvora/ui';
import type { TooltipPlacement } from '@kelvora/ui';

export type ChartTooltipData =
  | { kind: 'calendar-week'; weekNumber: number; weekStart: string; weekEnd: string }
  | {
      kind: 'series';
      title?: string;
      entries: { key: string; label: string; color: string; hours: number }[];
      totalLabel: string;
      totalHours: number;
    };

const hoursText = (hours: number) => formatSignedDuration(hours, false, true);

export function TooltipSeriesRow({ label, color, hours }: { label: string; color: string; hours: string }) {
  return (
    <div className="flex items-center justify-between gap-3 text-xs">
      <span className="flex min-w-0 items-center gap-2">
        <span aria-hidden className="size-2 shrink-0 rounded-full" style={{ background: color }} />
        <span className="truncate">{label}</span>
      </span>
      <span className="font-medium">{hours}</span>
    </div>
  );
}

export function TooltipTotalRow({ label, hours }: { label: string; hours: string }) {
  return (
    <div className="flex items-center justify-between gap-3 text-xs">
      <span>{label}</span>
      <span className="font-medium">{hours}</span>
    </div>
  );
}

export function ChartTooltip({
  visible,
  x,
  y,
  placement,
  data,
}: {
  visible: boolean;
  x: number;
  y: number;
  placement: TooltipPlacement;
  data?: ChartTooltipData;
}) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  let content = null;
  if (data?.kind === 'calendar-week') {
    const start = new Date(`${data.weekStart}T12:00:00`);
    const end = new Date(`${data.weekEnd}T12:00:00`);
    const preset =
      start.getFullYear() === end.getFullYear() ? FormatPresets.DATE_MED_NO_YEAR : FormatPresets.DATE_MED;
    content = (
      <div className="flex flex-col gap-1">
        <span className="text-xs font-semibold">
          {t('calendar.top.cw', 'CW {{value}}', { value: data.weekNumber })}
        </span>
        <span className="text-xs">
          {format(start, preset)} – {format(end, preset)}
        </span>
      </div>
    );
  } else if (data?.kind === 'series') {
    content = (
      <div className="flex flex-col gap-2">
        {data.title && <span className="truncate text-xs font-semibold">{data.title}</span>}
        {data.entries.map((entry) => (
          <TooltipSeriesRow
            key={entry.key}
            label={entry.label}
            color={entry.color}
            hours={hoursText(entry.hours)}
          />
        ))}
        <TooltipTotalRow label={data.totalLabel} hours={hoursText(data.totalHours)} />
      </div>
    );
  }
  return (
    <FloatingTooltip
      visible={visible && data !== undefined}
      x={x}
      y={y}
      placement={placement}
      className="px-3 py-1.5"
    >
      {content}
    </FloatingTooltip>
  );
}
