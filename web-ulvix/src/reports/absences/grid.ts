// The absence grid's pure rules: the days of the period, the rows by department and user, the reads that cover
// each user-day (blocks of users by calendar month), what a cell shows, and how a pill is drawn.
import type {
  AbsenceRecord,
  AbsenceReportQueryArgs,
  AbsenceTypeRecord,
  ReportAbsenceDay,
  ReportAccountingDay,
} from '@kelvora/core';
import { AbsenceStatus, WorkingHourSlotName } from '@kelvora/core';

export const DAY_COLUMN_WIDTH = 42;
export const USER_ROW_HEIGHT = 42;
export const DEPARTMENT_ROW_HEIGHT = 24;
export const HEADER_HEIGHT = 42;
export const NAME_COLUMN_WIDTH = 210;
/** The frozen column that names the month in view, and the column that opens each month among the days. */
export const SECTION_COLUMN_WIDTH = 36;
/** The most absence days a cell draws as pills; above it the cell shows their count. */
export const CROWDING_LIMIT = 2;
/** Users per read of the grid. */
export const USERS_PER_READ = 50;
const DEFAULT_ORDINARY_HOURS = 8;

export interface GridUser {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  profile_picture?: string | null;
  active?: boolean | number | null;
  entry_date?: string | null;
  exit_date?: string | null;
}

export interface GridDepartment {
  id: number;
  name: string;
}

export interface GridData {
  department: GridDepartment;
  users: GridUser[];
}

export type GridRow =
  | { kind: 'department'; id: string; department: GridDepartment }
  | { kind: 'user'; id: string; department: GridDepartment; user: GridUser };

/** The ISO day after the day. */
export function nextDay(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/** Every ISO day from the first to the last, both included (at most about six years). */
export function daysOfPeriod(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to && days.length < 2200; day = nextDay(day)) days.push(day);
  return days;
}

/** ISO weekday: 1 Monday … 7 Sunday. */
export const isoWeekday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay() || 7;
export const isWeekend = (day: string) => isoWeekday(day) >= 6;

/** The month sections of the days: the first day's index and the count. */
export function monthSections(days: readonly string[]): { month: string; first: number; count: number }[] {
  const sections: { month: string; first: number; count: number }[] = [];
  days.forEach((day, index) => {
    const month = day.slice(0, 7);
    const last = sections.at(-1);
    if (last && last.month === month) last.count += 1;
    else sections.push({ month, first: index, count: 1 });
  });
  return sections;
}

export interface DaySection {
  month: string;
  /** The index of the section's first day. */
  first: number;
  count: number;
  /** The left edge of the section's opening column within the scrolled columns. */
  left: number;
}

/**
 * Where the scrolled columns sit: each month opens with its section column, followed by its 42 px days.
 * Positions are measured from the left edge of the scrolled columns, right of the frozen ones.
 */
export interface DayLayout {
  sections: DaySection[];
  /** The left edge of each day's column. */
  dayLefts: number[];
  /** The section each day belongs to. */
  sectionOfDay: number[];
  width: number;
}

export function buildDayLayout(days: readonly string[]): DayLayout {
  const sections: DaySection[] = [];
  const dayLefts: number[] = [];
  const sectionOfDay: number[] = [];
  let x = 0;
  for (const section of monthSections(days)) {
    sections.push({ ...section, left: x });
    x += SECTION_COLUMN_WIDTH;
    for (let index = 0; index < section.count; index += 1) {
      dayLefts.push(x);
      sectionOfDay.push(sections.length - 1);
      x += DAY_COLUMN_WIDTH;
    }
  }
  return { sections, dayLefts, sectionOfDay, width: x };
}

