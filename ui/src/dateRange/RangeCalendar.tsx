import { useState } from 'react';
import { addMonths, endOfMonth, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { useCalendarLocalization } from '../datePicker/calendarLocalization.ts';
import { isTileDisabled } from '../datePicker/CalendarPanel.tsx';
import { MonthGrid, type DayTileState } from '../datePicker/CalendarGrids.tsx';
import { isValidDate, sameDay } from '../datePicker/dates.ts';

export type RangeCalendarProps = {
  /** The left month. */
  activeMonth: Date;
  onActiveMonthChange: (month: Date) => void;
  start?: Date | null;
  end?: Date | null;
  minDate?: Date;
  maxDate?: Date;
  today: Date;
  /** Both ends were picked (in either order); the first is never after the second. */
  onRangeComplete: (start: Date, end: Date) => void;
};

const dayTime = (date: Date) => startOfDay(date).getTime();

/** Two months side by side in which a range is picked by two presses. */
export function RangeCalendar({
  activeMonth,
  onActiveMonthChange,
  start,
  end,
  minDate,
  maxDate,
  today,
  onRangeComplete,
}: RangeCalendarProps) {
  const { dateFnsLocale, weekStartsOn } = useCalendarLocalization();
  const [anchor, setAnchor] = useState<Date | null>(null);
  const [hovered, setHovered] = useState<Date | null>(null);
  const [focusedDate, setFocusedDate] = useState<Date>(() =>
    isValidDate(start) ? start : startOfMonth(activeMonth),
  );
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const months = [startOfMonth(activeMonth), startOfMonth(addMonths(activeMonth, 1))];

  // While a range is being picked the preview runs from the first press to the hovered (or focused) day.
  const preview = anchor
    ? [anchor, hovered ?? anchor]
    : isValidDate(start) && isValidDate(end)
      ? [start, end]
      : null;
  const [from, to] = preview
    ? dayTime(preview[0]!) <= dayTime(preview[1]!)
      ? [preview[0]!, preview[1]!]
      : [preview[1]!, preview[0]!]
    : [null, null];

  const dayState = (day: Date): DayTileState => {
    const disabled = isTileDisabled(day, 'month', { min: minDate, max: maxDate });
    if (!from || !to) return { disabled, selected: sameDay(day, start) || sameDay(day, end) };
    const time = dayTime(day);
    return {
      disabled,
      rangeStart: sameDay(day, from),
      rangeEnd: sameDay(day, to),
      inRange: time > dayTime(from) && time < dayTime(to),
    };
  };

  const navigate = (day: Date) => {
    if (isBefore(day, months[0]!)) onActiveMonthChange(startOfMonth(day));
    else if (isAfter(day, endOfMonth(months[1]!))) onActiveMonthChange(startOfMonth(addMonths(day, -1)));
    setKeyboardFocus(true);
    setFocusedDate(day);
    if (anchor) setHovered(day);
  };

  const pick = (day: Date) => {
    if (!anchor) {
      setAnchor(startOfDay(day));
      setHovered(null);
      return;
    }
    const [first, second] = dayTime(anchor) <= dayTime(day) ? [anchor, day] : [day, anchor];
    setAnchor(null);
    onRangeComplete(startOfDay(first), startOfDay(second));
  };

  return (
    <div className="flex gap-2" data-slot="range-calendar">
      {months.map((month) => (
        <MonthGrid
          key={month.getTime()}
          className="w-[244px]"
          month={month}
          locale={dateFnsLocale}
          weekStartsOn={weekStartsOn}
          fixedWeeks={false}
          showOutsideDays={false}
          today={today}
          focusedDate={focusedDate}
          focusTile={keyboardFocus}
          dayState={dayState}
          onNavigate={navigate}
          onPick={(day) => pick(day)}
          onHoverDay={(day) => {
            if (anchor) setHovered(day);
          }}
        />
      ))}
    </div>
  );
}
