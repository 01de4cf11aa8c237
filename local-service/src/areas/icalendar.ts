// Writing an iCalendar document: lines end in CRLF, lines longer than 75 octets are folded (never inside a
// character), and text values escape backslashes, semicolons, commas and line breaks.

export interface CalendarEvent {
  uid: string;
  /** When the event last changed, UTC "yyyyMMddTHHmmssZ". */
  stamp: string;
  /** An all-day event: first day and the day after the last ("yyyy-MM-dd"). */
  days?: { start: string; endExclusive: string };
  /** A timed event in floating local time: "yyyy-MM-ddTHH:mm:ss". */
  times?: { start: string; end: string };
  summary: string;
  description?: string;
  status: 'CONFIRMED' | 'TENTATIVE';
}

export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Splits a content line into pieces of at most 75 octets; each following piece starts with a blank. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets, each continuation 74 after its leading blank.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

const compactDate = (day: string) => day.replace(/-/g, '');
const compactTime = (time: string) => time.replace(/[-:]/g, '');

export function calendarDocument(options: {
  productId: string;
  name: string;
  events: readonly CalendarEvent[];
}): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.productId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(options.name)}`,
  ];
  for (const event of options.events) {
    lines.push('BEGIN:VEVENT', `UID:${event.uid}`, `DTSTAMP:${event.stamp}`);
    if (event.days) {
      lines.push(`DTSTART;VALUE=DATE:${compactDate(event.days.start)}`);
      lines.push(`DTEND;VALUE=DATE:${compactDate(event.days.endExclusive)}`);
    } else if (event.times) {
      lines.push(`DTSTART:${compactTime(event.times.start)}`, `DTEND:${compactTime(event.times.end)}`);
    }
    lines.push(`SUMMARY:${escapeText(event.summary)}`);
    if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
    lines.push(`STATUS:${event.status}`, 'TRANSP:TRANSPARENT', 'END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