/** The last entry of the ascending list at or before x (0 when x is before the first). */
function lastAtOrBefore(values: readonly number[], x: number): number {
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (values[middle]! <= x) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** The day whose column (or the section column before it) lies under x. */
export const dayIndexAt = (layout: DayLayout, x: number) => lastAtOrBefore(layout.dayLefts, x);

/**
 * The section named by the frozen column: the last one whose opening column has reached the left edge of the
 * scrolled area.
 */
export const sectionIndexAt = (layout: DayLayout, scrollLeft: number) =>
  lastAtOrBefore(
    layout.sections.map((section) => section.left),
    scrollLeft,
  );

/** The scroll position that centres the day in a page of the given width (nothing for an unknown day). */
export function scrollLeftForDay(layout: DayLayout, index: number, pageWidth: number): number | undefined {
  const left = layout.dayLefts[index];
  if (left === undefined) return undefined;
  return Math.max(0, left - pageWidth / 2 + DAY_COLUMN_WIDTH / 2);
}

/** A department row, then its users; departments without users make no row. */
export function buildGridRows(data: readonly GridData[]): GridRow[] {
  const rows: GridRow[] = [];
  for (const { department, users } of data) {
    if (users.length === 0) continue;
    rows.push({ kind: 'department', id: `dep-${department.id}`, department });
    for (const user of users)
      rows.push({ kind: 'user', id: `dep-${department.id}-user-${user.id}`, department, user });
  }
  return rows;
}

/** The calendar month of a day, from its first day to its last. */
export function monthPeriod(day: string): { from: string; to: string } {
  const month = day.slice(0, 7);
  const last = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)), 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

/**
 * The read of the grid's first user and first day, which the grid asks for as it first draws the period
 * (scrolled to its start), whatever the size of its pane; none without users.
 */
export function firstGridRead(
  data: readonly GridData[],
  from: string,
  to: string,
): AbsenceReportQueryArgs | undefined {
  const rows = buildGridRows(data);
  const userIds = rows.flatMap((row) => (row.kind === 'user' ? [row.user.id] : []));
  const days = daysOfPeriod(from, to);
  if (userIds.length === 0 || days.length === 0) return undefined;
  return buildQueryArgsMap(userIds, days).argsOf(userIds[0]!, days[0]!);
}

/** The read that covers a user's day of the grid; none for a user or a day outside it. */
export interface QueryArgsMap {
  argsOf(userId: number, day: string): AbsenceReportQueryArgs | undefined;
}

/**
 * The reads of the grid: the users in blocks of `USERS_PER_READ` (distinct, in order) by calendar month of the
 * period, so that every user-day maps to exactly one read whose users and days cover it. Each read is made
 * once and looked up by the user's block and the day's month, so that a grid of many users over a year costs
 * no more to map than its blocks and months.
 */
export function buildQueryArgsMap(userIds: readonly number[], days: readonly string[]): QueryArgsMap {
  const distinct = [...new Set(userIds)];
  const months = monthSections(days);
  const blockOfUser = new Map<number, number>();
  distinct.forEach((userId, index) => blockOfUser.set(userId, Math.floor(index / USERS_PER_READ)));
  const monthOfDay = new Map<string, number>();
  months.forEach((section, month) => {
    for (let index = section.first; index < section.first + section.count; index += 1)
      monthOfDay.set(days[index]!, month);
  });
  const reads: AbsenceReportQueryArgs[][] = [];
  for (let start = 0; start < distinct.length; start += USERS_PER_READ) {
    const block = distinct.slice(start, start + USERS_PER_READ);
    reads.push(
      months.map((section) => ({
        interval: { start: days[section.first]!, end: days[section.first + section.count - 1]! },
        userIds: block,
      })),
    );
  }
  return {
    argsOf(userId, day) {
      const block = blockOfUser.get(userId);
      const month = monthOfDay.get(day);
      return block === undefined || month === undefined ? undefined : reads[block]![month];
    },
  };
}

const realDate = (value: string | null | undefined) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && !value.startsWith('0000')
    ? value.slice(0, 10)
    : undefined;

export type CellState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'off' }
  | { kind: 'empty' }
  | { kind: 'pills'; days: ReportAbsenceDay[] }
  | { kind: 'count'; days: ReportAbsenceDay[] };

export interface CellInput {
  day: string;
  user: GridUser;
  /** The read's state: a cell whose read has not answered or failed is never shown as a day off. */
  read: 'loading' | 'error' | 'ready';
  days: readonly ReportAbsenceDay[];
  accounting: ReportAccountingDay | undefined;
}

/** Missing `begin` counts as empty text; then by id. */
const collator = new Intl.Collator();
export const sortAbsenceDays = (days: readonly ReportAbsenceDay[]) =>
  [...days].sort(
    (left, right) => collator.compare(left.begin ?? '', right.begin ?? '') || left.id - right.id,
  );

