// The line that names an earlier day whose work reaches into this one.
import { useTranslation } from '@kelvora/core';
import { TimeListFullRow } from './TimeListFullRow.tsx';
import { useWallClockFormat } from './useWallClockFormat.ts';

export function TimeListShiftEndRow({ shiftDay, endedAt }: { shiftDay: string; endedAt?: string }) {
  const { t } = useTranslation();
  const format = useWallClockFormat();
  const day = format(shiftDay, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  const text = endedAt
    ? t('calendar.time-list.previous-day.ended', '{{day}} ended at {{time}}', { day, time: format(endedAt) })
    : t('calendar.time-list.previous-day.running', '{{day}} is still running', { day });
  return (
    <TimeListFullRow testId="time-list-shift-end" cellClassName="px-3">
      <div className="text-content-muted flex min-h-10 items-center gap-3 text-sm">
        <span className="bg-border-default h-px flex-1" />
        <span>{text}</span>
        <span className="bg-border-default h-px flex-1" />
      </div>
    </TimeListFullRow>
  );
}
