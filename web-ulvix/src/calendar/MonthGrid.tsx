import {
  addDaysToKey,
  firstDayOfWeekOf,
  selectCalendarScreen,
  setCalendarView,
  setSelectedDate,
  todayKey,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { weekNumberOf } from './calendarDays.ts';

/** One month as rows of weeks with their week numbers; a day opens that day in the day view. */
export function MonthGrid({ month, compact = false }: { month: string; compact?: boolean }) {
  const { i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreen);
  const first = `${month}-01`;
  const start = firstDayOfWeekOf(first, firstDayOfWeek);
  const weeks: string[][] = [];
  for (let day = start; day.slice(0, 7) <= month || weeks.length === 0;) {
    const week = Array.from({ length: 7 }, (_, index) => addDaysToKey(day, index));
    if (week[0]!.slice(0, 7) > month) break;
    weeks.push(week);
    day = addDaysToKey(day, 7);
  }
  const weekday = new Intl.DateTimeFormat(i18n.language || 'en-GB', { weekday: 'short' });
  const today = todayKey();
  return (
    <table
      className={cn('w-full table-fixed border-collapse', compact ? 'text-xs' : 'text-sm')}
      data-testid={`calendar-month-${month}`}
    >
      {compact ? (
        <caption className="text-left font-semibold">
          {new Intl.DateTimeFormat(i18n.language || 'en-GB', { month: 'long' }).format(
            new Date(`${first}T12:00:00`),
          )}
        </caption>
      ) : null}
      <thead>
        <tr>
          <th className="w-12" scope="col" />
          {weeks[0]!.map((day) => (
            <th key={day} scope="col" className="text-content-muted font-normal">
              {weekday.format(new Date(`${day}T12:00:00`))}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week) => (
          <tr key={week[0]}>
            <th scope="row" className="text-content-muted font-normal">
              {weekNumberOf(week[0]!, firstDayOfWeek)}
            </th>
            {week.map((day) => (
              <td key={day} className={cn('border align-top', compact ? 'h-8' : 'h-24')}>
                <button
                  type="button"
                  className={cn(
                    'm-1 rounded-full px-1',
                    day === today && 'bg-primary text-white',
                    day.slice(0, 7) !== month && 'text-content-muted',
                  )}
                  onClick={() => {
                    dispatch(setSelectedDate(day));
                    dispatch(setCalendarView('day'));
                  }}
                >
                  {Number(day.slice(8))}
                </button>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
