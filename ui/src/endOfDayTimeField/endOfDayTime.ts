// The value of an end-of-day time field and its conversions to and from time text ("HH:MM:SS", with
// "24:00:00" for the end of the day).

/** A time of day, or the end of the day, which no time of day can express (23:59 is a different time). */
export type EndOfDayTimeValue = { hours: number; minutes: number } | { endOfDay: true };

/** The end of the day as time text. */
export const END_OF_DAY_TEXT = '24:00:00';

export const isEndOfDay = (value: EndOfDayTimeValue | null | undefined): value is { endOfDay: true } =>
  value != null && 'endOfDay' in value && value.endOfDay === true;

/** The field's value from time text; nothing for empty or unreadable text. */
export function endOfDayValueFromText(text: string | null | undefined): EndOfDayTimeValue | undefined {
  if (typeof text !== 'string') return undefined;
  if (text === END_OF_DAY_TEXT || text === '24:00') return { endOfDay: true };
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The time text of a value: "HH:MM:00", or "24:00:00" for the end of the day; empty text for nothing. */
export function endOfDayValueToText(value: EndOfDayTimeValue | null | undefined): string {
  if (value == null) return '';
  if (isEndOfDay(value)) return END_OF_DAY_TEXT;
  return `${two(value.hours)}:${two(value.minutes)}:00`;
}
