import { useMemo } from 'react';
import { selectCalendarScreenWithoutScroll, useAppSelector } from '@kelvora/core';
import { buildYearMonthsLayout, YEAR_GRID, YEAR_VIEW_HEIGHT_PX } from './calendarLayout.ts';
import { MonthContainer } from './MonthContainer.tsx';

/** A cell's start and length on one axis of a box, by the placement rule, as CSS lengths. */
function axis(outer: number, gap: number, count: number, index: number, length = '100%') {
  const size = `((${length} - ${2 * outer + (count - 1) * gap}px) / ${count})`;
  return { start: `calc(${outer}px + ${index} * (${gap}px + ${size}))`, size: `calc(${size})` };
}

/**
 * The months of the year of `date`: in year view three a row in four rows, in month view the month of `date`
 * filling the box. The others lie outside it, so the view change moves each month to its place.
 */
export function YearContainer({
  view,
  date,
  shiftsShown = false,
  displayed = true,
}: {
  view: 'month' | 'year';
  date: string;
  shiftsShown?: boolean;
  displayed?: boolean;
}) {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const months = useMemo(
    () => buildYearMonthsLayout(date, view, firstDayOfWeek),
    [date, view, firstDayOfWeek],
  );
  const year = view === 'year';
  return (
    <div
      className="relative w-full overflow-hidden"
      style={{ height: year ? YEAR_VIEW_HEIGHT_PX : '100%' }}
      data-testid={year ? 'calendar-year' : 'calendar-month-view'}
    >
      {months.map((item) => {
        const { vertical: v, horizontal: h } = YEAR_GRID;
        const top = year ? axis(v.outer, v.gap, v.count, item.index.y) : axis(0, 0, 1, item.index.y);
        const left = year ? axis(h.outer, h.gap, h.count, item.index.x) : axis(0, 0, 1, item.index.x);
        const shown = item.weeks !== undefined;
        return (
          <div
            key={item.key}
            className="absolute transition-[top,left,width,height] duration-300"
            style={{ top: top.start, left: left.start, height: top.size, width: left.size }}
            hidden={!shown}
          >
            {shown ? (
              <MonthContainer
                item={item}
                view={view}
                date={date}
                shiftsShown={shiftsShown}
                displayed={displayed}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
