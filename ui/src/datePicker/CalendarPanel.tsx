import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  endOfDay,
  endOfMonth,
  endOfYear,
  format,
  isSameMonth,
  setYear,
  startOfDay,
  startOfMonth,
  startOfYear,
} from 'date-fns';
import { cn } from '../lib/cn.ts';
import { useCalendarLocalization } from './calendarLocalization.ts';
import { CalendarNavigation } from './CalendarNavigation.tsx';
import { MonthGrid, TileGrid, type Tile } from './CalendarGrids.tsx';
import {
  VIEWS_UP,
  decadeStartYear,
  isPeriodOutside,
  isValidDate,
  sameDay,
  type CalendarView,
} from './dates.ts';

export type TileDisabledArgs = { date: Date; view: CalendarView };

export type CalendarPanelProps = {
  value?: Date | null;
  /** A day was picked. */
  onChange: (day: Date) => void;
  min?: Date;
  max?: Date;
  initialActiveDate?: Date;
  isDaySelectable?: (day: Date) => boolean;
  /** Replaces the panel's own rule for disabled tiles. */
  tileDisabled?: (args: TileDisabledArgs) => boolean;
  children?: ReactNode;
  className?: string;
};

/** Whether a tile of a view lies outside the bounds (and, for days, is rejected by `isDaySelectable`). */
export function isTileDisabled(
  date: Date,
  view: CalendarView,
  { min, max, isDaySelectable }: Pick<CalendarPanelProps, 'min' | 'max' | 'isDaySelectable'>,
): boolean {
  const start =
    view === 'month' ? startOfDay(date) : view === 'year' ? startOfMonth(date) : startOfYear(date);
  const end = view === 'month' ? endOfDay(date) : view === 'year' ? endOfMonth(date) : endOfYear(date);
  if (isPeriodOutside(start, end, min, max)) return true;
  return view === 'month' && isDaySelectable !== undefined && !isDaySelectable(date);
}

/** The calendar of the date picker: a month of days, drilling up to the months of a year and the years of a decade. */
export function CalendarPanel({
  value,
  onChange,
  min,
  max,
  initialActiveDate,
  isDaySelectable,
  tileDisabled,
  children,
  className,
}: CalendarPanelProps) {
  const { t } = useTranslation();
  const { dateFnsLocale, weekStartsOn } = useCalendarLocalization();
  const chosen = isValidDate(value) ? value : null;
  const [activeDate, setActiveDate] = useState<Date>(() =>
    startOfMonth(chosen ?? (isValidDate(initialActiveDate) ? initialActiveDate : new Date())),
  );
  const [view, setView] = useState<CalendarView>('month');
  const [focusedDate, setFocusedDate] = useState<Date>(() =>
    chosen && isSameMonth(chosen, activeDate) ? chosen : activeDate,
  );
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const today = startOfDay(new Date());

  const disabled = (date: Date, forView: CalendarView) =>
    tileDisabled
      ? tileDisabled({ date, view: forView })
      : isTileDisabled(date, forView, { min, max, isDaySelectable });

  const navigate = (date: Date) => {
    setKeyboardFocus(true);
    setFocusedDate(date);
  };

  const setActive = (next: Date | ((current: Date) => Date)) => {
    const date = typeof next === 'function' ? next(activeDate) : next;
    setActiveDate(date);
    setFocusedDate(date);
  };

  const drillDown = (date: Date, nextView: CalendarView) => {
    setActiveDate(date);
    setFocusedDate(date);
    setView(nextView);
    setKeyboardFocus(true);
  };

  let body: ReactNode;
  if (view === 'month') {
    body = (
      <MonthGrid
        month={activeDate}
        locale={dateFnsLocale}
        weekStartsOn={weekStartsOn}
        fixedWeeks
        today={today}
        focusedDate={focusedDate}
        focusTile={keyboardFocus}
        dayState={(day) => ({ disabled: disabled(day, 'month'), selected: sameDay(day, chosen) })}
        onNavigate={(day) => {
          if (!isSameMonth(day, activeDate)) setActiveDate(startOfMonth(day));
          navigate(day);
        }}
        onPick={(day, event: MouseEvent) => {
          event.stopPropagation();
          onChange(startOfDay(day));
        }}
      />
    );
  } else if (view === 'year') {
    const year = activeDate.getFullYear();
    const tiles: Tile[] = Array.from({ length: 12 }, (_, month) => {
      const date = new Date(year, month, 1);
      return {
        key: String(month),
        label: format(date, 'LLL', { locale: dateFnsLocale }),
        ariaLabel: format(date, 'LLL yyyy', { locale: dateFnsLocale }),
        disabled: disabled(date, 'year'),
        selected: chosen !== null && isSameMonth(date, chosen),
        current: isSameMonth(date, today),
      };
    });
    body = (
      <TileGrid
        label={String(year)}
        tiles={tiles}
        focusedIndex={focusedDate.getFullYear() === year ? focusedDate.getMonth() : 0}
        focusTile={keyboardFocus}
        onNavigate={(index) => navigate(new Date(year, index, 1))}
        onPick={(index) => drillDown(new Date(year, index, 1), 'month')}
      />
    );
  } else {
    const first = decadeStartYear(activeDate);
    const tiles: Tile[] = Array.from({ length: 10 }, (_, offset) => {
      const date = new Date(first + offset, 0, 1);
      return {
        key: String(first + offset),
        label: String(first + offset),
        disabled: disabled(date, 'decade'),
        selected: chosen !== null && chosen.getFullYear() === first + offset,
        current: today.getFullYear() === first + offset,
      };
    });
    const focusedOffset = focusedDate.getFullYear() - first;
    body = (
      <TileGrid
        label={`${first} – ${first + 9}`}
        tiles={tiles}
        focusedIndex={focusedOffset >= 0 && focusedOffset < 10 ? focusedOffset : 0}
        focusTile={keyboardFocus}
        onNavigate={(index) => navigate(new Date(first + index, 0, 1))}
        onPick={(index) => drillDown(setYear(activeDate, first + index), 'year')}
      />
    );
  }

  const up = VIEWS_UP[view];
  return (
    <div
      role="group"
      aria-label={t('datepicker.calendar', 'Calendar')}
      aria-roledescription="datepicker"
      data-slot="calendar-panel"
      data-view={view}
      data-active-start={format(activeDate, 'yyyy-MM')}
      className={cn('flex w-[272px] flex-col gap-3 p-4', className)}
    >
      <CalendarNavigation
        calendarActiveMonth={activeDate}
        setCalendarActiveMonth={setActive}
        view={view}
        onDrillUp={
          up
            ? () => {
                setView(up);
                setKeyboardFocus(false);
              }
            : undefined
        }
      />
      {body}
      {children}
    </div>
  );
}
