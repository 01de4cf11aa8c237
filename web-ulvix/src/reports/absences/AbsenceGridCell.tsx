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
  ReportAccountingDay,
} from '@kelvora/core';
import { Popover, PopoverContent, PopoverTrigger, cn } from '@kelvora/ui';
import { AbsencePills } from './AbsencePills.tsx';
import type { GridUser } from './grid.ts';
import { DAY_COLUMN_WIDTH, USER_ROW_HEIGHT, cellState, pillTooltipInfo } from './grid.ts';
import { usePillTooltip } from './PillTooltip.tsx';
import { useGridAbsenceTypeLookup } from './useAbsenceTypeLookup.ts';

export interface CellSlice {
  read: 'loading' | 'error' | 'ready';
  days: readonly ReportAbsenceDay[];
  accounting: ReportAccountingDay | undefined;
  absences: Readonly<Record<number, AbsenceRecord | undefined>>;
}

interface CellProps extends CellSlice {
  user: GridUser;
  day: string;
  left: number;
  isToday: boolean;
  selectedAbsenceId: number | undefined;
  onOpenAbsence: (id: number) => void;
}

const NO_DAYS: ReportAbsenceDay[] = [];
const NO_ABSENCES: Readonly<Record<number, AbsenceRecord | undefined>> = {};

interface BlockSlice {
  read: CellSlice['read'];
  byDay: Readonly<Record<string, ReportAbsenceDay[]>> | undefined;
  accountings: Readonly<Record<string, ReportAccountingDay>> | undefined;
  absences: CellSlice['absences'];
}

const NOTHING = {};

/** Holds one read of cells about to be drawn, and draws nothing (its answer renders only the cells). */
export const CellsRead = memo(function CellsRead({ args }: { args: AbsenceReportQueryArgs }) {
  useFetchAbsencesReportQuery(args, { selectFromResult: () => NOTHING });
  return null;
});

/**
 * The cells of one user that one read covers: the read is subscribed to once for them, and each cell is given
 * its own day's slice, so that a change of the read draws only the cells whose day changed.
 */
export const AbsenceGridUserBlock = memo(function AbsenceGridUserBlock({
  user,
  args,
  days,
  columns,
  today,
  columnLeft,
  selectedAbsenceId,
  onOpenAbsence,
}: {
  user: GridUser;
  args: AbsenceReportQueryArgs | undefined;
  days: readonly string[];
  columns: readonly number[];
  today: string;
  columnLeft: (index: number) => number;
  selectedAbsenceId: number | undefined;
  onOpenAbsence: (id: number) => void;
}) {
  const slice = useFetchAbsencesReportQuery(args ?? skipToken, {
    selectFromResult: ({ data, isError }): BlockSlice => ({
      read: data ? 'ready' : isError ? 'error' : 'loading',
      byDay: data?.absenceDays[user.id],
      accountings: data?.timesheetAccountings[user.id],
      absences: data?.absences.entities ?? NO_ABSENCES,
    }),
  });
  return columns.map((index) => {
    const day = days[index]!;
    return (
      <AbsenceGridCell
        key={day}
        user={user}
        day={day}
        left={columnLeft(index)}
        isToday={day === today}
        read={args ? slice.read : 'ready'}
        days={slice.byDay?.[day] ?? NO_DAYS}
        accounting={slice.accountings?.[day]}
        absences={slice.absences}
        selectedAbsenceId={selectedAbsenceId}
        onOpenAbsence={onOpenAbsence}
      />
    );
  });
});

export const AbsenceGridCell = memo(function AbsenceGridCell({
  user,
  day,
  left,
  isToday,
  read,
  days,
  accounting,
  absences,
  selectedAbsenceId,
  onOpenAbsence,
}: CellProps) {
  const { t } = useTranslation();
  const slice = { days, accounting, absences };
  const state = cellState({ day, user, read, days, accounting });
  const { nameOf } = useGridAbsenceTypeLookup();
  const tooltip = usePillTooltip();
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
        <button
          type="button"
          className="size-full cursor-pointer py-0.5"
          onClick={() => onOpenAbsence(only)}
          // The keyboard is told what the pointer is told on hover.
          onFocus={(event) => {
            const entry = state.days[0]!;
            tooltip?.show(
              pillTooltipInfo(entry, slice.absences[only], nameOf(entry), slice.accounting?.ordinary_hours),
              event.currentTarget.getBoundingClientRect(),
            );
          }}
          onBlur={() => tooltip?.hide()}
        >
          {content}
          <span className="sr-only">{`${label}, ${day}`}</span>
        </button>
      ) : (
        <div className="size-full py-0.5">{content}</div>
      )}
    </div>
  );
});
