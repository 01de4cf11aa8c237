import { DayBarsGutter } from './DayBarsGutter.tsx';
import { NowLine } from './NowLine.tsx';
import { DaySideColumnContent } from './DaySideColumnContent.tsx';
import type { DaySideColumn } from '../sideColumns/index.ts';
import { useWeekDayContent } from './weekDayContent.ts';

const NONE: readonly DaySideColumn[] = Object.freeze([]);

/**
 * The day's own information behind its entries: the bars gutter, the line of the present moment on today in
 * one's own calendar, and in the day view the side columns of the day in view. A locked day shows none of it.
 */
export function DayContentLayer({ day, visible = true }: { day: string; visible?: boolean }) {
  const { userId, me, locks, sideColumns, today } = useWeekDayContent();
  // A day outside the view (the rest of the week in the day view) reads nothing for side columns.
  const columns = visible ? sideColumns : NONE;
  if (locks.reasonOf(day) !== null)
    return <div className="pointer-events-none absolute inset-0" data-testid="day-content-locked" />;
  return (
    <div className="pointer-events-none absolute inset-0 flex" data-testid="day-content">
      <div className="relative h-full min-w-0 flex-1">
        <DayBarsGutter date={day} />
        {day === today && userId === me ? <NowLine /> : null}
      </div>
      {columns.map((column) => (
        <DaySideColumnContent key={column} column={column} date={day} />
      ))}
    </div>
  );
}
