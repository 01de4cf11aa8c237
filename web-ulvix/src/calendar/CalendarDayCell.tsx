import { cn } from '@kelvora/ui';
import { hourGridBackground } from './hourGrid.ts';

export interface CalendarDayCellProps {
  day: string;
  index: number;
  visibleCount: number;
  /** Approved in the timesheet or locked: drawn marked and takes no pointer input. */
  marked: boolean;
  zoomLevel: number;
}

/** The background cell of a day column, with the hour lines. */
export function CalendarDayCell({ day, index, visibleCount, marked, zoomLevel }: CalendarDayCellProps) {
  return (
    <div
      aria-hidden="true"
      data-testid={`calendar-day-cell-${day}`}
      data-marked={marked || undefined}
      className={cn('absolute top-0 h-full', marked && 'bg-fill-secondary border-x')}
      style={{
        left: `${(index / visibleCount) * 100}%`,
        width: `${100 / visibleCount}%`,
        ...hourGridBackground(zoomLevel),
      }}
    />
  );
}
