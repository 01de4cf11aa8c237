// Notifications: what waits for a user and what answered the user's requests. They follow the requests: a new
// absence request or change request of a time entry gives every user who decides it a notification, and a
// decision by somebody else gives the requester one. The notifications are kept in the account's table (so
// seen and processed last) and brought up to date with the requests whenever they are read, marked or a
// decision answers with them. A read names its nested records (`nestedEntities`), which come with each
// notification; `_skip_old_processed` leaves out what was processed more than seven days ago.
import {
  AbsenceStatus,
  ChangeRequestStatus,
  NotificationStatus,
  NotificationType,
} from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import { failure, serviceTime, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { mayDecideFor, usersOf } from './people.ts';
import type { AreaFactory } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const NOTIFICATIONS = 'notifications';
const SEVEN_DAYS_MS = 7 * 24 * 3600 * 1000;

export const NOTIFICATION_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'notification_type',
  'status',
  'seen',
  'processed',
  'user_id',
  'user_id_sender',
  'user_id_responder',
  'assoc_id',
  'notification_timestamp',
  'processed_timestamp',
  'content',
  'url',
]);

const ABSENCE_STATUS: Record<number, number> = {
  [AbsenceStatus.Open]: NotificationStatus.Pending,
  [AbsenceStatus.OpenWaitingForReplacement]: NotificationStatus.Pending,
  [AbsenceStatus.Granted]: NotificationStatus.Approved,
  [AbsenceStatus.Declined]: NotificationStatus.Declined,
  [AbsenceStatus.Cancelled]: NotificationStatus.Canceled,
};
const CHANGE_STATUS: Record<string, number> = {
  [ChangeRequestStatus.Pending]: NotificationStatus.Pending,
  [ChangeRequestStatus.Granted]: NotificationStatus.Approved,
  [ChangeRequestStatus.Declined]: NotificationStatus.Declined,
  [ChangeRequestStatus.Cancelled]: NotificationStatus.Canceled,
};

interface Wanted {
  key: string;
  values: DataRecord;
}

const holidayTypeIds = (account: AccountData) =>
  new Set(
    (findTable(account, 'absenceTypes')?.records ?? [])
      .filter((type) => String(type.name_const).includes('_holiday__'))
      .map((type) => type.absence_type_id),
  );

interface Answer {
  key: string;
  type: number;
  status: number;
  requester: unknown;
  responder: unknown;
  assocId: unknown;
  timestamp: unknown;
}

/** The notice a requester gets once somebody else approved or declined the request (none otherwise). */
function answerNotice(answer: Answer): Wanted[] {
  const decided =
    answer.status === NotificationStatus.Approved || answer.status === NotificationStatus.Declined;
  if (!decided || answer.responder === answer.requester) return [];
  return [
    {
      key: answer.key,
      values: {
        notification_type: answer.type,
        status: answer.status,
        user_id: answer.requester,
        user_id_sender: answer.requester,
        user_id_responder: answer.responder ?? null,
        assoc_id: answer.assocId,
        notification_timestamp: answer.timestamp,
      },
    },
  ];
}

/** The notifications the account's requests call for, each under a key of its request and recipient. */
function wantedNotifications(account: AccountData): Wanted[] {
  const wanted: Wanted[] = [];
  const deciders = (requester: unknown) =>
    usersOf(account)
      .filter((user) => user.id !== requester && user.active !== 0 && user.active !== false)
      .filter((user) => mayDecideFor(account, user.id as number, requester))
      .map((user) => user.id as number);
  const holidays = holidayTypeIds(account);
  for (const absence of findTable(account, 'absences')?.records ?? []) {
    const status = ABSENCE_STATUS[absence.status as number];
    if (status === undefined) continue;
    const type = holidays.has(absence.type_id)
      ? NotificationType.TYPE_HOLIDAY_REQUEST
      : NotificationType.TYPE_OTHER_LEAVE_REQUEST;
    const responder = absence.granted_user_id || absence.canceled_user_id || null;
    for (const decider of deciders(absence.user_id)) {
      wanted.push({
        key: `absence:${String(absence.id)}:${decider}`,
        values: {
          notification_type: type,
          status,
          user_id: decider,
          user_id_sender: absence.user_id,
          user_id_responder: status === NotificationStatus.Pending ? null : responder,
          assoc_id: absence.id,
          notification_timestamp: absence.created,
        },
      });
    }
    wanted.push(
      ...answerNotice({
        key: `absence:${String(absence.id)}:answer`,
        type,
        status,
        requester: absence.user_id,
        responder: absence.granted_user_id,
        assocId: absence.id,
        timestamp: absence.updated ?? absence.created,
      }),
    );
  }
  for (const change of findTable(account, 'changeTimeTrackingRequests')?.records ?? []) {
    const status = CHANGE_STATUS[String(change.status)];
    if (status === undefined) continue;
    for (const decider of deciders(change.request_user_id)) {
      wanted.push({
        key: `change:${String(change.id)}:${decider}`,
        values: {
          notification_type: NotificationType.TYPE_EDIT_TIME_REQUEST,
          status,
          user_id: decider,
          user_id_sender: change.request_user_id,
          user_id_responder: status === NotificationStatus.Pending ? null : (change.granted_user_id ?? null),
          assoc_id: change.id,
          notification_timestamp: change.request_timestamp,
        },
      });
    }
    wanted.push(
      ...answerNotice({
        key: `change:${String(change.id)}:answer`,
        type: NotificationType.TYPE_INFORM_USER_OF_CHANGED_TIMER,
        status,
        requester: change.request_user_id,
        responder: change.granted_user_id,
        assocId: change.id,
        timestamp: change.updated ?? change.request_timestamp,
      }),
    );
  }
  return wanted;
}

