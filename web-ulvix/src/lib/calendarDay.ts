// The days that addresses and filters name, written "yyyy-MM-dd".

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text names a real calendar day as "yyyy-MM-dd" ("2026-02-30" and "2026-2-3" do not). */
export function isCalendarDay(text: string | null | undefined): text is string {
  const parts = text ? DAY_FORM.exec(text) : null;
  if (!parts) return false;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  // A day past its month's end (or a month past 12) rolls over into the next; a real day stays as written.
  const day = new Date(0);
  day.setUTCFullYear(year, month, date);
  return day.getUTCFullYear() === year && day.getUTCMonth() === month && day.getUTCDate() === date;
}
