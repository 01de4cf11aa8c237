// A day card's sticky header: date, weekday, target bar, lock, worked / target; a button that folds the day.
import { formatSignedDuration } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord } from '@kelvora/core';
import { ChevronDownIcon, TableCell, TableRow, cn } from '@kelvora/ui';
import { AllDayAbsenceChip } from '../AllDayAbsenceChip.tsx';
import { DayLockBadge } from '../DayLockBadge.tsx';
import { DayTargetBar } from './DayTargetBar.tsx';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import type { TimeListRow } from './timeListRows.ts';
import { useWallClockFormat } from './useWallClockFormat.ts';

type HeaderRow = Extract<TimeListRow, { kind: 'day-header' }>;

/** A day's whole-day absences and public holidays, each with its type. */
export type DayAbsences = (
  day: string,
) => readonly { absenceDay: AbsenceDayRecord; type: AbsenceTypeRecord | undefined }[];

/** "6h 30m / 8h", or the worked time alone without a target. */
export function dayHeaderText(workedHours: number | undefined, targetHours: number | undefined): string {
  const worked = formatSignedDuration(workedHours ?? 0);
  return targetHours === undefined ? worked : `${worked} / ${formatSignedDuration(targetHours)}`;
}

export function TimeListDayHeader({
  row,
  lockMessage,
  absences = [],
}: {
  row: HeaderRow;
  lockMessage?: string;
  absences?: ReturnType<DayAbsences>;
}) {
  const { columnCount, toggleDay } = useTimeListEditing();
  const format = useWallClockFormat();
  const date = format(row.day, { day: 'numeric', month: 'long', year: 'numeric' });
  const weekday = format(row.day, { weekday: 'long' });
  const toggle = () => toggleDay(row.day);
  return (
    <TableRow className="sticky top-[68px] z-20" data-testid={`time-list-day-${row.day}`}>
      <TableCell
        colSpan={columnCount}
        className={cn(
          'border-border-default bg-fill-secondary h-14 border p-0',
          row.isOnly ? 'rounded-xl' : 'rounded-t-xl border-b-0',
        )}
      >
        <div
          role="button"
          tabIndex={0}
          aria-expanded={!row.isOnly}
          className="flex h-14 cursor-pointer items-center gap-3 px-4"
          onClick={toggle}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            toggle();
          }}
        >
          <span className="font-semibold">{date}</span>
          <span className="text-content-muted">{weekday.charAt(0).toUpperCase() + weekday.slice(1)}</span>
          {absences.map(({ absenceDay, type }) => (
            <span key={absenceDay.id} className="min-w-0 shrink" data-testid="time-list-day-absence">
              <AllDayAbsenceChip absenceDay={absenceDay} type={type} />
            </span>
          ))}
          <DayTargetBar segments={row.segments} targetHours={row.targetHours} />
          {lockMessage ? (
            <span onClick={(event) => event.stopPropagation()}>
              <DayLockBadge message={lockMessage} />
            </span>
          ) : null}
          <span className="ml-auto tabular-nums" data-testid="time-list-day-hours">
            {dayHeaderText(row.workedHours, row.targetHours)}
          </span>
          <ChevronDownIcon className={cn('size-4 transition-transform', row.isOnly && '-rotate-90')} />
        </div>
      </TableCell>
    </TableRow>
  );
}
