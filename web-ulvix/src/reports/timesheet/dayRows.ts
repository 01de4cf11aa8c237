// The timesheet report's rows of one user and range: one day line per accounted day with the day's violations,
// open requests, absences (paid non-working time shown as absences of its activity), pending recalculation and
// the employment-setting changes of the day, grouped by calendar week with a sum line per week.
import { getISOWeek, parseISO } from 'date-fns';
import type {
  AbsenceDayRecord,
  AbsenceRecord,
  AbsenceTypeRecord,
  ChangeTimeTrackingRequest,
  ComplianceFlag,
  ReportTimeTracking,
  TimesheetAccountingDay,
  TimesheetReportData,
} from '@kelvora/core';
import { AbsenceStatus, COMPLIANCE_FLAGS, DurationUnit } from '@kelvora/core';
import type { DatedSettingChange } from '../../employmentSettings/index.ts';

export interface DayAbsence extends Omit<AbsenceRecord, 'begin'> {
  begin?: AbsenceRecord['begin'];
  taskId?: number;
  startsOnThisDay: boolean;
  endsOnThisDay: boolean;
  isSynthetic: boolean;
}

export interface TimesheetViolation {
  flag: ComplianceFlag;
  severity: 'violation' | 'warning';
}

export type TimesheetDayRow = TimesheetAccountingDay & {
  type: 'dayRow';
  allViolations: TimesheetViolation[];
  violationTimersStartTimes: string[];
  hasRunningTimeTracking?: boolean;
  status?: 'dirty';
  absenceDays: DayAbsence[];
  hasOtherPaidLeave: boolean;
  isFirstDayOfTheWeek: boolean;
  coveredByEarlierShift: boolean;
  openAbsenceRequests: AbsenceRecord[];
  openChangeTimeTrackingRequests: ChangeTimeTrackingRequest[];
  employmentSettingChanges?: DatedSettingChange[];
};

export interface TimesheetSumRow {
  type: 'sumRow';
  id: string;
  weekNumber: number;
}

export interface TimesheetWeekHeader {
  type: 'weekHeader';
  id: string;
  weekNumber: number;
  subRows: (TimesheetDayRow | TimesheetSumRow)[];
}

export type TimesheetReportRow = TimesheetWeekHeader | TimesheetDayRow | TimesheetSumRow;

export interface OpenRequestsOfDay {
  openAbsenceRequests: AbsenceRecord[];
  openChangeTimeTrackingRequests: ChangeTimeTrackingRequest[];
}

const OPEN_STATUSES: readonly number[] = [AbsenceStatus.Open, AbsenceStatus.OpenWaitingForReplacement];

export function openRequestsByDay({
  absencesById,
  absenceDays,
  pendingChangeRequests,
  timetrackings,
}: {
  absencesById: Readonly<Record<number, AbsenceRecord | undefined>>;
  absenceDays: Readonly<Record<string, readonly AbsenceDayRecord[]>>;
  pendingChangeRequests: readonly ChangeTimeTrackingRequest[];
  timetrackings: Readonly<Record<string, readonly ReportTimeTracking[]>>;
}): Record<string, OpenRequestsOfDay> {
  const byDay: Record<string, OpenRequestsOfDay> = {};
  const of = (date: string) =>
    (byDay[date] ??= { openAbsenceRequests: [], openChangeTimeTrackingRequests: [] });
  for (const [date, days] of Object.entries(absenceDays)) {
    for (const day of days) {
      const absence = typeof day.request_id === 'number' ? absencesById[day.request_id] : undefined;
      if (absence && OPEN_STATUSES.includes(absence.status)) of(date).openAbsenceRequests.push(absence);
    }
  }
  const entryDates = new Map<number, string>();
  for (const [date, entries] of Object.entries(timetrackings))
    for (const entry of entries) entryDates.set(entry.id, date);
  for (const request of pendingChangeRequests) {
    const date = entryDates.get(request.time_tracking_id) ?? request.newStart.at.slice(0, 10);
    of(date).openChangeTimeTrackingRequests.push(request);
  }
  return byDay;
}

/** The dates (per user) that an accounted day with a shift reaching into later days covers. */
export function coveredDates(days: readonly TimesheetAccountingDay[]): Set<string> {
  const covered = new Set<string>();
  for (const day of days) {
    const offset = typeof day.end_day_offset === 'number' ? day.end_day_offset : 0;
    for (let step = 1; step < offset; step += 1) {
      const next = parseISO(day.date);
      next.setDate(next.getDate() + step);
      covered.add(`${day.user_id}:${isoDate(next)}`);
    }
  }
  return covered;
}

const isoDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The absence kinds that have columns of their own: leave, sickness, public holidays, overtime reduction. */
const OWN_COLUMN_KINDS =
  /^(holiday|sick_leave|public_holiday|overtime_reduction)$|LeaveDay|Sickness|PublicHoliday|OvertimeReduction/;

/** An absence counts as other paid leave when it is granted and of a kind without a column of its own. */
export function isOtherPaidLeave(absence: DayAbsence, absenceTypes: readonly AbsenceTypeRecord[]): boolean {
  if (absence.isSynthetic) return true;
  if (absence.status !== AbsenceStatus.Granted) return false;
  const type = absenceTypes.find(
    (candidate) =>
      candidate.absence_type_id === absence.type_id && candidate.absence_subtype_id === absence.subtype_id,
  );
  return type !== undefined && !OWN_COLUMN_KINDS.test(type.name_const);
}

