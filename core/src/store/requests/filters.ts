// The filter of the requests inbox and the reads it becomes: which kinds of request a filter covers, and the
// query of the absences and of the change requests it selects.
import type { QueryBuilder } from '../../api/index.ts';
import type { DateRange } from '../../time/index.ts';
import { ChangeRequestType, absenceFields, changeTimeTrackingRequestFields } from '../serviceValues.ts';
import { ABSENCE_STATUSES_OF_GROUP, CHANGE_REQUEST_STATUSES_OF_GROUP } from './statusGroups.ts';
import type { RequestStatusGroup } from './statusGroups.ts';

export interface AbsenceTypePair {
  typeId: number;
  subtypeId: number;
}

export interface RequestFilter {
  type?: 'timer' | 'absence';
  requestTypes?: {
    absences?: { include: boolean; pairs?: readonly AbsenceTypePair[] };
    timers?: { include: boolean; scope?: 'all' | 'add' | 'edit' };
  };
  /** The sick-note view: absences only, filtered by these groups. */
  eau?: { groups?: readonly string[] };
  status?: readonly RequestStatusGroup[];
  sortBy?: 'requestedOn' | 'status';
  sortDesc?: boolean;
  assignment?: 'assigned-to-me' | 'requested-by-me';
  userIds?: readonly number[];
  dateRange?: DateRange;
}

export interface RequestKinds {
  absences: boolean;
  changeRequests: boolean;
}

const hasEauGroups = (filter: RequestFilter) => (filter.eau?.groups?.length ?? 0) > 0;

/** Which kinds of request a filter reads. */
export function requestKindsToRead(filter: RequestFilter): RequestKinds {
  if (hasEauGroups(filter)) {
    const include = filter.requestTypes?.absences?.include;
    return { absences: include ?? filter.type !== 'timer', changeRequests: false };
  }
  if (filter.requestTypes) {
    return {
      absences: filter.requestTypes.absences?.include ?? false,
      changeRequests: filter.requestTypes.timers?.include ?? false,
    };
  }
  return { absences: filter.type !== 'timer', changeRequests: filter.type !== 'absence' };
}

const unique = <T>(values: readonly T[]) => [...new Set(values)];

/** The user ids of the filter, each valid id once; undefined when the filter names none. */
export function filterUserIds(filter: RequestFilter): number[] | undefined {
  if (!filter.userIds || filter.userIds.length === 0) return undefined;
  return unique(filter.userIds.filter((id) => typeof id === 'number' && Number.isFinite(id) && id > 0));
}

/** A filter that names users but none that can exist selects nothing (rather than everybody). */
export const selectsNobody = (filter: RequestFilter) =>
  filter.assignment === undefined && filterUserIds(filter)?.length === 0;

const direction = (filter: RequestFilter) => (filter.sortDesc === false ? 'asc' : 'desc');

/** The absences of a filter, on the given query builder. */
export function buildAbsenceRequestQuery(
  query: QueryBuilder,
  filter: RequestFilter,
  signedInUserId: number,
): QueryBuilder {
  query.fields(filter.eau ? [...absenceFields, 'eau_state'] : absenceFields);
  query.orderBy(filter.sortBy === 'status' ? 'status' : 'created', direction(filter));
  if (filter.status && filter.status.length > 0)
    query.in('status', unique(filter.status.flatMap((group) => ABSENCE_STATUSES_OF_GROUP[group] ?? [])));
  if (filter.assignment === 'assigned-to-me') query.eq('assigned_to_me', 1);
  else if (filter.assignment === 'requested-by-me') query.eq('user_id', signedInUserId);
  else {
    const users = filterUserIds(filter);
    if (users && users.length > 0) query.in('user_id', users);
  }
  const pairs = filter.requestTypes?.absences?.pairs ?? [];
  if (pairs.length > 0) {
    query.in('type_id', unique(pairs.map((pair) => pair.typeId)));
    query.in('subtype_id', unique(pairs.map((pair) => pair.subtypeId)));
  }
  if (filter.dateRange) query.lteq('from_date', filter.dateRange.end).gteq('to_date', filter.dateRange.start);
  const groups = filter.eau?.groups ?? [];
  if (groups.length > 0)
    query.setCustomParam('_op__eau_group', 'in').setCustomParam('eau_group', groups.join('|'));
  return query;
}

/** The change requests of a filter, on the given query builder. */
export function buildChangeRequestQuery(
  query: QueryBuilder,
  filter: RequestFilter,
  signedInUserId: number,
): QueryBuilder {
  query.fields(changeTimeTrackingRequestFields);
  query.orderBy(filter.sortBy === 'status' ? 'status' : 'request_timestamp', direction(filter));
  if (filter.status && filter.status.length > 0)
    query.in(
      'status',
      unique(filter.status.flatMap((group) => CHANGE_REQUEST_STATUSES_OF_GROUP[group] ?? [])),
    );
  if (filter.assignment === 'assigned-to-me') query.eq('assigned_to_me', 1);
  else if (filter.assignment === 'requested-by-me') query.eq('request_user_id', signedInUserId);
  else {
    const users = filterUserIds(filter);
    if (users && users.length > 0) query.in('request_user_id', users);
  }
  const scope = filter.requestTypes?.timers?.scope ?? 'all';
  if (scope === 'add') query.eq('type', ChangeRequestType.Add);
  else if (scope === 'edit') query.neq('type', ChangeRequestType.Add);
  if (filter.dateRange)
    query.between('new_start_time', `${filter.dateRange.start} 00:00:00`, `${filter.dateRange.end} 23:59:59`);
  return query;
}

/**
 * Whether an absence is of one of the chosen type pairs. The service's filter names the type ids and the
 * subtype ids apart, so it also lets through their other combinations; the inbox keeps only the pairs chosen.
 */
export function matchesTypePairs(
  absence: { type_id: number; subtype_id: number },
  pairs: readonly AbsenceTypePair[] | undefined,
): boolean {
  if (!pairs || pairs.length === 0) return true;
  return pairs.some((pair) => pair.typeId === absence.type_id && pair.subtypeId === absence.subtype_id);
}
