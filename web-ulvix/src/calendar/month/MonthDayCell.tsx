import { setCalendarView, setSelectedDate, todayKey, useAppDispatch, useTranslation } from '@kelvora/core';
import { CheckMarkIcon, cn, SimpleTooltip } from '@kelvora/ui';
import { dayComplianceWarnings, overMidnightText } from '../dayFigures.ts';
import { DayLockBadge } from '../DayLockBadge.tsx';
import { OverMidnightIndicator } from '../OverMidnightIndicator.tsx';
import { MonthBreakLine } from './MonthBreakLine.tsx';
import { MonthDayAbsences } from './MonthDayAbsences.tsx';
import { MonthDayShifts } from './MonthDayShifts.tsx';
import { MonthSpanLine } from './MonthSpanLine.tsx';
import { MonthWorkingTimeLine } from './MonthWorkingTimeLine.tsx';
import { MonthWorkLine } from './MonthWorkLine.tsx';
import { useAbsenceDrag } from './useAbsenceDrag.ts';
import { useYearData } from './calendarYearContext.ts';

const BREAK_WARNINGS = new Set(['break_law_violation']);

const isWeekend = (day: string) => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
};

export interface MonthDayCellProps {
  /** ISO date. */
  day: string;
  month: number;
  differentMonth: boolean;
  shiftsShown: boolean;
}

/** One day of the month view: its work against the target, span, breaks, working time, shifts and absences. */
export function MonthDayCell({ day, month, differentMonth, shiftsShown }: MonthDayCellProps) {
  const data = useYearData();
  const running = data.runningOf(day);
  const runningCrossed = data.runningCrossedOn(day);
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const today = todayKey();
  const isToday = day === today;
  const record = data.timesheetByDay[day];
  const reason = data.locks.reasonOf(day);
  const approved = data.approvedOf(day);
  const nonWorking = record !== undefined && record.workday === false;
  const drag = useAbsenceDrag(day, reason !== null || approved, data.userId);
  const locale = i18n.language || 'en-GB';
  const number = (
    <button
      type="button"
      className={cn(
        'flex size-10 shrink-0 items-center justify-center rounded-full text-sm',
        isToday ? 'bg-primary text-white' : approved ? 'bg-fill-tertiary' : '',
        // Muted text is too faint on the approved day's fill: that day keeps the ordinary colour.
        differentMonth && !isToday && !approved && 'text-content-muted',
      )}
      aria-current={isToday ? 'date' : undefined}
      onMouseDown={(event) => event.stopPropagation()}
      onClick={() => {
        dispatch(setSelectedDate(day));
        dispatch(setCalendarView('day'));
      }}
    >
      <span aria-hidden="true">{day.slice(8)}</span>
      <span className="sr-only">
        {new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(new Date(`${day}T12:00:00`))}
      </span>
    </button>
  );
  if (reason !== null)
    return (
      <div
        className="bg-fill-secondary flex min-h-0 min-w-0 flex-1 flex-col border-b border-l p-1"
        data-testid="calendar-month-day-cell"
        data-date={day}
        data-locked=""
      >
        <div className="flex items-center justify-between">
          {number}
          <DayLockBadge message={data.lockMessageOf(day)} />
        </div>
        <MonthDayShifts day={day} shown={shiftsShown} />
        <MonthDayAbsences isoDate={day} month={month} locked data={data} drag={drag} addable={false} />
      </div>
    );
  const warnings = dayComplianceWarnings(record, (key, fallback) => t(key, fallback ?? ''));
  const workWarnings = warnings.filter((warning) => !BREAK_WARNINGS.has(warning.key));
  const breakWarnings = warnings.filter((warning) => BREAK_WARNINGS.has(warning.key));
  const recordedWork = record?.total_working_time;
  const work =
    recordedWork === undefined && running.workHours === 0
      ? undefined
      : (recordedWork ?? 0) + running.workHours;
  const recordedBreak = typeof record?.break === 'number' ? record.break : undefined;
  const breaks =
    recordedBreak === undefined && running.breakHours === 0
      ? undefined
      : (recordedBreak ?? 0) + running.breakHours;
  const overMidnight = overMidnightText(day, record?.end_day_offset, runningCrossed, today, 'following-day');
  const quiet = nonWorking || approved;
  const handlers =
    data.absenceManagementEnabled && !quiet
      ? { onMouseDown: drag.onMouseDown, onMouseMove: drag.onMouseMove }
      : {};
  return (
    <div
      className={cn(
        'group flex min-h-0 min-w-0 flex-1 flex-col border-b border-l p-1',
        (isWeekend(day) && !differentMonth) || approved
          ? 'bg-fill-secondary'
          : differentMonth
            ? 'bg-background-primary'
            : '',
        nonWorking && 'pointer-events-none',
      )}
      data-testid="calendar-month-day-cell"
      data-date={day}
      data-approved={approved || undefined}
      data-non-working={nonWorking || undefined}
      {...handlers}
    >
      <div className="flex items-center justify-between gap-1">
        {number}
        <span className="flex items-center gap-1">
          {overMidnight ? <OverMidnightIndicator text={overMidnight} /> : null}
          {approved ? (
            <SimpleTooltip
              content={t('calendar.approvedDay.message', "This day has been approved and can't be edited.")}
            >
              <span
                tabIndex={0}
                role="img"
                aria-label={t(
                  'calendar.approvedDay.message',
                  "This day has been approved and can't be edited.",
                )}
                data-testid="month-day-approved-check"
              >
                <CheckMarkIcon className="size-4" aria-hidden="true" />
              </span>
            </SimpleTooltip>
          ) : null}
        </span>
      </div>
      <MonthWorkLine
        workDuration={work}
        targetDuration={data.workSchedulesEnabled ? record?.target_working_hours : undefined}
        warnings={workWarnings}
      />
      {record ? (
        <MonthSpanLine
          begin={record.begin_time}
          end={record.end_time}
          endDayOffset={record.end_day_offset ?? undefined}
        />
      ) : null}
      <MonthBreakLine break_time={breaks} warnings={breakWarnings} />
      <MonthWorkingTimeLine working_time={record?.working_time} />
      <MonthDayShifts day={day} shown={shiftsShown} />
      <MonthDayAbsences isoDate={day} month={month} locked={false} data={data} drag={drag} addable={!quiet} />
    </div>
  );
}
