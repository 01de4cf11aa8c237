import { selectCalendarScreenWithoutScroll, useAppSelector, useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { buildWeeksLayout, MONTH_ROW_MIN_PX, WEEK_RAIL_PX, YEAR_VIEW_WEEK_ROWS } from './calendarLayout.ts';
import type { MonthItem } from './calendarLayout.ts';
import { weekNumberOf } from './calendarDays.ts';
import { MonthDayCell } from './month/index.ts';
import { ScrollSyncPane } from './ScrollSyncPane.tsx';
import { WeekNumberLabel } from './WeekNumberLabel.tsx';
import { YearDayCell } from './year/index.ts';

const HEADER_PX = { month: 32, year: 24 } as const;
const YEAR_ROW_GAP_PX = 8;

const isWeekend = (day: string) => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
};

/**
 * One month of month or year view: the header row with the weekday names above the week rows, the week
 * numbers in the rail and one cell per day; a day opens that day in the day view. In year view the days of
 * other months are left out; in month view a row is never lower than 185 px and the month scrolls.
 */
export function MonthContainer({
  item,
  view,
  date,
  shiftsShown = false,
  displayed = true,
}: {
  item: MonthItem;
  view: 'month' | 'year';
  date: string;
  shiftsShown?: boolean;
  displayed?: boolean;
}) {
  const { i18n } = useTranslation();
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const locale = i18n.language || 'en-GB';
  const weeks = item.weeks ?? [];
  const rows = buildWeeksLayout(weeks, view);
  const monthKey = item.key;
  const headerDays = (weeks.find((week) => week.containsDate) ?? weeks[1] ?? weeks[0])?.wholeWeek ?? [];
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const year = view === 'year';
  const rowCount = year ? YEAR_VIEW_WEEK_ROWS : rows.length;
  return (
    <section
      className="flex h-full min-h-0 flex-col"
      data-testid={`calendar-month-${monthKey}`}
      aria-label={new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
        new Date(`${monthKey}-01T12:00:00`),
      )}
    >
      {year ? (
        <h3 className="text-sm font-semibold">
          {new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(`${monthKey}-01T12:00:00`))}
        </h3>
      ) : null}
      <div
        className={cn('flex shrink-0 items-center', !year && 'border-b')}
        style={{ height: HEADER_PX[view] }}
        aria-hidden="true"
      >
        <div className="flex shrink-0 justify-center" style={{ width: WEEK_RAIL_PX }}>
          <WeekNumberLabel date={date} />
        </div>
        <div className="grid flex-1 grid-cols-7">
          {headerDays.map((day) => (
            <span
              key={day}
              className={cn('text-center text-xs', year && isWeekend(day) ? 'text-content-muted' : '')}
            >
              {weekday.format(new Date(`${day}T12:00:00`))}
            </span>
          ))}
        </div>
      </div>
      <ScrollSyncPane
        group="months"
        enabled={displayed && !year}
        className={cn('grid min-h-0 flex-1', !year && 'overflow-y-auto')}
        style={{
          gridTemplateRows: year
            ? `repeat(${rowCount}, minmax(0, 1fr))`
            : `repeat(${rowCount}, minmax(${MONTH_ROW_MIN_PX}px, 1fr))`,
          rowGap: year ? YEAR_ROW_GAP_PX : 0,
        }}
      >
        {rows.map((row, index) => {
          const days = row.days ?? [];
          return (
            <div key={row.key} className="flex min-h-0" data-testid="calendar-month-week" data-week={row.key}>
              <div
                className={cn(
                  'flex shrink-0 justify-center',
                  year ? 'text-content-muted text-xs' : 'border-b text-lg font-semibold',
                )}
                style={{ width: WEEK_RAIL_PX }}
              >
                {weekNumberOf(weeks[index]!.wholeWeek[0]!, firstDayOfWeek)}
              </div>
              <div className="grid flex-1 grid-cols-7">
                {days.map((day) => {
                  const other = day.slice(0, 7) !== monthKey;
                  if (year && other) return <div key={day} aria-hidden="true" />;
                  if (year)
                    return (
                      <div
                        key={day}
                        className="min-h-0 min-w-0 p-0.5"
                        data-testid={`calendar-month-day-${day}`}
                      >
                        <YearDayCell day={day} />
                      </div>
                    );
                  return (
                    <div key={day} className="flex min-h-0 min-w-0" data-testid={`calendar-month-day-${day}`}>
                      <MonthDayCell
                        day={day}
                        month={item.month}
                        differentMonth={other}
                        shiftsShown={shiftsShown}
                      />
                    </div>
                  );
                })}
              </div>
            </div>
          );
        })}
      </ScrollSyncPane>
    </section>
  );
}
