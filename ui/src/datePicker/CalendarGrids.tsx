// The tiles of the calendars: the month grid of days, and the grids of months (year view) and years
// (decade view). One tile is in the tab order; the arrow keys move it.
import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { addDays, addMonths, addWeeks, endOfWeek, format, isSameMonth, startOfWeek } from 'date-fns';
import type { Locale as DateFnsLocale } from 'date-fns';
import { cn } from '../lib/cn.ts';
import { monthWeeks, sameDay, type WeekStart } from './dates.ts';

export const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');

export type DayTileState = {
  disabled?: boolean;
  selected?: boolean;
  rangeStart?: boolean;
  rangeEnd?: boolean;
  inRange?: boolean;
};

export type MonthGridProps = {
  month: Date;
  locale: DateFnsLocale;
  weekStartsOn: WeekStart;
  /** Six week rows always, else as many as the month needs. */
  fixedWeeks?: boolean;
  /** Days of the neighbouring months fill the first and last week. */
  showOutsideDays?: boolean;
  today: Date;
  focusedDate: Date;
  /** Focus the focused day's tile after rendering (while the user moves through the grid). */
  focusTile?: boolean;
  dayState: (day: Date) => DayTileState;
  onNavigate: (day: Date) => void;
  onPick: (day: Date, event: MouseEvent<HTMLButtonElement>) => void;
  onHoverDay?: (day: Date | null) => void;
  className?: string;
};

const tileBase = cn(
  'flex size-8 items-center justify-center rounded-sm text-md tabular-nums outline-none',
  'focus-visible:ring-2 focus-visible:ring-border-focus',
);

function dayKeyTarget(key: string, day: Date, weekStartsOn: WeekStart): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addWeeks(day, -1);
    case 'ArrowDown':
      return addWeeks(day, 1);
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    case 'Home':
      return startOfWeek(day, { weekStartsOn });
    case 'End':
      return endOfWeek(day, { weekStartsOn });
    default:
      return null;
  }
}

