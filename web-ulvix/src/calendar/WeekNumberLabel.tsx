import { selectCalendarScreenWithoutScroll, useAppSelector, useTranslation } from '@kelvora/core';
import { weekNumberOf } from './calendarDays.ts';

/** "CW 50" above the hour rail; without a number above the week-number column of month and year view. */
export function WeekNumberLabel({ date }: { date: string }) {
  const { t } = useTranslation();
  const { view, firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const grid = view === 'day' || view === 'week';
  return (
    <span className="text-content-muted text-xs font-medium" data-testid="calendar-week-number">
      {t('calendar.top.cw', 'CW {{value}}', { value: grid ? weekNumberOf(date, firstDayOfWeek) : '' })}
    </span>
  );
}