/**
 * Brings the account's notifications up to date with its requests and answers the records whose status or
 * responder changed. New notifications start unseen and unprocessed; a decided request's notifications keep
 * what their users did with them.
 */
export function syncNotifications(account: AccountData): DataRecord[] {
  const table = tableOf(account, NOTIFICATIONS);
  const byKey = new Map(table.records.map((record) => [record.key, record]));
  const changed: DataRecord[] = [];
  for (const { key, values } of wantedNotifications(account)) {
    const existing = byKey.get(key);
    if (!existing) {
      insertRecord(account, NOTIFICATIONS, { key, seen: false, processed: false, ...values });
      continue;
    }
    if (existing.status !== values.status || existing.user_id_responder !== values.user_id_responder) {
      existing.status = values.status;
      existing.user_id_responder = values.user_id_responder;
      touchRecord(account, NOTIFICATIONS, existing);
      changed.push(existing);
    }
  }
  return changed;
}

const publicCopy = ({ key: _key, processed_at: _at, ...record }: DataRecord) => record;

/** The notifications a decision on these requests changed, for the decision's answer. */
export function notificationsAffectedBy(
  account: AccountData,
  requests: { absenceIds?: readonly unknown[]; changeRequestIds?: readonly unknown[] },
): DataRecord[] {
  syncNotifications(account);
  const absences = new Set(requests.absenceIds ?? []);
  const changes = new Set(requests.changeRequestIds ?? []);
  return tableOf(account, NOTIFICATIONS)
    .records.filter((record) => {
      const kind = String(record.key).split(':')[0];
      return kind === 'absence' ? absences.has(record.assoc_id) : changes.has(record.assoc_id);
    })
    .map(publicCopy);
}

function nestedOf(account: AccountData, record: DataRecord, nested: Set<string>): DataRecord {
  const kind = String(record.key).split(':')[0];
  const copy: DataRecord = {};
  if (kind === 'absence' && nested.has('absences')) {
    const absence = findTable(account, 'absences')?.records.find((item) => item.id === record.assoc_id);
    copy.absences = [{ Results: absence ? [structuredClone(absence)] : [] }];
  }
  if (kind === 'change' && nested.has('changeTimeTrackingRequests')) {
    const change = findTable(account, 'changeTimeTrackingRequests')?.records.find(
      (item) => item.id === record.assoc_id,
    );
    copy.changeTimeTrackingRequests = [{ Results: change ? [structuredClone(change)] : [] }];
  }
  return copy;
}

function nestedNames(text: string | undefined): Set<string> {
  if (!text) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? new Set(Object.keys(value)) : new Set();
  } catch {
    return new Set();
  }
}

/** The changes of an update body: one change or a list (also as the positions "0", "1", …). */
function changesOf(body: DataRecord): DataRecord[] {
  if (Array.isArray(body)) return body as DataRecord[];
  if ('id' in body) return [body];
  return Object.keys(body)
    .filter((key) => /^\d+$/.test(key))
    .map((key) => body[key])
    .filter((item): item is DataRecord => typeof item === 'object' && item !== null);
}

const flag = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

export const createNotificationsArea: AreaFactory = ({ store }) => ({
  async signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (resource !== NOTIFICATIONS || more.length > 0) return undefined;
    const account = findAccount(store.data, request.accountName);
    if (!account) return undefined;
    if (request.method === 'GET' && action === 'read') {
      syncNotifications(account);
      const { nestedEntities, _skip_old_processed: skipOld, ...params } = request.params;
      const checked = checkReadQuery(params, NOTIFICATION_FIELDS);
      if (isQueryProblem(checked))
        return failure(request.startTime, 400, checked.code, 'The notifications query is not valid.');
      const now = serviceNow();
      const own = tableOf(account, NOTIFICATIONS).records.filter(
        (record) =>
          record.user_id === request.userId &&
          !(
            skipOld === 'true' &&
            record.processed === true &&
            typeof record.processed_at === 'number' &&
            now - record.processed_at > SEVEN_DAYS_MS
          ),
      );
      const table = { ...tableOf(account, NOTIFICATIONS), records: own.map(publicCopy) };
      const { results, total } = runReadQuery(table, checked, {});
      const nested = nestedNames(nestedEntities);
      const byId = new Map(own.map((record) => [record.id, record]));
      return success(
        request.startTime,
        results.map((result) => {
          const record = byId.get(result.id);
          return record ? { ...result, ...nestedOf(account, record, nested) } : result;
        }),
        { total },
      );
    }
    if (request.method === 'PUT' && action === 'update') {
      const changes = changesOf(await request.body());
      const table = tableOf(account, NOTIFICATIONS);
      const records = changes.map((change) => table.records.find((record) => record.id === change.id));
      if (records.some((record) => !record))
        return failure(request.startTime, 404, 'RECORD_NOT_FOUND', 'The notification does not exist.');
      if (records.some((record) => record!.user_id !== request.userId))
        return failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted for this user.');
      changes.forEach((change, index) => {
        const record = records[index]!;
        if ('seen' in change) record.seen = flag(change.seen);
        if ('processed' in change) {
          record.processed = flag(change.processed);
          record.processed_at = record.processed ? serviceNow() : null;
          record.processed_timestamp = record.processed ? serviceTime(serviceDate()) : null;
        }
        touchRecord(account, NOTIFICATIONS, record);
      });
      return success(
        request.startTime,
        records.map((record) => publicCopy(record!)),
      );
    }
    return undefined;
  },
});
