// Absences: requesting one (and checking it first), requesting a weekly series (checked and made as one), the
// change of a request still open, and the decisions on single absences and whole series. Each absence covers
// absence days (working days for absences counted in days, its one day for those counted in hours), which
// follow its status. A request overlapping an active absence of the same user is refused with the first date
// that collides.
import { AbsenceStatus, AbsenceRequestType, DurationUnit } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, serviceTime, success } from '../envelope.ts';
import { addDays, weekdayOf } from '../wallClock.ts';
import { findUser, isAdmin, mayDecideFor, mayWriteFor } from './people.ts';
import { notificationsAffectedBy } from './notifications.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';
import { mayBookAbsenceType } from '../rights/person.ts';

const ABSENCES = 'absences';
const DAYS = 'absenceDays';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
/** Absences longer than this are refused: a year and a little. */
const MAX_DAYS = 400;
/** A weekly series books at most this many days. */
const MAX_SERIES_DAYS = 30;

export const AbsenceErrorCode = {
  Overlap: 'ABSENCE_OVERLAPS_EXISTING',
  UnknownType: 'ABSENCE_TYPE_DOES_NOT_EXIST',
  InvalidDates: 'ABSENCE_DATES_NOT_VALID',
  NotOpen: 'ABSENCE_NOT_OPEN',
  NoWorkingDay: 'ABSENCE_WITHOUT_WORKING_DAY',
  SeriesTooLong: 'ABSENCE_SERIES_TOO_LONG',
} as const;

type Body = Record<string, unknown>;

interface Refusal {
  status: number;
  code: string;
  message: string;
  data?: Body;
  duration?: number;
}

const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;

function refuse(request: SignedInRequest, refusal: Refusal): EnvelopeAnswer {
  const answer = failure(
    request.startTime,
    refusal.status,
    refusal.code,
    refusal.message,
    refusal.data ?? {},
  );
  if (refusal.duration !== undefined) answer.envelope.ErrorMetaData = { duration: refusal.duration };
  return answer;
}

const isActive = (status: unknown) => status !== AbsenceStatus.Declined && status !== AbsenceStatus.Cancelled;
const isOpen = (status: unknown) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;
const isWeekday = (day: string) => weekdayOf(day) !== 0 && weekdayOf(day) !== 6;

const typesOf = (account: AccountData) => findTable(account, 'absenceTypes')?.records ?? [];
const typeOf = (account: AccountData, typeId: unknown, subtypeId: unknown) =>
  typesOf(account).find(
    (type) => type.absence_type_id === typeId && type.absence_subtype_id === (subtypeId ?? 0),
  );

/** The built-in kind of a type, by its name constant ("PM_WORKING_HOUR_SLOTS_holiday__slotname" → holiday). */
const slotOf = (type: DataRecord) =>
  /^PM_WORKING_HOUR_SLOTS_(.+)__slotname$/.exec(String(type.name_const))?.[1] ?? 'other_paid_leave';

function publicHolidays(account: AccountData, userId: unknown): Set<string> {
  return new Set(
    (findTable(account, DAYS)?.records ?? [])
      .filter((day) => day.user_id === userId && day.type === 'public_holiday')
      .map((day) => String(day.date)),
  );
}

interface Prospect {
  userId: number;
  type: DataRecord;
  from: string;
  to: string;
  /** The days the absence covers, with the value of each. */
  days: { date: string; value: number }[];
  duration: number;
  begin: string | null;
  comment: string;
}

/** A type the requester's rights do not let him book for the absence's user. */
const typeBarred = (account: AccountData, request: SignedInRequest, found: Prospect): boolean =>
  !mayBookAbsenceType(account, request.userId, found.userId, found.type);

