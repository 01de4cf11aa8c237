import { cn } from '@kelvora/ui';
import { BookingBar } from './BookingBar.tsx';
import { ComplianceBar } from './ComplianceBar.tsx';
import { BAR_WIDTH_PX, GUTTER_WIDTH_PX } from './dayBars.ts';
import { ShiftColumn } from './ShiftColumn.tsx';
import { useWeekDayContent } from './weekDayContent.ts';

/** The gutter at the day's left edge: the compliance bar, the shift column and the booking bar. */
export function DayBarsGutter({ date }: { date: string }) {
  const { schedules, shifts, barsOf, today, scale } = useWeekDayContent();
  const data = barsOf(date);
  const anyBar = schedules || shifts;
  return (
    <div
      className={cn('absolute inset-y-0 left-0 border-y border-l', anyBar && 'border-r')}
      style={{ width: GUTTER_WIDTH_PX }}
      data-testid="calendar-day-bars"
    >
      {schedules ? (
        <ComplianceBar
          date={date}
          scale={scale}
          nominal={data.nominal}
          accounting={data.accounting}
          absenceDays={data.absenceDays}
          absenceTypes={data.absenceTypes}
        />
      ) : null}
      <ShiftColumn date={date} left={schedules ? BAR_WIDTH_PX + 1 : 1} shown={shifts} />
      {schedules ? (
        <BookingBar
          date={date}
          scale={scale}
          bookings={data.bookings}
          read={data.bookingsRead}
          nominal={data.nominal}
          accounting={data.accounting}
          hasAbsences={data.absenceDays.length > 0}
          today={today}
        />
      ) : null}
    </div>
  );
}
