// Absences and change requests dated from the service's clock, beside the captured ones: absences in every
// status (requested, granted, declined, cancelled, waiting for a replacement), a weekly series still to decide,
// a half day, a sick leave with its sick note, a comp-time afternoon; change requests of each kind (a new
// entry asked for, a granted and a cancelled change); and one approved week of the employee's timesheet, the
// week before last.
import {
  AbsenceStatus,
  ChangeRequestStatus,
  ChangeRequestType,
  DurationUnit,
} from '@kelvora/core/serviceValues';
import { addDays, weekdayOf } from '../wallClock.ts';
import type { DataRecord } from './model.ts';

/** Ids of generated absences, their days and change requests start here, above the captured ones. */
export const FIRST_GENERATED_ABSENCE_ID = 101;
export const FIRST_GENERATED_ABSENCE_DAY_ID = 1001;
export const FIRST_GENERATED_CHANGE_REQUEST_ID = 201;
/** The weekly series of the sample (the captured one is 1). */
export const SAMPLE_SERIES_ID = 2;

/** Comments of the generated absences that tests and a person clicking through look for. */
export const SAMPLE_ABSENCE_COMMENTS = {
  requested: 'Christmas market trip',
  granted: 'Skiing in Tyrol',
  declined: 'Long weekend',
  cancelled: 'Concert in Graz',
  waiting: 'Family wedding',
  halfDay: 'Moving flat',
  halfDayHome: 'Waiting for the movers',
  halfDayAlone: 'Parents evening',
  pastHoliday: 'Time off',
  series: 'Home office Wednesdays',
  sick: 'Back pain',
  compTime: 'Dentist afternoon',
  doctorsVisit: 'Check-up at the clinic',
  homeToday: 'Working from home today',
  autumnBreak: 'Autumn break',
  flu: 'Flu',
  illOnHoliday: 'Fell ill on holiday',
} as const;

/** The people whose day today holds an absence: at the doctor's (and at home the rest of the day), at home. */
export const TODAY_ABSENCE_USERS = { doctorsVisit: 11, homeOffice: [11, 7] } as const;

interface SampleType {
  typeId: number;
  subtypeId: number;
  slot: string;
  unit: string;
}

const TYPES = {
  holiday: { typeId: 1, subtypeId: 0, slot: 'holiday', unit: DurationUnit.Days },
  sick: { typeId: 2, subtypeId: 0, slot: 'sick_leave', unit: DurationUnit.Days },
  compTime: { typeId: 3, subtypeId: 0, slot: 'overtime_reduction', unit: DurationUnit.Hours },
  special: { typeId: 4, subtypeId: 1, slot: 'special_holiday', unit: DurationUnit.Days },
  homeOffice: { typeId: 5, subtypeId: 0, slot: 'homeoffice', unit: DurationUnit.Days },
  doctorsVisit: { typeId: 4, subtypeId: 2, slot: 'doctors_visit', unit: DurationUnit.Hours },
} satisfies Record<string, SampleType>;

const isWeekday = (day: string) => weekdayOf(day) !== 0 && weekdayOf(day) !== 6;

interface Generator {
  absences: DataRecord[];
  days: DataRecord[];
  nextAbsence: number;
  nextDay: number;
  users: ReadonlyMap<number, DataRecord>;
  /** Each user's days that are not free: public holidays of the user's calendar and days already away. */
  away: Map<number, Set<string>>;
}

/** Requests that keep their days: a declined or cancelled one leaves them free. */
const HOLDS_ITS_DAYS = new Set<number>([
  AbsenceStatus.Open,
  AbsenceStatus.Granted,
  AbsenceStatus.OpenWaitingForReplacement,
]);

interface AbsenceSpec {
  userId: number;
  type: SampleType;
  days: string[];
  status: AbsenceStatus;
  comment: string;
  created: string;
  decidedBy?: number;
  answer?: string;
  /** Hours of an absence counted in hours, or the share of a day of a one-day absence. */
  amount?: number;
  begin?: string;
  seriesId?: number;
  eauState?: string;
}

function roleOf(user: DataRecord | undefined): number {
  const roles = Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [2];
  return Math.max(...roles);
}

