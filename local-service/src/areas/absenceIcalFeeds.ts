// Absence calendar feeds: a user defines whose absences a feed holds (users, departments, project members),
// whether requests still open and comp time or home office appear, and gets a secret link. The link answers an
// iCalendar document of those absences, limited at every read to the users its creator may see. The feeds and
// their links are never answered by the generic reads.
import { randomBytes } from 'node:crypto';
import { AbsenceStatus, DurationUnit } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { insertRecord, tableOf } from '../data/tables.ts';
import { failure, notFound, serviceTime, success } from '../envelope.ts';
import { addDays } from '../wallClock.ts';
import { calendarDocument } from './icalendar.ts';
import type { CalendarEvent } from './icalendar.ts';
import { findUser, mayDecideFor, mayWriteFor, usersOf } from './people.ts';
import type { AreaFactory, AreaRequest, FileAnswer, SignedInRequest } from './types.ts';
import { serviceDate } from '../clock.ts';

const FEEDS = 'absenceIcalFeeds';
/** Feeds one user may keep. */
export const MAX_FEEDS_PER_USER = 10;
export const FEED_LIMIT_CODE = 'ABSENCE_ICAL_FEED_LIMIT_REACHED';
const MAX_NAME = 255;
const MAX_IDS = 1000;
const TOKEN = /^[A-Za-z0-9_-]{32}$/;

const ENGLISH_TYPE_NAMES: Readonly<Record<string, string>> = {
  holiday: 'Annual leave',
  sick_leave: 'Sick leave',
  overtime_reduction: 'Comp time',
  special_holiday: 'Special leave',
  doctors_visit: "Doctor's visit",
  training: 'Training',
  homeoffice: 'Home office',
  businesstrip: 'Business trip',
  nursing_holiday: 'Care leave',
  army: 'Military service',
  relocation_holiday: 'Relocation leave',
  maternity_leave: 'Parental leave',
  other_paid_leave: 'Other paid leave',
  authority_visit: 'Visit to an authority',
};

const slotOf = (type: DataRecord | undefined) =>
  /^PM_WORKING_HOUR_SLOTS_(.+)__slotname$/.exec(String(type?.name_const))?.[1];

function typeName(type: DataRecord | undefined): string {
  if (typeof type?.name === 'string' && type.name.trim() !== '') return type.name;
  const slot = slotOf(type);
  return (slot && ENGLISH_TYPE_NAMES[slot]) ?? 'Absence';
}

const mayRead = (account: AccountData, actorId: number, userId: unknown) =>
  mayWriteFor(account, actorId, userId) || mayDecideFor(account, actorId, userId);

function idList(value: unknown): number[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_IDS) return undefined;
  if (!value.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) return undefined;
  return [...new Set(value as number[])];
}

/** The users a feed covers now: its users, its departments' members and its projects' members that its creator may see. */
export function feedUserIds(account: AccountData, feed: DataRecord): number[] {
  const creator = Number(feed.user_id);
  const wanted = new Set<number>(feed.user_ids as number[]);
  const departments = new Set(feed.department_ids as number[]);
  const projects = new Set(feed.project_ids as number[]);
  for (const user of usersOf(account))
    if (departments.has(Number(user.department_id))) wanted.add(Number(user.id));
  for (const member of findTable(account, 'projectMembers')?.records ?? [])
    if (projects.has(Number(member.project_id))) wanted.add(Number(member.user_id));
  return [...wanted].filter(
    (id) => findUser(account, id)?.active !== false && findUser(account, id) && mayRead(account, creator, id),
  );
}

function create(
  account: AccountData,
  request: SignedInRequest,
  body: Record<string, unknown>,
  serviceUrl: string,
) {
  const userIds = idList(body.user_ids);
  const departmentIds = idList(body.department_ids);
  const projectIds = idList(body.project_ids);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!userIds || !departmentIds || !projectIds || name === '' || [...name].length > MAX_NAME)
    return failure(request.startTime, 400, 'INVALID_BODY', 'A feed needs a name and lists of ids.');
  if (body.mode !== undefined && body.mode !== 'grouped')
    return failure(request.startTime, 400, 'INVALID_BODY', 'Only combined feeds are offered.');
  if (userIds.length + departmentIds.length + projectIds.length === 0)
    return failure(
      request.startTime,
      400,
      'INVALID_BODY',
      'A feed needs at least one user, department or project.',
    );
  const feeds = tableOf(account, FEEDS);
  if (feeds.records.filter((feed) => feed.user_id === request.userId).length >= MAX_FEEDS_PER_USER)
    return failure(
      request.startTime,
      400,
      FEED_LIMIT_CODE,
      'You have reached the maximum number of absence calendars.',
    );
  const token = randomBytes(24).toString('base64url');
  const feed = insertRecord(account, FEEDS, {
    user_id: request.userId,
    name,
    mode: 'grouped',
    // Users its creator may not see are never part of it.
    user_ids: userIds.filter((id) => findUser(account, id) && mayRead(account, request.userId, id)),
    department_ids: departmentIds,
    project_ids: projectIds,
    include_pending: body.include_pending === true,
    include_home_office: body.include_home_office === true,
    include_comp_time: body.include_comp_time === true,
    token,
    created: serviceTime(serviceDate()),
  });
  return success(request.startTime, [answerOf(feed, request.accountName, serviceUrl)]);
}

