// What a write's body must be before any area or resource takes it: every date a real day of the service's
// range (never moved to the next valid one), and the fields whose form the resource fixes, such as a tag's
// name and colour.
import { failure } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';

/** The years the service keeps dates of. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

/** The empty date of the service's records. */
const EMPTY_DATES = new Set(['0000-00-00', '0000-00-00 00:00:00']);
const DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
/** A text that begins like a date: whatever follows, its date must exist. */
const LOOKS_LIKE_DATE = /^\d{4}-\d{1,2}-\d{1,2}(?:$|[ T])/;

/** Why the text is no date of the service, or nothing (texts that are no date at all pass). */
export function dateProblem(text: string): string | undefined {
  if (EMPTY_DATES.has(text) || !LOOKS_LIKE_DATE.test(text)) return undefined;
  const match = DATE.exec(text);
  if (match === null) return 'is not a date';
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (year < FIRST_YEAR || year > LAST_YEAR) return `lies outside the years ${FIRST_YEAR} to ${LAST_YEAR}`;
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return 'is a day that does not exist';
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0;
  if (!endOfDay && (hours > 23 || minutes > 59 || seconds > 59)) return 'is a time that does not exist';
  return undefined;
}

/** Fields that hold dates by their names (a note that begins with a date is no date). */
const DATE_FIELD =
  /(date|time|_at$|^from|_from$|^to$|_to$|until|since|birthday|^day$|_day$|begin|^end|^start|valid)/i;
const NOT_A_DATE_FIELD = /(zone|_id|_ids|type|notes?|comment|name|format)$/i;
const isDateField = (name: string) => DATE_FIELD.test(name) && !NOT_A_DATE_FIELD.test(name);

const invalid = (startTime: string, field: string, message: string): EnvelopeAnswer =>
  failure(startTime, 400, 'INVALID_VALUE', message, { field });

function dateFieldProblem(
  startTime: string,
  value: unknown,
  path: string,
  depth: number,
): EnvelopeAnswer | undefined {
  if (typeof value === 'string') {
    if (!isDateField(path)) return undefined;
    const problem = dateProblem(value);
    return problem === undefined ? undefined : invalid(startTime, path, `"${path}" ${problem}: ${value}.`);
  }
  if (depth === 0 || typeof value !== 'object' || value === null) return undefined;
  for (const [name, inner] of Object.entries(value)) {
    const field = Array.isArray(value) ? path : name;
    const found = dateFieldProblem(startTime, inner, field, depth - 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A colour as the service keeps it: "#rgb" or "#rrggbb". */
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The fields of a resource's records whose form is fixed, checked on create and update. */
const FIELD_RULES: Readonly<
  Record<string, Readonly<Record<string, (value: unknown, creating: boolean) => string | undefined>>>
> = {
  // A tag's name is checked by the tags themselves (unique in any letter case).
  tags: {
    color: (value) =>
      typeof value === 'string' && COLOUR.test(value) ? undefined : 'A colour is a text such as "#1a7f5a".',
  },
};

/** Resources whose handlers check their dates themselves, with error codes of their own. */
const OWN_DATE_CHECKS = /^(employeeDocuments|shift-.*|placements)$/;

/** The first thing wrong with the items of a write, as the 400 answer naming the field; nothing when all fit. */
export function bodyProblemOf(
  resource: string,
  action: string,
  items: readonly Record<string, unknown>[],
  startTime: string,
): EnvelopeAnswer | undefined {
  for (const item of OWN_DATE_CHECKS.test(resource) ? [] : items) {
    for (const [name, value] of Object.entries(item)) {
      const found = dateFieldProblem(startTime, value, name, 3);
      if (found !== undefined) return found;
    }
  }
  const rules = Object.hasOwn(FIELD_RULES, resource) ? FIELD_RULES[resource] : undefined;
  if (rules === undefined || (action !== 'create' && action !== 'update')) return undefined;
  for (const item of items) {
    for (const [field, rule] of Object.entries(rules)) {
      // A create names every field its rules need; an update only those it changes.
      if (!(field in item) && (action === 'update' || field === 'color')) continue;
      const problem = rule(item[field], action === 'create');
      if (problem !== undefined) return invalid(startTime, field, problem);
    }
  }
  return undefined;
}