function addAbsence(generator: Generator, spec: AbsenceSpec): DataRecord {
  const user = generator.users.get(spec.userId);
  const hours = spec.type.unit === DurationUnit.Hours;
  const perDay = spec.amount ?? (hours ? 0 : 1);
  const absence: DataRecord = {
    id: generator.nextAbsence,
    type_id: spec.type.typeId,
    subtype_id: spec.type.subtypeId,
    user_id: spec.userId,
    created: spec.created,
    status: spec.status,
    granted_user_id: spec.decidedBy ?? 0,
    granted_as_substitute_user_id: null,
    canceled_user_id: spec.status === AbsenceStatus.Cancelled ? spec.userId : 0,
    request_comment: spec.comment,
    granted_comment: spec.answer ?? '',
    from_date: spec.days[0],
    to_date: spec.days[spec.days.length - 1],
    duration: hours ? perDay : perDay * spec.days.length,
    duration_unit: spec.type.unit,
    begin: hours ? (spec.begin ?? '08:00:00') : null,
    series_id: spec.seriesId ?? null,
    updated: spec.created,
    eau_state: spec.eauState ?? null,
  };
  generator.nextAbsence += 1;
  generator.absences.push(absence);
  let away = generator.away.get(spec.userId);
  if (!away) generator.away.set(spec.userId, (away = new Set()));
  for (const day of spec.days) {
    if (HOLDS_ITS_DAYS.has(spec.status)) away.add(day);
    generator.days.push({
      id: generator.nextDay,
      user_id: spec.userId,
      user_department_id: user?.department_id ?? 0,
      user_role_id: roleOf(user),
      date: day,
      type: spec.type.slot,
      value: perDay,
      value_unit: spec.type.unit,
      request_id: absence.id,
      status: spec.status,
      comment: spec.comment,
      begin: absence.begin,
      updated: spec.created,
      type_id: spec.type.typeId,
      subtype_id: spec.type.subtypeId,
    });
    generator.nextDay += 1;
  }
  return absence;
}

/**
 * The generated absences and absence days of the sample company, from the day of the clock. `daysOff` holds each
 * user's days that are not free (the public holidays of the user's calendar and the days of absences already
 * listed): a generated absence lies on free working days of its user only, and the days it keeps are not free
 * for the next one. Only the sample's own stories share a day on purpose: a half day of leave and a half day at
 * home, an illness during a holiday, and today's visit to the doctor's.
 */