function answerOf(feed: DataRecord, accountName: string, serviceUrl: string): DataRecord {
  const { token, ...rest } = feed;
  return {
    ...rest,
    url: `${serviceUrl}/${encodeURIComponent(accountName)}/v6/${FEEDS}/feed/${String(token)}.ics`,
  };
}

const isOpen = (status: unknown) =>
  status === AbsenceStatus.Open || status === AbsenceStatus.OpenWaitingForReplacement;

function addHours(day: string, begin: string, hours: number): string {
  const [h, m, s] = begin.split(':').map(Number) as [number, number, number?];
  const minutes = h * 60 + m + Math.round(hours * 60);
  const date = addDays(day, Math.floor(minutes / 1440));
  const rest = ((minutes % 1440) + 1440) % 1440;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date}T${pad(Math.floor(rest / 60))}:${pad(rest % 60)}:${pad(s ?? 0)}`;
}

const stampOf = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)
    ? `${value.replace(/[-:]/g, '').replace(' ', 'T')}Z`
    : '19700101T000000Z';

/** The events of a feed: the absences of its users that its settings let through. */
export function feedEvents(account: AccountData, feed: DataRecord, host: string): CalendarEvent[] {
  const users = new Set(feedUserIds(account, feed));
  const types = findTable(account, 'absenceTypes')?.records ?? [];
  const events: CalendarEvent[] = [];
  for (const absence of findTable(account, 'absences')?.records ?? []) {
    if (!users.has(Number(absence.user_id))) continue;
    const pending = isOpen(absence.status);
    if (absence.status !== AbsenceStatus.Granted && !(pending && feed.include_pending === true)) continue;
    const type = types.find(
      (candidate) =>
        candidate.absence_type_id === absence.type_id &&
        candidate.absence_subtype_id === (absence.subtype_id ?? 0),
    );
    if (slotOf(type) === 'overtime_reduction' && feed.include_comp_time !== true) continue;
    if ((type?.is_home_office === true || slotOf(type) === 'homeoffice') && feed.include_home_office !== true)
      continue;
    const user = findUser(account, absence.user_id);
    const person = [user?.firstname, user?.lastname].filter((part) => typeof part === 'string').join(' ');
    const from = String(absence.from_date);
    const to = String(absence.to_date);
    const timed = absence.duration_unit === DurationUnit.Hours && typeof absence.begin === 'string';
    events.push({
      uid: `absence-${String(absence.id)}@${host}`,
      stamp: stampOf(absence.updated),
      ...(timed
        ? {
            times: {
              start: `${from}T${String(absence.begin)}`,
              end: addHours(from, String(absence.begin), Number(absence.duration) || 0),
            },
          }
        : { days: { start: from, endExclusive: addDays(to, 1) } }),
      summary: `${person || 'Unknown'}: ${typeName(type)}`,
      ...(typeof absence.request_comment === 'string' && absence.request_comment !== ''
        ? { description: absence.request_comment }
        : {}),
      status: pending ? 'TENTATIVE' : 'CONFIRMED',
    });
  }
  return events.sort((left, right) =>
    (left.days?.start ?? left.times!.start).localeCompare(right.days?.start ?? right.times!.start),
  );
}

function serveFeed(account: AccountData, token: string, serviceUrl: string): FileAnswer | undefined {
  const feed = (findTable(account, FEEDS)?.records ?? []).find((record) => record.token === token);
  if (!feed) return undefined;
  const host = new URL(serviceUrl).hostname;
  const text = calendarDocument({
    productId: '-//Kelvora//Absence calendar//EN',
    name: String(feed.name),
    events: feedEvents(account, feed, host),
  });
  return {
    status: 200,
    file: { body: new TextEncoder().encode(text), contentType: 'text/calendar; charset=utf-8' },
  };
}

export const createAbsenceIcalFeedsArea: AreaFactory = ({ store, serviceUrl }) => ({
  public(request: AreaRequest) {
    const [resource, action, file, ...more] = request.path;
    if (resource !== FEEDS || action !== 'feed' || file === undefined || more.length > 0) return undefined;
    const token = file.replace(/\.ics$/, '');
    const account = findAccount(store.data, request.accountName);
    const answer =
      request.method === 'GET' && TOKEN.test(token) && account
        ? serveFeed(account, token, serviceUrl())
        : undefined;
    return answer ?? failure(request.startTime, 404, 'NOT_FOUND', 'No such calendar.');
  },
  async signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (resource !== FEEDS) return undefined;
    // Feeds hold their secret links: nothing but creating one is answered.
    if (action !== 'create' || more.length > 0 || request.method !== 'POST')
      return notFound(request.startTime);
    const body = await request.body();
    if (!findAccount(store.data, request.accountName)) return undefined;
    return store.mutate((data) =>
      create(findAccount(data, request.accountName)!, request, body, serviceUrl()),
    );
  },
});
