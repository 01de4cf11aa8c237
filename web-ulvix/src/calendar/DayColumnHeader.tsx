import { formatSignedDuration, todayKey, useTranslation } from '@kelvora/core';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { CheckMarkIcon, cn, SimpleTooltip } from '@kelvora/ui';
import type { DayLockReason } from '../reports/index.ts';
import { DayLockBadge } from './DayLockBadge.tsx';

export interface DayColumnHeaderProps {
  date: string;
  view: 'day' | 'week';
  accounting: TimesheetAccountingDay | undefined;
  approved: boolean;
  lockReason: DayLockReason | null;
  lockMessage: string;
  /** Hours the running entry adds to the day. */
  runningHours: number;
}

/** The header of one day: weekday, day number, worked and target hours, and its approval or lock state. */
export function DayColumnHeader({
  date,
  view,
  accounting,
  approved,
  lockReason,
  lockMessage,
  runningHours,
}: DayColumnHeaderProps) {
  const { t, i18n } = useTranslation();
  const day = new Date(`${date}T12:00:00`);
  const today = date === todayKey();
  const locked = lockReason !== null;
  const afterExit = lockReason === 'after-exit-date';
  const worked = (accounting?.total_working_time ?? 0) + runningHours;
  const target = accounting?.target_working_hours ?? 0;
  const approvedMessage = t(
    'calendar.approvedDay.message',
    "This day has been approved and can't be edited.",
  );
  return (
    <div
      className={cn(
        'flex h-full flex-col gap-1 border-l px-2 py-1',
        (approved || locked) && 'bg-fill-secondary',
      )}
      data-testid={`calendar-day-header-${date}`}
      data-approved={approved || undefined}
      data-locked={locked || undefined}
    >
      <div className="flex items-center gap-2">
        <span
          className={cn(
            'flex size-8 items-center justify-center rounded-full border text-sm font-semibold',
            today
              ? 'bg-primary border-primary text-white'
              : approved || locked
                ? 'bg-fill-tertiary border-border-strong'
                : '',
            afterExit && !today && 'text-content-muted',
          )}
          aria-current={today ? 'date' : undefined}
        >
          {day.getDate()}
        </span>
        <span className={cn('text-sm', afterExit && 'text-content-muted')}>
          {new Intl.DateTimeFormat(i18n.language || 'en-GB', {
            weekday: view === 'day' ? 'long' : 'short',
          }).format(day)}
        </span>
        {view === 'week' && locked ? <DayLockBadge message={lockMessage} /> : null}
        {view === 'week' && !locked && approved ? (
          <SimpleTooltip content={approvedMessage}>
            <span tabIndex={0} role="img" aria-label={approvedMessage} data-testid="calendar-day-approved">
              <CheckMarkIcon className="size-4" />
            </span>
          </SimpleTooltip>
        ) : null}
      </div>
      {!locked ? (
        <span
          className={cn('text-xs', runningHours > 0 ? 'text-content-link' : 'text-content-muted')}
          data-testid="calendar-day-figures"
        >
          {formatSignedDuration(worked)}
          {target !== 0 ? ` / ${formatSignedDuration(target)}` : ''}
        </span>
      ) : null}
      {view === 'day' && locked ? (
        <p className="text-xs" role="note" data-testid="calendar-day-lock-notice">
          {lockMessage}
        </p>
      ) : null}
      {view === 'day' && !locked && approved ? (
        <p className="flex items-center gap-1 text-xs" role="note" data-testid="calendar-day-approved-notice">
          <CheckMarkIcon className="size-4" /> {approvedMessage}
        </p>
      ) : null}
    </div>
  );
}