function syntheticAbsences(entries: readonly ReportTimeTracking[]): DayAbsence[] {
  const byTask = new Map<number, DayAbsence>();
  for (const entry of entries) {
    const hours = (entry.duration ?? 0) / 3600;
    const present = byTask.get(entry.base_task_id);
    if (present) {
      present.duration += hours;
      continue;
    }
    const toDate = (entry.end?.at ?? entry.start.at).slice(0, 10);
    byTask.set(entry.base_task_id, {
      id: -entry.id,
      taskId: entry.base_task_id,
      type_id: 0,
      subtype_id: 0,
      user_id: entry.user_id,
      created: entry.start.at,
      status: AbsenceStatus.Granted,
      from_date: entry.start.at.slice(0, 10),
      to_date: toDate,
      duration: hours,
      duration_unit: DurationUnit.Hours,
      updated: toDate,
      startsOnThisDay: true,
      endsOnThisDay: true,
      isSynthetic: true,
    } as DayAbsence);
  }
  return [...byTask.values()];
}

function violationsOf(day: TimesheetAccountingDay): TimesheetViolation[] {
  return COMPLIANCE_FLAGS.filter(({ flag }) => Boolean(day[flag])).map(({ flag, severity }) => ({
    flag,
    severity,
  }));
}

const byDateThenId = (left: TimesheetDayRow, right: TimesheetDayRow) =>
  left.date === right.date ? left.id - right.id : left.date < right.date ? -1 : 1;

/** The day lines of a report answer, sorted by date. */
export function buildDayRows(
  data: TimesheetReportData | undefined,
  userId: number,
  absenceTypes: readonly AbsenceTypeRecord[],
  settingChanges: Readonly<Record<string, readonly DatedSettingChange[]>> | undefined,
  today: string,
): TimesheetDayRow[] {
  if (!data) return [];
  const absencesById = data.absences.entities as Record<number, AbsenceRecord | undefined>;
  const pending = Object.values(data.openChangeTimeTrackingRequests.entities).filter(
    (request): request is ChangeTimeTrackingRequest => request !== undefined,
  );
  const requests = openRequestsByDay({
    absencesById,
    absenceDays: data.absenceDays,
    pendingChangeRequests: pending,
    timetrackings: data.timetrackings,
  });
  const covered = coveredDates(data.timesheets);
  const dirtyDates = new Set(data.calculationStates.map((state) => state.dirty_date));
  const running = data.runningTimeTracking;
  const runningDay = running ? (running.time_block_start_date ?? running.start.at.slice(0, 10)) : undefined;
  const rows = data.timesheets.map((day, index): TimesheetDayRow => {
    const entries = data.timetrackings[day.date] ?? [];
    const paidNonWorking = entries.filter((entry) => entry.user_id === userId && entry.is_paid_non_working);
    const real: DayAbsence[] = [];
    for (const absenceDay of data.absenceDays[day.date] ?? []) {
      const absence =
        typeof absenceDay.request_id === 'number' ? absencesById[absenceDay.request_id] : undefined;
      if (!absence) continue;
      real.push({
        ...absence,
        startsOnThisDay: absence.from_date === day.date,
        endsOnThisDay: absence.to_date === day.date,
        isSynthetic: false,
      });
    }
    const absenceDays = [...real, ...syntheticAbsences(paidNonWorking)].filter((absence) =>
      isOtherPaidLeave(absence, absenceTypes),
    );
    const row: TimesheetDayRow = {
      ...day,
      type: 'dayRow',
      allViolations: violationsOf(day),
      violationTimersStartTimes: entries.map((entry) => entry.start.at),
      absenceDays,
      hasOtherPaidLeave: absenceDays.length > 0,
      isFirstDayOfTheWeek: index === 0,
      coveredByEarlierShift: covered.has(`${day.user_id}:${day.date}`),
      openAbsenceRequests: requests[day.date]?.openAbsenceRequests ?? [],
      openChangeTimeTrackingRequests: requests[day.date]?.openChangeTimeTrackingRequests ?? [],
    };
    // The running timer counts on its start day, or on today while it started before the range.
    if (running && (day.date === runningDay || (day.date === today && runningDay! < day.date)))
      row.hasRunningTimeTracking = true;
    if (dirtyDates.has(day.date) || [...dirtyDates].some((dirty) => dirty < day.date)) row.status = 'dirty';
    if (settingChanges) row.employmentSettingChanges = [...(settingChanges[day.date] ?? [])];
    return row;
  });
  return rows.sort(byDateThenId);
}

/** Monday-based calendar weeks of the sorted day lines, each with its day lines and then its sum line. */
export function groupIntoWeeks(rows: readonly TimesheetDayRow[]): TimesheetWeekHeader[] {
  const weeks: TimesheetWeekHeader[] = [];
  let current: TimesheetWeekHeader | undefined;
  let currentKey = '';
  for (const row of rows) {
    const day = parseISO(row.date);
    const monday = new Date(day);
    monday.setDate(day.getDate() - ((day.getDay() + 6) % 7));
    const key = isoDate(monday);
    if (!current || key !== currentKey) {
      current = { type: 'weekHeader', id: `week-${key}`, weekNumber: getISOWeek(day), subRows: [] };
      currentKey = key;
      weeks.push(current);
    }
    current.subRows.push(row);
  }
  for (const week of weeks)
    week.subRows.push({ type: 'sumRow', id: `${week.id}-sum`, weekNumber: week.weekNumber });
  return weeks;
}

export const dayRowsOf = (weeks: readonly TimesheetWeekHeader[]): TimesheetDayRow[] =>
  weeks.flatMap((week) => week.subRows.filter((row): row is TimesheetDayRow => row.type === 'dayRow'));
