// One user-day of the absence grid: greyed when the user does not work or is not employed that day, a pill per
// absence day (up to the crowding limit, else their count), half high for a part day. A click opens the day's
// absence, or lists the absences of a crowded day. A cell whose read has not answered or failed says so.
import { memo, useMemo } from 'react';
import { skipToken } from '@reduxjs/toolkit/query';
import { useFetchAbsencesReportQuery, useTranslation } from '@kelvora/core';
import type {
  AbsenceRecord,
  AbsenceReportQueryArgs,
  ReportAbsenceDay,
  TimesheetAccountingDay,
} from '@kelvora/core';
import { Popover, PopoverContent, PopoverTrigger, cn } from '@kelvora/ui';
import { AbsencePills } from './AbsencePills.tsx';
import type { GridUser } from './grid.ts';
import { DAY_COLUMN_WIDTH, USER_ROW_HEIGHT, cellState } from './grid.ts';
import { useAbsenceTypeLookup } from './useAbsenceTypeLookup.ts';

interface CellProps {
  user: GridUser;
  day: string;
  left: number;
  isToday: boolean;
  args: AbsenceReportQueryArgs | undefined;
  selectedAbsenceId: number | undefined;
  onOpenAbsence: (id: number) => void;
}

const NO_DAYS: ReportAbsenceDay[] = [];
const NO_ABSENCES: Readonly<Record<number, AbsenceRecord | undefined>> = {};

interface Slice {
  read: 'loading' | 'error' | 'ready';
  days: ReportAbsenceDay[];
  accounting: TimesheetAccountingDay | undefined;
  absences: Readonly<Record<number, AbsenceRecord | undefined>>;
}

export const AbsenceGridCell = memo(function AbsenceGridCell({
  user,
  day,
  left,
  isToday,
  args,
  selectedAbsenceId,
  onOpenAbsence,
}: CellProps) {
  const { t } = useTranslation();
  const slice = useFetchAbsencesReportQuery(args ?? skipToken, {
    selectFromResult: ({ data, isError }): Slice => ({
      read: data ? 'ready' : isError ? 'error' : 'loading',
      days: data?.absenceDays[user.id]?.[day] ?? NO_DAYS,
      accounting: data?.timesheetAccountings[user.id]?.[day],
      absences: data?.absences.entities ?? NO_ABSENCES,
    }),
  });
  const state = cellState({
    day,
    user,
    read: args ? slice.read : 'ready',
    days: slice.days,
    accounting: slice.accounting,
  });
  const { nameOf } = useAbsenceTypeLookup();
  const inspectable = useMemo(() => {
    if (state.kind !== 'pills' && state.kind !== 'count') return [];
    const ids = state.days.flatMap((entry) =>
      entry.request_id != null && slice.absences[entry.request_id] ? [entry.request_id] : [],
    );
    return [...new Set(ids)];
  }, [state, slice.absences]);
  const markers = Object.fromEntries(inspectable.map((id) => [`data-absence-${id}`, '']));
  const dimmed = selectedAbsenceId !== undefined && !inspectable.includes(selectedAbsenceId);
  const base = 'absolute border-b border-l';
  const style = { left, top: 0, width: DAY_COLUMN_WIDTH, height: USER_ROW_HEIGHT };
  const common = { role: 'gridcell', 'data-date': day, 'data-testid': 'absence-grid-cell', ...markers };

  if (state.kind === 'off' || state.kind === 'empty' || state.kind === 'loading' || state.kind === 'error')
    return (
      <div
        {...common}
        data-state={state.kind}
        className={cn(
          base,
          state.kind === 'off' && 'bg-secondary',
          state.kind === 'loading' && 'animate-pulse bg-muted/40',
          state.kind === 'error' && 'flex items-center justify-center text-xs text-destructive',
          isToday && 'bg-primary/5',
        )}
        style={style}
        title={state.kind === 'error' ? t('absence-report.cell-error', 'Could not load this day') : undefined}
      >
        {state.kind === 'error' ? '!' : null}
      </div>
    );

  const content =
    state.kind === 'pills' ? (
      <AbsencePills
        days={state.days}
        absences={slice.absences}
        ordinaryHours={slice.accounting?.ordinary_hours}
        dimmed={dimmed}
      />
    ) : (
      <span
        className={cn(
          'flex size-full items-center justify-center rounded-md bg-secondary text-sm font-medium',
          dimmed && 'opacity-40',
        )}
        data-testid="absence-count-box"
      >
        {state.days.length}
      </span>
    );
  const label = state.days.map((entry) => nameOf(entry)).join(', ');

  if (state.days.length > 1)
    return (
      <div {...common} data-state={state.kind} className={cn(base, isToday && 'bg-primary/5')} style={style}>
        <Popover>
          <PopoverTrigger asChild>
            <button
              type="button"
              className="size-full cursor-pointer p-0.5"
              data-testid="absence-cell-popper"
            >
              {content}
              <span className="sr-only">{`${label}, ${day}`}</span>
            </button>
          </PopoverTrigger>
          <PopoverContent side="right" align="start" className="flex w-64 flex-col gap-1 p-1">
            {state.days.map((entry) => {
              const id = entry.request_id;
              const open = id != null && slice.absences[id] !== undefined;
              return (
                <button
                  key={entry.id}
                  type="button"
                  disabled={!open}
                  className="flex flex-col items-start rounded px-2 py-1 text-left text-sm hover:bg-secondary disabled:cursor-default"
                  onClick={() => open && onOpenAbsence(id)}
                  data-testid="absence-day-list-item"
                >
                  <span>{nameOf(entry)}</span>
                  {entry.comment.trim() !== '' && (
                    <span className="text-xs whitespace-pre-line text-muted-foreground">{entry.comment}</span>
                  )}
                </button>
              );
            })}
          </PopoverContent>
        </Popover>
      </div>
    );

  const only = inspectable[0];
  return (
    <div {...common} data-state={state.kind} className={cn(base, isToday && 'bg-primary/5')} style={style}>
      {only !== undefined ? (
        <button type="button" className="size-full cursor-pointer py-0.5" onClick={() => onOpenAbsence(only)}>
          {content}
          <span className="sr-only">{`${label}, ${day}`}</span>
        </button>
      ) : (
        <div className="size-full py-0.5" title={label}>
          {content}
        </div>
      )}
    </div>
  );
});