/** One month of days as a grid with weekday headers. */
export function MonthGrid({
  month,
  locale,
  weekStartsOn,
  fixedWeeks = true,
  showOutsideDays = true,
  today,
  focusedDate,
  focusTile = false,
  dayState,
  onNavigate,
  onPick,
  onHoverDay,
  className,
}: MonthGridProps) {
  const tableRef = useRef<HTMLTableElement>(null);
  const weeks = monthWeeks(month, weekStartsOn, fixedWeeks);
  const focusedKey = dayKey(focusedDate);
  const focusInMonth = isSameMonth(focusedDate, month);

  useEffect(() => {
    if (!focusTile) return;
    tableRef.current?.querySelector<HTMLElement>(`[data-day="${focusedKey}"]`)?.focus();
  }, [focusTile, focusedKey]);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, day: Date) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    const target = dayKeyTarget(event.key, day, weekStartsOn);
    if (!target) return;
    event.preventDefault();
    onNavigate(target);
  };

  const weekdays = weeks[0] ?? [];
  return (
    <table
      ref={tableRef}
      role="grid"
      aria-label={format(month, 'LLLL yyyy', { locale })}
      className={cn('border-separate border-spacing-y-0.5', className)}
      onMouseLeave={() => onHoverDay?.(null)}
    >
      <thead>
        <tr>
          {weekdays.map((day) => (
            <th
              key={day.getDay()}
              scope="col"
              abbr={format(day, 'EEEE', { locale })}
              className="size-8 text-center text-sm font-semibold text-content-muted"
            >
              {format(day, 'EEEEEE', { locale })}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week) => (
          <tr key={dayKey(week[0]!)}>
            {week.map((day) => {
              const outside = !isSameMonth(day, month);
              const key = dayKey(day);
              if (outside && !showOutsideDays) return <td key={key} className="p-0" />;
              const state = dayState(day);
              // The focused tile is the focused day when this grid shows it, else the first day of the month.
              const tabbable = focusInMonth ? key === focusedKey : !outside && day.getDate() === 1;
              const edge = state.rangeStart || state.rangeEnd || state.selected;
              return (
                <td
                  key={key}
                  aria-selected={
                    state.selected || state.inRange || state.rangeStart || state.rangeEnd || false
                  }
                  className={cn(
                    'p-0',
                    (state.inRange || state.rangeStart || state.rangeEnd) && 'bg-fill-muted-info',
                    state.rangeStart && 'rounded-l-sm',
                    state.rangeEnd && 'rounded-r-sm',
                  )}
                >
                  <button
                    type="button"
                    data-day={key}
                    data-outside={outside || undefined}
                    data-today={sameDay(day, today) || undefined}
                    tabIndex={tabbable ? 0 : -1}
                    aria-label={format(day, 'PPPP', { locale })}
                    aria-disabled={state.disabled || undefined}
                    aria-current={sameDay(day, today) ? 'date' : undefined}
                    onKeyDown={(event) => onKeyDown(event, day)}
                    onMouseEnter={() => onHoverDay?.(day)}
                    onClick={(event) => {
                      if (state.disabled) return;
                      onPick(day, event);
                    }}
                    className={cn(
                      tileBase,
                      'cursor-pointer text-content-default hover:bg-fill-primary-hover',
                      outside && 'text-content-muted',
                      sameDay(day, today) && 'font-bold text-content-link',
                      edge && 'bg-fill-highlight text-content-inverse hover:bg-fill-highlight-hover',
                      state.disabled && 'cursor-not-allowed text-content-disabled hover:bg-transparent',
                    )}
                  >
                    {day.getDate()}
                  </button>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export type Tile = {
  key: string;
  label: string;
  ariaLabel?: string;
  disabled?: boolean;
  selected?: boolean;
  current?: boolean;
};

export type TileGridProps = {
  label: string;
  tiles: Tile[];
  columns?: number;
  focusedIndex: number;
  focusTile?: boolean;
  onNavigate: (index: number) => void;
  onPick: (index: number, event: MouseEvent<HTMLButtonElement>) => void;
};

/** Months of a year or years of a decade, three to a row. */
export function TileGrid({
  label,
  tiles,
  columns = 3,
  focusedIndex,
  focusTile = false,
  onNavigate,
  onPick,
}: TileGridProps) {
  const tableRef = useRef<HTMLTableElement>(null);
  useEffect(() => {
    if (!focusTile) return;
    tableRef.current?.querySelector<HTMLElement>(`[data-tile-index="${focusedIndex}"]`)?.focus();
  }, [focusTile, focusedIndex]);

  const rows: Tile[][] = [];
  for (let index = 0; index < tiles.length; index += columns) rows.push(tiles.slice(index, index + columns));

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    const moves: Record<string, number> = {
      ArrowLeft: index - 1,
      ArrowRight: index + 1,
      ArrowUp: index - columns,
      ArrowDown: index + columns,
      Home: 0,
      End: tiles.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    onNavigate(Math.min(tiles.length - 1, Math.max(0, target)));
  };

  return (
    <table ref={tableRef} role="grid" aria-label={label} className="w-full border-separate border-spacing-1">
      <tbody>
        {rows.map((row, rowIndex) => (
          <tr key={row[0]!.key}>
            {row.map((tile, column) => {
              const index = rowIndex * columns + column;
              return (
                <td key={tile.key} aria-selected={tile.selected ?? false} className="p-0">
                  <button
                    type="button"
                    data-tile-index={index}
                    tabIndex={index === focusedIndex ? 0 : -1}
                    aria-label={tile.ariaLabel}
                    aria-disabled={tile.disabled || undefined}
                    onKeyDown={(event) => onKeyDown(event, index)}
                    onClick={(event) => {
                      if (tile.disabled) return;
                      onPick(index, event);
                    }}
                    className={cn(
                      tileBase,
                      'h-10 w-full cursor-pointer text-content-default hover:bg-fill-primary-hover',
                      tile.current && 'font-bold text-content-link',
                      tile.selected && 'bg-fill-highlight text-content-inverse hover:bg-fill-highlight-hover',
                      tile.disabled && 'cursor-not-allowed text-content-disabled hover:bg-transparent',
                    )}
                  >
                    {tile.label}
                  </button>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