export function absencesSample(
  today: string,
  users: readonly DataRecord[],
  daysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
): Record<string, DataRecord[]> {
  const generator: Generator = {
    absences: [],
    days: [],
    nextAbsence: FIRST_GENERATED_ABSENCE_ID,
    nextDay: FIRST_GENERATED_ABSENCE_DAY_ID,
    users: new Map(users.map((user) => [Number(user.id), user])),
    away: new Map([...daysOff].map(([userId, days]) => [userId, new Set(days)])),
  };
  const isFree = (userId: number, day: string) => isWeekday(day) && !generator.away.get(userId)?.has(day);
  /** The user's free working days from the first on, as many as asked. */
  const freeDays = (userId: number, first: string, count: number) => {
    const days: string[] = [];
    for (let day = first; days.length < count; day = addDays(day, 1)) if (isFree(userId, day)) days.push(day);
    return days;
  };
  const at = (day: string, time = '09:12:00') => `${day} ${time}`;
  const { holiday, sick, compTime, special, homeOffice, doctorsVisit } = TYPES;
  const C = SAMPLE_ABSENCE_COMMENTS;
  addAbsence(generator, {
    userId: 2,
    type: holiday,
    days: freeDays(2, addDays(today, 30), 3),
    status: AbsenceStatus.Open,
    comment: C.requested,
    created: at(addDays(today, -1)),
  });
  addAbsence(generator, {
    userId: 2,
    type: holiday,
    days: freeDays(2, addDays(today, 14), 5),
    status: AbsenceStatus.Granted,
    comment: C.granted,
    created: at(addDays(today, -20)),
    decidedBy: 3,
    answer: 'Have fun!',
  });
  addAbsence(generator, {
    userId: 6,
    type: holiday,
    days: freeDays(6, addDays(today, 7), 2),
    status: AbsenceStatus.Declined,
    comment: C.declined,
    created: at(addDays(today, -6)),
    decidedBy: 1,
    answer: 'The stocktaking needs you that week.',
  });
  addAbsence(generator, {
    userId: 7,
    type: special,
    days: freeDays(7, addDays(today, 10), 1),
    status: AbsenceStatus.Cancelled,
    comment: C.cancelled,
    created: at(addDays(today, -9)),
  });
  addAbsence(generator, {
    userId: 3,
    type: holiday,
    days: freeDays(3, addDays(today, 21), 5),
    status: AbsenceStatus.OpenWaitingForReplacement,
    comment: C.waiting,
    created: at(addDays(today, -3)),
  });
  const halfDay = freeDays(5, addDays(today, 3), 1);
  addAbsence(generator, {
    userId: 5,
    type: holiday,
    days: halfDay,
    status: AbsenceStatus.Granted,
    comment: C.halfDay,
    created: at(addDays(today, -8)),
    decidedBy: 1,
    amount: 0.5,
  });
  // The other half of that day at home: a day with two absences.
  addAbsence(generator, {
    userId: 5,
    type: homeOffice,
    days: halfDay,
    status: AbsenceStatus.Granted,
    comment: C.halfDayHome,
    created: at(addDays(today, -8)),
    decidedBy: 1,
    amount: 0.5,
  });
  addAbsence(generator, {
    userId: 11,
    type: sick,
    days: freeDays(11, addDays(today, -7), 2),
    status: AbsenceStatus.Granted,
    comment: C.sick,
    created: at(addDays(today, -7), '07:40:00'),
    decidedBy: 3,
    eauState: 'no_answer',
  });
  addAbsence(generator, {
    userId: 4,
    type: compTime,
    days: freeDays(4, addDays(today, 2), 1),
    status: AbsenceStatus.Open,
    comment: C.compTime,
    created: at(addDays(today, -2)),
    amount: 3,
    begin: '13:00:00',
  });
  // A half day off on its own, in a past week, for the absence report's half-height pill.
  addAbsence(generator, {
    userId: 2,
    type: holiday,
    days: freeDays(2, addDays(today, -19), 1),
    status: AbsenceStatus.Granted,
    comment: C.halfDayAlone,
    created: at(addDays(today, -20)),
    decidedBy: 3,
    amount: 0.5,
  });
  // A weekly series: four Wednesdays from next week on (a Wednesday he has off is left out), still to decide
  // as one.
  const wednesdays: string[] = [];
  for (
    let day = addDays(today, ((3 - weekdayOf(today) + 7) % 7) + 7);
    wednesdays.length < 4;
    day = addDays(day, 7)
  )
    if (isFree(8, day)) wednesdays.push(day);
  for (const wednesday of wednesdays) {
    addAbsence(generator, {
      userId: 8,
      type: homeOffice,
      days: [wednesday],
      status: AbsenceStatus.Open,
      comment: C.series,
      created: at(addDays(today, -1), '16:20:00'),
      seriesId: SAMPLE_SERIES_ID,
    });
  }
  // Holidays taken in the past months, two for each of five people, so the year's reports have a history.
  [4, 6, 8, 9, 10].forEach((userId, index) => {
    for (const [offset, length] of [
      [-45 - index * 6, 2],
      [-100 - index * 9, 3],
    ] as const)
      addAbsence(generator, {
        userId,
        type: holiday,
        days: freeDays(userId, addDays(today, offset), length),
        status: AbsenceStatus.Granted,
        comment: C.pastHoliday,
        created: at(addDays(today, offset - 21)),
        decidedBy: 1,
      });
  });
  // The last closed month of the people of the Mandant Wien, which the transfer of absences hands to DATEV's
  // calendar: a holiday of four days, two days of sickness, and a holiday during which the person fell ill.
  const lastMonth = `${addDays(`${today.slice(0, 8)}01`, -1).slice(0, 8)}01`;
  addAbsence(generator, {
    userId: 3,
    type: holiday,
    days: freeDays(3, addDays(lastMonth, 8), 4),
    status: AbsenceStatus.Granted,
    comment: C.autumnBreak,
    created: at(addDays(lastMonth, -12)),
    decidedBy: 1,
  });
  addAbsence(generator, {
    userId: 5,
    type: sick,
    days: freeDays(5, addDays(lastMonth, 15), 2),
    status: AbsenceStatus.Granted,
    comment: C.flu,
    created: at(addDays(lastMonth, 15), '07:55:00'),
    decidedBy: 3,
  });
  const illOnHoliday = freeDays(7, addDays(lastMonth, 21), 2);
  addAbsence(generator, {
    userId: 7,
    type: holiday,
    days: illOnHoliday,
    status: AbsenceStatus.Granted,
    comment: C.autumnBreak,
    created: at(addDays(lastMonth, -5)),
    decidedBy: 1,
  });
  addAbsence(generator, {
    userId: 7,
    type: sick,
    days: illOnHoliday.slice(1),
    status: AbsenceStatus.Granted,
    comment: C.illOnHoliday,
    created: at(illOnHoliday[1]!, '08:05:00'),
    decidedBy: 3,
  });
  // Today: a colleague at the doctor's and at home for the rest of the day, another at home; only a person whose
  // working day today is free (the visit and the day at home share theirs on purpose).
  const freeToday = new Set(
    [TODAY_ABSENCE_USERS.doctorsVisit, ...TODAY_ABSENCE_USERS.homeOffice].filter((userId) =>
      isFree(userId, today),
    ),
  );
  if (freeToday.has(TODAY_ABSENCE_USERS.doctorsVisit))
    addAbsence(generator, {
      userId: TODAY_ABSENCE_USERS.doctorsVisit,
      type: doctorsVisit,
      days: [today],
      status: AbsenceStatus.Granted,
      comment: C.doctorsVisit,
      created: at(addDays(today, -4)),
      decidedBy: 3,
      amount: 2,
      begin: '08:00:00',
    });
  for (const userId of TODAY_ABSENCE_USERS.homeOffice) {
    if (!freeToday.has(userId)) continue;
    addAbsence(generator, {
      userId,
      type: homeOffice,
      days: [today],
      status: AbsenceStatus.Granted,
      comment: C.homeToday,
      created: at(addDays(today, -2)),
      decidedBy: userId === 7 ? 1 : 3,
    });
  }
  return { absences: generator.absences, absenceDays: generator.days };
}

