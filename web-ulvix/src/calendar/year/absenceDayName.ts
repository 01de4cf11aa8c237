/**
 * The day of a year cell as its button names it: the day's number as the cell shows it ("09") and the month in
 * words, so that the spoken name holds the visible text.
 */
export function absenceDayName(day: string, locale: string): string {
  return new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long' }).format(
    new Date(`${day}T12:00:00`),
  );
}
