import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { BookingRecord, NominalHoursRecord, TimesheetAccountingDay, ZoomScale } from '@kelvora/core';
import { rangeText } from '../timeText.ts';
import { bookingSlices, normaliseIntervals } from './dayBars.ts';
import type { BookingSliceType } from './dayBars.ts';
import { DayBarSegment } from './DayBarSegment.tsx';

const SLICE_COLOURS: Record<BookingSliceType, string> = {
  work: 'var(--color-calendar-work)',
  break: 'var(--color-calendar-break)',
  absence: 'var(--color-compliance-paid-absence)',
  'missing-core': 'var(--color-compliance-disabled)',
};
const ERROR_COLOUR = 'var(--color-compliance-violation)';
const MINUTE_MS = 60_000;

export interface BookingBarProps {
  date: string;
  /** The grid's zoom. */
  scale: ZoomScale;
  bookings: readonly BookingRecord[] | undefined;
  /** The bookings of the week have been read (a day without bookings then has none). */
  read: boolean;
  nominal: NominalHoursRecord | undefined;
  accounting: TimesheetAccountingDay | undefined;
  hasAbsences: boolean;
  /** Today's day key, as the week asked the device for it. */
  today: string;
}

/** The day's bookings as slices at the gutter's right edge; all of them red on a day with a law violation. */
export function BookingBar({
  date,
  scale,
  bookings,
  read,
  nominal,
  accounting,
  hasAbsences,
  today,
}: BookingBarProps) {
  const { t, i18n } = useTranslation();
  const hasWarnings =
    accounting?.break_law_violation === true || accounting?.law_limit_daily_hours_violation === true;
  const slices = useMemo(() => {
    if (!read) return [];
    const core = normaliseIntervals(nominal?.core_hours ?? [])[0];
    return bookingSlices(bookings ?? [], date, { core, isPast: date < today, hasAbsences });
  }, [read, bookings, date, nominal, hasAbsences, today]);
  const describe = (type: BookingSliceType) =>
    type === 'work'
      ? t('calendar.booking.work', 'Working time')
      : type === 'break'
        ? t('calendar.booking.break', 'Break')
        : type === 'absence'
          ? t('calendar.booking.absence', 'Absence')
          : t(
              'calendar.compliance.error.tooltip.not-tracked-in-core-times',
              'Presence during core hours did not meet requirements.',
            );
  const base = Date.UTC(2000, 0, 1);
  return (
    <div
      className="absolute inset-y-0 right-0"
      style={{ width: 8 }}
      data-testid="calendar-general-bar"
      data-warnings={hasWarnings || undefined}
    >
      {slices.map((slice, index) => {
        const previous = slices[index - 1];
        return (
          <DayBarSegment
            key={`${slice.type}-${slice.from}`}
            scale={scale}
            from={slice.from}
            to={slice.to}
            color={hasWarnings ? ERROR_COLOUR : SLICE_COLOURS[slice.type]}
            tooltip={`${describe(slice.type)}\n${rangeText(base + slice.from * MINUTE_MS, base + slice.to * MINUTE_MS, i18n.language)}`}
            topGap={!hasWarnings && previous !== undefined && previous.to === slice.from}
            origin="booking_bar"
            data-testid={`calendar-booking-${slice.type}`}
          />
        );
      })}
    </div>
  );
}
