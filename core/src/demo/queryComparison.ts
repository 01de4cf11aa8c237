// How a read query compares a field's values: by the kind of the value the record holds. A number compares
// by value with a query text that is a number; a text compares as text, unless both it and the other text
// are dates or date-times in wire form, which compare chronologically; a flag compares as "1" or "0", where
// a query may also say "true" or "false". So a text field holding "05" never equals 5, while the numeric
// `id` 3 equals "3.0".

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const WIRE_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The text form of a value: absent is "", flags are "1" and "0", lists and records their JSON. */
function textOf(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

function textOrder(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Text of a date or date-time in wire form that sorts chronologically (a date is its day's start). */
function chronologicalKey(text: string): string | undefined {
  if (WIRE_DATE_TIME.test(text)) return text;
  if (WIRE_DATE.test(text)) return `${text} 00:00:00`;
  return undefined;
}

/** Two texts: chronologically when both are dates or date-times in wire form, else as texts. */
function compareTexts(a: string, b: string): number {
  const dateA = chronologicalKey(a);
  const dateB = chronologicalKey(b);
  if (dateA !== undefined && dateB !== undefined) return textOrder(dateA, dateB);
  return textOrder(a, b);
}

const isNumeric = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A query text as a flag text: "true" and "false" (any case) stand for "1" and "0". */
function flagText(text: string): string {
  const lower = text.trim().toLowerCase();
  if (lower === 'true') return '1';
  if (lower === 'false') return '0';
  return text;
}

/**
 * Orders a record's value against one text of the query (negative: the value comes first). A numeric value
 * against a number text compares by value; anything else compares as described at the top of this module. The
 * text's own forms are worked out once: a read filters every record of a table by the same texts.
 */
export function queryTextComparator(queryText: string): (rowValue: unknown) => number {
  const trimmed = queryText.trim();
  const number = NUMERIC_TEXT.test(trimmed) ? Number(trimmed) : undefined;
  const flag = flagText(queryText);
  const queryKey = chronologicalKey(queryText);
  return (rowValue) => {
    if (isNumeric(rowValue)) {
      if (number !== undefined) {
        const difference = rowValue - number;
        if (!Number.isNaN(difference)) return Math.sign(difference);
      }
      return textOrder(textOf(rowValue), queryText);
    }
    if (typeof rowValue === 'boolean') return textOrder(textOf(rowValue), flag);
    const text = textOf(rowValue);
    if (queryKey !== undefined) {
      const key = chronologicalKey(text);
      if (key !== undefined) return textOrder(key, queryKey);
    }
    return textOrder(text, queryText);
  };
}

/** Orders two values of one field, as a sort does: numbers by value, texts and dates as above. */
export function compareFieldValues(a: unknown, b: unknown): number {
  if (isNumeric(a) && isNumeric(b)) return Math.sign(a - b);
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return compareTexts(textOf(a), textOf(b));
}