/** Checks a prospective absence and works out its days, or names what is wrong with it. */
function prospect(account: AccountData, body: Body, ignoreId?: number): Prospect | Refusal {
  const userId = body.user_id;
  if (typeof userId !== 'number' || !findUser(account, userId))
    return { status: 400, code: 'INVALID_BODY', message: 'The user does not exist.' };
  const type = typeOf(account, body.type_id, body.subtype_id);
  if (!type)
    return { status: 400, code: AbsenceErrorCode.UnknownType, message: 'The absence type does not exist.' };
  const from = body.from_date;
  const to = body.to_date;
  if (typeof from !== 'string' || typeof to !== 'string' || !DATE.test(from) || !DATE.test(to) || to < from)
    return {
      status: 400,
      code: AbsenceErrorCode.InvalidDates,
      message: 'The absence must end on or after its start.',
    };
  const holidays = publicHolidays(account, userId);
  const dates: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (dates.length > MAX_DAYS)
      return { status: 400, code: AbsenceErrorCode.InvalidDates, message: 'The absence is too long.' };
    if (isWeekday(day) && !holidays.has(day)) dates.push(day);
  }
  if (dates.length === 0)
    return {
      status: 400,
      code: AbsenceErrorCode.NoWorkingDay,
      message: 'The absence covers no working day.',
      duration: 0,
    };
  const hours = type.duration_unit === DurationUnit.Hours;
  const given = typeof body.duration === 'number' && body.duration > 0 ? body.duration : undefined;
  let days: Prospect['days'];
  if (hours) days = [{ date: dates[0]!, value: given ?? 1 }];
  else if (dates.length === 1)
    days = [{ date: dates[0]!, value: given !== undefined && given < 1 ? given : 1 }];
  else days = dates.map((date) => ({ date, value: 1 }));
  const duration = days.reduce((sum, day) => sum + day.value, 0);
  const begin = hours
    ? typeof body.begin === 'string' && TIME.test(body.begin)
      ? body.begin.padEnd(8, ':00')
      : '08:00:00'
    : null;
  const taken = new Set(
    (findTable(account, DAYS)?.records ?? [])
      .filter(
        (day) =>
          day.user_id === userId &&
          day.request_id !== ignoreId &&
          day.request_id !== null &&
          isActive(day.status),
      )
      .map((day) => String(day.date)),
  );
  const collision = days.find((day) => taken.has(day.date));
  if (collision)
    return {
      status: 400,
      code: AbsenceErrorCode.Overlap,
      message: `The absence overlaps another absence on ${collision.date}.`,
      data: { from_date: collision.date },
      duration,
    };
  const comment = typeof body.request_comment === 'string' ? body.request_comment : '';
  return { userId, type, from, to, days, duration, begin, comment };
}

function roleOf(user: DataRecord | undefined): number {
  const roles = Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [2];
  return Math.max(...roles);
}

/** The status a new request starts in: types the user books alone, and absences an administrator enters for somebody else, are granted. */
function initialStatus(account: AccountData, actorId: number, found: Prospect): number {
  if (found.type.request_type === AbsenceRequestType.User) return AbsenceStatus.Granted;
  if (actorId !== found.userId && isAdmin(findUser(account, actorId))) return AbsenceStatus.Granted;
  return AbsenceStatus.Open;
}

function writeDays(account: AccountData, absence: DataRecord, found: Prospect, now: string): void {
  const user = findUser(account, found.userId);
  for (const day of found.days) {
    insertRecord(account, DAYS, {
      user_id: found.userId,
      user_department_id: user?.department_id ?? 0,
      user_role_id: roleOf(user),
      date: day.date,
      type: slotOf(found.type),
      value: day.value,
      value_unit: found.type.duration_unit,
      request_id: absence.id,
      status: absence.status,
      comment: found.comment,
      begin: found.begin,
      updated: now,
      type_id: found.type.absence_type_id,
      subtype_id: found.type.absence_subtype_id,
    });
  }
}

function create(
  account: AccountData,
  request: SignedInRequest,
  found: Prospect,
  seriesId: number | null,
): DataRecord {
  const now = serviceTime(serviceDate());
  const status = initialStatus(account, request.userId, found);
  const absence = insertRecord(account, ABSENCES, {
    type_id: found.type.absence_type_id,
    subtype_id: found.type.absence_subtype_id,
    user_id: found.userId,
    created: now,
    status,
    granted_user_id: status === AbsenceStatus.Granted ? request.userId : 0,
    granted_as_substitute_user_id: null,
    canceled_user_id: 0,
    request_comment: found.comment,
    granted_comment: '',
    from_date: found.days[0]!.date,
    to_date: found.days[found.days.length - 1]!.date,
    duration: found.duration,
    duration_unit: found.type.duration_unit,
    begin: found.begin,
    series_id: seriesId,
    updated: now,
    eau_state: slotOf(found.type) === 'sick_leave' ? 'not_requested' : null,
  });
  writeDays(account, absence, found, now);
  return absence;
}

const absenceOf = (account: AccountData, id: unknown) =>
  typeof id === 'number'
    ? tableOf(account, ABSENCES).records.find((absence) => absence.id === id)
    : undefined;

/** Sets an absence's status and that of its days. */
function setStatus(account: AccountData, absence: DataRecord, status: number, values: DataRecord = {}): void {
  const now = serviceTime(serviceDate());
  Object.assign(absence, values, { status, updated: now });
  touchRecord(account, ABSENCES, absence);
  for (const day of tableOf(account, DAYS).records.filter((record) => record.request_id === absence.id)) {
    day.status = status;
    day.updated = now;
    touchRecord(account, DAYS, day);
  }
}

const decision = (account: AccountData, request: SignedInRequest, absences: DataRecord[]) => {
  const answer = success(
    request.startTime,
    absences.map((absence) => ({ ...absence })),
  );
  answer.envelope.Affected = {
    notifications: notificationsAffectedBy(account, { absenceIds: absences.map((absence) => absence.id) }),
  };
  answer.envelope.Deleted = [];
  return answer;
};