export function cellState({ day, user, read, days, accounting }: CellInput): CellState {
  const start = realDate(user.entry_date);
  const exit = realDate(user.exit_date);
  if ((start && day < start) || (exit && day > exit)) return { kind: 'off' };
  if (read === 'loading') return { kind: 'loading' };
  if (read === 'error') return { kind: 'error' };
  if (days.length === 0) return !accounting || !accounting.workday ? { kind: 'off' } : { kind: 'empty' };
  const sorted = sortAbsenceDays(days);
  return sorted.length <= CROWDING_LIMIT ? { kind: 'pills', days: sorted } : { kind: 'count', days: sorted };
}

export const isPendingStatus = (status: number) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

/** The type key of a day: type and subtype joined by "-" when both are set, else empty. */
export const dayTypeKey = (day: Pick<ReportAbsenceDay, 'type_id' | 'subtype_id'>) =>
  day.type_id != null && day.subtype_id != null ? `${day.type_id}-${day.subtype_id}` : '';

/**
 * What a pill takes its colours from: the day's absence type, or, for a public holiday (its days name no type),
 * the public-holiday kind itself, so that it is drawn in the legend's public-holiday colours.
 */
export function pillColourKind(
  day: Pick<ReportAbsenceDay, 'type'>,
  type: AbsenceTypeRecord | undefined,
): AbsenceTypeRecord | string | null {
  if (type) return type;
  return day.type === 'public_holiday' ? WorkingHourSlotName.PublicHoliday : null;
}

/** Whether the day covers only part of a working day. */
export function isPartDay(
  day: ReportAbsenceDay,
  absence: Pick<AbsenceRecord, 'duration' | 'duration_unit'> | undefined,
  ordinaryHours: number | undefined,
): boolean {
  const hours = ordinaryHours && ordinaryHours > 0 ? ordinaryHours : DEFAULT_ORDINARY_HOURS;
  if (absence?.duration_unit === 'd' && absence.duration < 1) return true;
  if (absence?.duration_unit === 'hs' && absence.duration < hours) return true;
  return day.value_unit === 'hs' ? day.value < hours : day.value < 1;
}

/** The share of its own height a lone part-day pill moves down: 0 at hour 0, 0.5 at hour 12, at most 1. */
export function partDayShift(begin: string | null | undefined): number {
  const hour = Number((begin ?? '00:00').slice(0, 2)) || 0;
  return Math.min(1, Math.max(0, hour / 24));
}

export type PillTooltipInfo =
  | { kind: 'holiday'; name: string; partDay: boolean }
  | { kind: 'absence'; name: string; range?: { start: string; end: string; days: number } };

const hoursAndMinutes = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * What a pill's tooltip tells: a public holiday by its name (and whether it is a half day), or an absence by its
 * type's name with the time it covers when it is a part day that has a begin.
 */
export function pillTooltipInfo(
  day: ReportAbsenceDay,
  absence: Pick<AbsenceRecord, 'duration' | 'duration_unit'> | undefined,
  name: string,
  ordinaryHours: number | undefined,
): PillTooltipInfo {
  const hours = ordinaryHours && ordinaryHours > 0 ? ordinaryHours : DEFAULT_ORDINARY_HOURS;
  if (day.type === 'public_holiday')
    return {
      kind: 'holiday',
      name: day.comment.trim() || name,
      partDay: day.value_unit === 'hs' ? day.value < hours : day.value < 1,
    };
  const begin = /^(\d{2}):(\d{2})/.exec(day.begin ?? '');
  if (!begin || !isPartDay(day, absence, ordinaryHours)) return { kind: 'absence', name };
  const dayHours = day.value_unit === 'hs' ? day.value : day.value * hours;
  const start = Number(begin[1]) * 60 + Number(begin[2]);
  const end = Math.min(24 * 60, start + Math.round(dayHours * 60));
  return {
    kind: 'absence',
    name,
    range: {
      start: hoursAndMinutes(start),
      end: hoursAndMinutes(end),
      days: Math.round((dayHours / hours) * 100) / 100,
    },
  };
}
