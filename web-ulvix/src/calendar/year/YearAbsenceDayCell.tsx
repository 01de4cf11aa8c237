import { setCalendarDraftEntry, todayKey, useAppDispatch, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord, MarkedAbsenceDay } from '@kelvora/core';
import { cn, DropdownMenu, DropdownMenuContent, DropdownMenuTrigger, SimpleTooltip } from '@kelvora/ui';
import { absenceTypeOf } from '../month/index.ts';
import type { AbsenceDrag } from '../month/index.ts';
import { absenceDayName } from './absenceDayName.ts';
import { YearAbsenceMenuItem } from './YearAbsenceMenuItem.tsx';
import { YearAbsenceStripe } from './YearAbsenceStripe.tsx';
import { YearDayNumber } from './YearDayNumber.tsx';

export interface YearAbsenceDayCellProps {
  day: string;
  absenceDays: readonly MarkedAbsenceDay[];
  absenceTypes: readonly AbsenceTypeRecord[];
  allStartOnThisDay: boolean;
  allEndOnThisDay: boolean;
  dayApproved: boolean;
  isNonWorkingDay: boolean;
  readOnly: boolean;
  drag: AbsenceDrag;
}

/** A year day with absences: a stripe per absence; a click opens the absence, or a menu of them when several. */
export function YearAbsenceDayCell(props: YearAbsenceDayCellProps) {
  const { day, absenceDays, absenceTypes, allStartOnThisDay, allEndOnThisDay, readOnly, drag } = props;
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const open = (absenceDay: MarkedAbsenceDay) => {
    if (!readOnly && absenceDay.request_id != null)
      dispatch(setCalendarDraftEntry({ type: 'absences', id: absenceDay.request_id, openedOn: day }));
  };
  const inside = drag.dayIsContainedInLeave === true;
  const closedToDrag = props.dayApproved || props.isNonWorkingDay || readOnly;
  // The name holds the day's number as the cell shows it ("09 March"), so what is seen is what is said.
  const label = absenceDayName(day, i18n.language || 'en-GB');
  const body = (
    <button
      type="button"
      data-testid="year-absence-day"
      data-date={day}
      aria-label={t('calendar.year-cell.absence-day', '{{date}}: absences', { date: label })}
      aria-disabled={readOnly || undefined}
      className={cn(
        'relative flex size-full flex-col gap-0.5',
        !readOnly && 'hover:bg-fill-tertiary cursor-pointer',
        props.isNonWorkingDay && 'pointer-events-none',
        inside && 'bg-background border',
        (drag.leaveStarts || allStartOnThisDay) && 'rounded-l-md',
        (drag.leaveEnds || allEndOnThisDay) && 'rounded-r-md',
      )}
      onMouseMove={closedToDrag ? undefined : drag.onMouseMove}
      onClick={absenceDays.length === 1 ? () => open(absenceDays[0]!) : undefined}
    >
      {absenceDays.map((absenceDay) => (
        <YearAbsenceStripe
          key={absenceDay.id}
          day={absenceDay}
          type={absenceTypeOf(absenceDay, absenceTypes)}
          allStart={allStartOnThisDay}
          allEnd={allEndOnThisDay}
        />
      ))}
      {/* The number lies on the absences' colours, on which the muted grey of a weekend is too faint to read. */}
      <span className="absolute inset-0 flex items-center justify-center">
        <YearDayNumber day={day} isToday={day === todayKey()} />
      </span>
    </button>
  );
  if (absenceDays.length > 1)
    return (
      <DropdownMenu>
        <DropdownMenuTrigger asChild>{body}</DropdownMenuTrigger>
        <DropdownMenuContent side="right" align="start" className="min-w-48">
          {absenceDays.map((absenceDay) => (
            <YearAbsenceMenuItem
              key={absenceDay.id}
              absenceDay={absenceDay}
              type={absenceTypeOf(absenceDay, absenceTypes)}
              onClick={() => open(absenceDay)}
            />
          ))}
        </DropdownMenuContent>
      </DropdownMenu>
    );
  const comment = absenceDays[0]?.comment.trim();
  return comment ? (
    <SimpleTooltip content={<span className="whitespace-pre-line">{comment}</span>}>{body}</SimpleTooltip>
  ) : (
    body
  );
}