const forbidden = (request: SignedInRequest) =>
  failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');
const notOpen = (request: SignedInRequest) =>
  failure(request.startTime, 400, AbsenceErrorCode.NotOpen, 'The absence is no longer open.');

type Decision = 'approve' | 'reject' | 'cancel';

function decide(
  account: AccountData,
  request: SignedInRequest,
  absences: DataRecord[],
  action: Decision,
  comment: unknown,
) {
  for (const absence of absences) {
    const own = absence.user_id === request.userId;
    const allowed =
      action === 'cancel'
        ? own || mayDecideFor(account, request.userId, absence.user_id)
        : mayDecideFor(account, request.userId, absence.user_id) &&
          (!own || isAdmin(findUser(account, request.userId)));
    if (!allowed) return forbidden(request);
  }
  const affected = absences.filter((absence) =>
    action === 'cancel' ? isActive(absence.status) : isOpen(absence.status),
  );
  if (affected.length === 0) return notOpen(request);
  const values = (status: number): DataRecord =>
    action === 'cancel'
      ? { canceled_user_id: request.userId }
      : {
          granted_user_id: request.userId,
          ...(typeof comment === 'string' ? { granted_comment: comment } : {}),
          status,
        };
  const status =
    action === 'approve'
      ? AbsenceStatus.Granted
      : action === 'reject'
        ? AbsenceStatus.Declined
        : AbsenceStatus.Cancelled;
  for (const absence of affected) setStatus(account, absence, status, values(status));
  return decision(account, request, absences);
}

function seriesOf(account: AccountData, seriesId: unknown): DataRecord[] {
  return typeof seriesId === 'number'
    ? tableOf(account, ABSENCES)
        .records.filter((absence) => absence.series_id === seriesId)
        .sort((left, right) => String(left.from_date).localeCompare(String(right.from_date)))
    : [];
}

function listOf(body: Body): Body[] | undefined {
  const list = body.absences;
  return Array.isArray(list) && list.every((item) => typeof item === 'object' && item !== null)
    ? (list as Body[])
    : undefined;
}

const mayRequestFor = (account: AccountData, actorId: number, userId: number) =>
  mayWriteFor(account, actorId, userId) || mayDecideFor(account, actorId, userId);

/** An absence for a known user the requester may neither write nor decide for (an unknown user is refused later). */
const barredFrom = (account: AccountData, request: SignedInRequest, item: Body): boolean =>
  findUser(account, item.user_id) !== undefined &&
  !mayRequestFor(account, request.userId, item.user_id as number);

/**
 * The members of a series, each checked on its own and against the members before it (two members on one day
 * collide); the whole series is refused when it is not one user's or books more than the limit.
 */
function seriesProspects(account: AccountData, list: Body[]): (Prospect | Refusal)[] | Refusal {
  const found = list.map((item) => prospect(account, item));
  const users = new Set(list.map((item) => item.user_id));
  if (users.size > 1) return { status: 400, code: 'INVALID_BODY', message: 'A series belongs to one user.' };
  const booked = found.reduce((sum, item) => sum + (isRefusal(item) ? 0 : item.days.length), 0);
  if (booked > MAX_SERIES_DAYS)
    return {
      status: 400,
      code: AbsenceErrorCode.SeriesTooLong,
      message: `A series books at most ${MAX_SERIES_DAYS} days.`,
    };
  const seen = new Set<string>();
  return found.map((item) => {
    if (isRefusal(item)) return item;
    const collision = item.days.find((day) => seen.has(day.date));
    for (const day of item.days) seen.add(day.date);
    return collision
      ? {
          status: 400,
          code: AbsenceErrorCode.Overlap,
          message: `The absence overlaps another absence on ${collision.date}.`,
          data: { from_date: collision.date },
        }
      : item;
  });
}