/** Comments of the generated change requests. */
export const SAMPLE_REQUEST_COMMENTS = {
  add: 'Forgot to book the customer call.',
  leftSite: 'Finished the training notes at the café round the corner.',
  granted: 'Started earlier for the delivery.',
  cancelled: 'Booked twice by mistake.',
} as const;

/**
 * Change requests of the kinds the generated time tracking lacks: a new entry asked for, a granted and a
 * cancelled change, on entries of colleagues in the previous week, never on a day the colleague has off
 * (`daysOff`: each user's full days off). New entries for added ones are answered beside them.
 */
export function changeRequestsSample(
  today: string,
  entries: DataRecord[],
  firstEntryId: number,
  daysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
): { requests: DataRecord[]; entries: DataRecord[] } {
  const isOff = (userId: number, day: string) => daysOff.get(userId)?.has(day) ?? false;
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7) - 7);
  const requests: DataRecord[] = [];
  const added: DataRecord[] = [];
  let nextId = FIRST_GENERATED_CHANGE_REQUEST_ID;
  const request = (entry: DataRecord, values: DataRecord) => {
    const record: DataRecord = {
      id: nextId,
      time_tracking_id: entry.id,
      type: ChangeRequestType.Change,
      request_user_id: entry.user_id,
      granted_user_id: 0,
      granted_as_substitute_user_id: 0,
      old_start_time: entry.start_time,
      old_end_time: entry.end_time,
      old_start_timezone: entry.start_timezone,
      old_end_timezone: entry.end_timezone,
      new_start_time: entry.start_time,
      new_end_time: entry.end_time,
      new_start_timezone: entry.start_timezone,
      new_end_timezone: entry.end_timezone,
      status: ChangeRequestStatus.Pending,
      request_timestamp: `${String(entry.start_time).slice(0, 10)} 18:30:00`,
      request_user_comment: '',
      granted_user_comment: null,
      ...values,
    };
    nextId += 1;
    requests.push(record);
    entry.last_change_time_tracking_request_id = record.id;
    return record;
  };
  const firstOf = (userId: number, day: string) =>
    isOff(userId, day)
      ? undefined
      : entries.find(
          (entry) =>
            entry.user_id === userId && String(entry.start_time).startsWith(day) && entry.end_time !== null,
        );
  const granted = firstOf(7, addDays(monday, 1));
  if (granted) {
    request(granted, {
      new_start_time: `${addDays(monday, 1)} 07:00:00`,
      status: ChangeRequestStatus.Granted,
      granted_user_id: 1,
      request_user_comment: SAMPLE_REQUEST_COMMENTS.granted,
      granted_user_comment: 'Thanks for letting me know.',
    });
    granted.start_time = `${addDays(monday, 1)} 07:00:00`;
    granted.has_recorded_changes = true;
  }
  const cancelled = firstOf(8, addDays(monday, 2));
  if (cancelled) {
    request(cancelled, {
      new_end_time: `${addDays(monday, 2)} 12:30:00`,
      status: ChangeRequestStatus.Cancelled,
      request_user_comment: SAMPLE_REQUEST_COMMENTS.cancelled,
    });
  }
  // An earlier start asked for a training recorded at the head office and stopped half a kilometre away.
  const training = firstOf(4, addDays(monday, 1));
  if (training) {
    Object.assign(training, {
      geo_start_lat: 48.2083,
      geo_start_long: 16.3737,
      geo_start_accuracy: 12,
      geo_end_lat: 48.2112,
      geo_end_long: 16.379,
      geo_end_accuracy: 10,
    });
    request(training, {
      new_start_time: `${addDays(monday, 1)} 07:00:00`,
      request_user_comment: SAMPLE_REQUEST_COMMENTS.leftSite,
    });
  }
  // A new entry asked for, on Thursday (else Friday, else an earlier day of the week) unless he has it off: the
  // entry exists as the service holds it, with its pending ADD request.
  const day = [3, 4, 2, 1, 0].map((offset) => addDays(monday, offset)).find((date) => !isOff(6, date));
  if (day === undefined) return { requests, entries: added };
  const entry: DataRecord = {
    id: firstEntryId,
    user_id: 6,
    task_id: 31,
    start_time: `${day} 17:00:00`,
    end_time: `${day} 18:00:00`,
    start_timezone: 'Europe/Vienna',
    end_timezone: 'Europe/Vienna',
    duration: 3600,
    status: 1,
    is_end_live: false,
    notes: 'Customer call',
    billable_time: { is_billable: true, internal_cost: 40, external_cost: 85 },
    last_change_time_tracking_request_id: null,
    has_recorded_changes: false,
    is_nonworking: false,
    tag_ids: [],
    absence_request_id: null,
  };
  added.push(entry);
  request(entry, {
    type: ChangeRequestType.Add,
    old_start_time: null,
    old_end_time: null,
    old_start_timezone: null,
    old_end_timezone: null,
    request_user_comment: SAMPLE_REQUEST_COMMENTS.add,
  });
  return { requests, entries: added };
}

/** The employee whose week before last is approved by the employee and by the head of the department. */
export const APPROVED_WEEK_USER = 2;
const APPROVING_MANAGER = 3;

/**
 * Approves the employee's week before last (Monday to Sunday) in the accounted days, so that every user keeps an
 * editable current and last week, on a Monday too.
 */
export function approveWeekBeforeLast(today: string, accountings: DataRecord[]): void {
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7) - 14);
  const sunday = addDays(monday, 6);
  // The manager approved on the Monday morning after it, which lies in the past.
  const managerAt = `${addDays(monday, 7)} 09:00:00`;
  for (const row of accountings) {
    const date = String(row.date);
    if (row.user_id !== APPROVED_WEEK_USER || date < monday || date > sunday) continue;
    Object.assign(row, {
      approved_by_user: true,
      approved_by_admin: true,
      approved_by_user_at: `${addDays(monday, 4)} 17:05:00`,
      approved_by_manager_at: managerAt,
      approved_by_user_user_id: APPROVED_WEEK_USER,
      approved_by_manager_user_id: APPROVING_MANAGER,
    });
  }
}
