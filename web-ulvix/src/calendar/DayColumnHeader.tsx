import { formatSignedDuration, platformDateTimeFormat, todayKey, useTranslation } from '@kelvora/core';
import type { TimesheetAccountingDay } from '@kelvora/core';
import { CheckMarkIcon, ClockIcon, cn, InfoIcon, SimpleTooltip } from '@kelvora/ui';
import type { DayLockReason } from '../reports/index.ts';
import { ComplianceTriangle } from './ComplianceTriangle.tsx';
import { dayComplianceWarnings, dayHeaderFigures, overMidnightText } from './dayFigures.ts';
import type { RunningContribution } from './dayFigures.ts';
import { DayLockBadge } from './DayLockBadge.tsx';
import { OverMidnightIndicator } from './OverMidnightIndicator.tsx';

export interface DayColumnHeaderProps {
  date: string;
  view: 'day' | 'week';
  accounting: TimesheetAccountingDay | undefined;
  approved: boolean;
  lockReason: DayLockReason | null;
  lockMessage: string;
  /** What the running entry adds to the day. */
  running: RunningContribution;
  /** The running entry counts toward this day. */
  runningBelongs: boolean;
  /** Today's day key, when the week has it at hand (each head asks the device otherwise). */
  today?: string;
}

/** The header of one day: weekday, day number, worked and target hours, and its approval or lock state. */
export function DayColumnHeader({
  date,
  view,
  accounting,
  approved,
  lockReason,
  lockMessage,
  running,
  runningBelongs,
  today: todayGiven,
}: DayColumnHeaderProps) {
  const { t, i18n } = useTranslation();
  const day = new Date(`${date}T12:00:00`);
  const todayDate = todayGiven ?? todayKey();
  const today = date === todayDate;
  const locked = lockReason !== null;
  const afterExit = lockReason === 'after-exit-date';
  const figures = dayHeaderFigures(accounting, running);
  const warnings = dayComplianceWarnings(accounting, (key, fallback) => t(key, fallback ?? ''));
  const overMidnight = overMidnightText(
    date,
    accounting?.end_day_offset,
    runningBelongs && date < todayDate,
    todayDate,
    view === 'day' ? 'day' : 'following-day',
  );
  const breakInfo = t('calendar.day-header.tooltip.break-info', 'This value includes breaks and gaps');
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
          {platformDateTimeFormat(i18n.language || 'en-GB', {
            weekday: view === 'day' ? 'long' : 'short',
          }).format(day)}
        </span>
        {overMidnight ? <OverMidnightIndicator text={overMidnight} /> : null}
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
        <div className="flex min-w-0 items-center gap-1 text-xs">
          <ComplianceTriangle warnings={warnings} calendarView={view} />
          <span
            className={cn(
              'truncate',
              runningBelongs
                ? 'text-content-link'
                : warnings.length > 0
                  ? 'text-content-destructive'
                  : 'text-content-muted',
            )}
            data-testid="calendar-day-figures"
          >
            {warnings.length > 0 && figures.worked === 0 ? '- ' : `${formatSignedDuration(figures.worked)} `}
            {figures.target !== undefined ? `/ ${formatSignedDuration(figures.target)}` : ''}
          </span>
        </div>
      ) : null}
      {!locked && figures.breaks !== undefined ? (
        <div className="text-content-muted flex items-center gap-1 text-xs" data-testid="calendar-day-break">
          <ClockIcon className="size-3.5 shrink-0" aria-hidden="true" />
          <span>{formatSignedDuration(figures.breaks, false, true)}</span>
          <SimpleTooltip content={breakInfo}>
            <span tabIndex={0} role="img" aria-label={breakInfo} className="inline-flex cursor-help">
              <InfoIcon className="size-3" aria-hidden="true" />
            </span>
          </SimpleTooltip>
        </div>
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