function answer(
  account: AccountData,
  request: SignedInRequest,
  action: string,
  body: Body,
): EnvelopeAnswer | undefined {
  switch (action) {
    case 'validate': {
      // Rights first: a refusal would tell the days of somebody else's absences.
      if (barredFrom(account, request, body)) return forbidden(request);
      const found = prospect(account, body);
      if (isRefusal(found)) return refuse(request, found);
      if (typeBarred(account, request, found)) return forbidden(request);
      return success(request.startTime, {
        duration: found.duration,
        duration_unit: found.type.duration_unit,
      });
    }
    case 'create': {
      if (barredFrom(account, request, body)) return forbidden(request);
      const found = prospect(account, body);
      if (isRefusal(found)) return refuse(request, found);
      if (typeBarred(account, request, found)) return forbidden(request);
      return success(request.startTime, { ...create(account, request, found, null) });
    }
    case 'validateSeries': {
      const list = listOf(body);
      if (!list) return failure(request.startTime, 400, 'INVALID_BODY', 'A series needs a list of absences.');
      if (list.some((item) => barredFrom(account, request, item))) return forbidden(request);
      const found = seriesProspects(account, list);
      if (isRefusal(found)) return refuse(request, found);
      return success(
        request.startTime,
        found.map((item, index) =>
          isRefusal(item)
            ? { index, valid: false, message: item.message, code: item.code }
            : { index, valid: true, message: null, code: null },
        ),
      );
    }
    case 'createSeries': {
      const list = listOf(body);
      if (!list || list.length === 0)
        return failure(request.startTime, 400, 'INVALID_BODY', 'A series needs a list of absences.');
      if (list.some((item) => barredFrom(account, request, item))) return forbidden(request);
      const found = seriesProspects(account, list);
      if (isRefusal(found)) return refuse(request, found);
      // The refusal names the first day of the member it is about.
      const index = found.findIndex(isRefusal);
      const refused = found[index];
      if (refused && isRefusal(refused))
        return refuse(request, {
          ...refused,
          data: { from_date: list[index]?.from_date, ...refused.data },
        });
      const prospects = found as Prospect[];
      if (
        prospects.some(
          (item) =>
            !mayRequestFor(account, request.userId, item.userId) || typeBarred(account, request, item),
        )
      )
        return forbidden(request);
      const seriesId =
        Math.max(0, ...tableOf(account, ABSENCES).records.map((absence) => Number(absence.series_id) || 0)) +
        1;
      return success(
        request.startTime,
        prospects.map((item) => ({ ...create(account, request, item, seriesId) })),
      );
    }
    case 'update': {
      const absence = absenceOf(account, body.id);
      if (!absence) return recordNotFound(request.startTime);
      if (
        !mayWriteFor(account, request.userId, absence.user_id) &&
        !mayDecideFor(account, request.userId, absence.user_id)
      )
        return forbidden(request);
      if (!isOpen(absence.status)) return notOpen(request);
      const merged = { ...absence, ...body, id: absence.id };
      const found = prospect(account, merged, Number(absence.id));
      if (isRefusal(found)) return refuse(request, found);
      if (typeBarred(account, request, found)) return forbidden(request);
      const days = tableOf(account, DAYS);
      for (const day of days.records.filter((record) => record.request_id === absence.id)) {
        days.records.splice(days.records.indexOf(day), 1);
        days.deleted.push({ id: Number(day.id), at: serviceNow() });
      }
      const now = serviceTime(serviceDate());
      Object.assign(absence, {
        type_id: found.type.absence_type_id,
        subtype_id: found.type.absence_subtype_id,
        from_date: found.days[0]!.date,
        to_date: found.days[found.days.length - 1]!.date,
        duration: found.duration,
        duration_unit: found.type.duration_unit,
        begin: found.begin,
        request_comment: found.comment,
        updated: now,
      });
      touchRecord(account, ABSENCES, absence);
      writeDays(account, absence, found, now);
      return success(request.startTime, { ...absence });
    }
    case 'approve':
    case 'reject':
    case 'cancel': {
      const absence = absenceOf(account, body.id);
      if (!absence) return recordNotFound(request.startTime);
      return decide(account, request, [absence], action, body.granted_comment);
    }
    case 'approveSeries':
    case 'rejectSeries':
    case 'cancelSeries': {
      const members = seriesOf(account, body.series_id);
      if (members.length === 0) return recordNotFound(request.startTime);
      const kind = action.replace('Series', '') as Decision;
      return decide(account, request, members, kind, body.granted_comment);
    }
    default:
      return undefined;
  }
}

const WRITES: Readonly<Record<string, string>> = {
  validate: 'POST',
  create: 'POST',
  validateSeries: 'POST',
  createSeries: 'POST',
  update: 'PUT',
  approve: 'PUT',
  reject: 'PUT',
  cancel: 'PUT',
  approveSeries: 'PUT',
  rejectSeries: 'PUT',
  cancelSeries: 'PUT',
};

export const createAbsencesArea: AreaFactory = ({ store }) => ({
  async signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (resource !== ABSENCES || action === undefined || more.length > 0) return undefined;
    if (!Object.hasOwn(WRITES, action) || WRITES[action] !== request.method) return undefined;
    const body = await request.body();
    if (findAccount(store.data, request.accountName) === undefined) return undefined;
    // A check changes nothing; everything else is written.
    if (action === 'validate' || action === 'validateSeries')
      return answer(findAccount(store.data, request.accountName)!, request, action, body);
    return store.mutate((data) => answer(findAccount(data, request.accountName)!, request, action, body));
  },
});
