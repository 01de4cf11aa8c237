// The people of the live status card: each person's presence derived from the running timers and the status
// overview, who is listed, the filters with their counts, and the sort orders. Plain functions over the reads.
import { UserStatus, compareText, toServerDateTime, zonedTimeMillis } from '@kelvora/core';
import type { RunningTimer, UserRecord, UserStatusOverviewRecord } from '@kelvora/core';

export type PresenceStatus = 'paid' | 'break' | 'leave' | 'offline';
export const PRESENCE_STATUSES: readonly PresenceStatus[] = ['paid', 'break', 'leave', 'offline'];
export const STATUS_RANK: Readonly<Record<PresenceStatus, number>> = {
  paid: 0,
  break: 1,
  leave: 2,
  offline: 3,
};

export type LiveStatusStatusFilter = 'all' | PresenceStatus | 'homeoffice';
export type LiveStatusSortOrder = 'status' | 'name-asc' | 'name-desc' | 'longest-timer' | 'shortest-timer';

export interface LiveStatusEmployee {
  userId: number;
  firstname: string;
  lastname: string;
  emailAddress?: string;
  profilePicture?: string | null;
  departmentId: number;
  status: PresenceStatus;
  runningTimerId?: number;
  /** The timer's start as the service's date-time text in the device's zone. */
  runningTimerStartTime?: string;
  runningTimerTaskId?: number;
  isRunning: boolean;
  startsUsingKelvoraAt?: string;
}

export interface LiveStatusViewState {
  viewMode: 'list' | 'grid';
  searchQuery: string;
  departmentIds?: number[];
  projectIds?: number[];
  status: LiveStatusStatusFilter;
}

export const INITIAL_VIEW_STATE: LiveStatusViewState = { viewMode: 'list', searchQuery: '', status: 'all' };

/** The activity kind that the two break flags give: a paid break is "leave", an unpaid one "break". */
export function taskTypeOf(flags: {
  isNonworking?: boolean | null;
  isPaidNonWorking?: boolean | null;
}): 'paid' | 'leave' | 'break' {
  if (flags.isPaidNonWorking) return 'leave';
  if (flags.isNonworking) return 'break';
  return 'paid';
}

const OVERVIEW_STATUS: Readonly<Record<string, PresenceStatus>> = {
  [UserStatus.Working]: 'paid',
  [UserStatus.Break]: 'break',
  [UserStatus.Absent]: 'leave',
  [UserStatus.Offline]: 'offline',
};

/** An overview status as a presence; members besides Working, Break, Absent and Offline count as offline. */
export const presenceOfOverview = (status: string): PresenceStatus =>
  Object.hasOwn(OVERVIEW_STATUS, status) ? OVERVIEW_STATUS[status]! : 'offline';

export const fullNameOf = (person: { firstname: string; lastname: string }) =>
  `${person.firstname} ${person.lastname}`.trim();

const byStatusThenName = (left: LiveStatusEmployee, right: LiveStatusEmployee) =>
  STATUS_RANK[left.status] - STATUS_RANK[right.status] || compareText(fullNameOf(left), fullNameOf(right));

/** Whether a user of the account's list appears on the card: active people other than the viewer. */
export function isListedUser(user: UserRecord, viewerId: number, readableUserIds: ReadonlySet<number>) {
  return (
    user.id !== viewerId &&
    user.active !== false &&
    user.active !== 0 &&
    user.human !== false &&
    user.human !== 0 &&
    readableUserIds.has(user.id)
  );
}

export interface LiveStatusSources {
  users: readonly UserRecord[];
  runningTimers: readonly RunningTimer[];
  overview: readonly UserStatusOverviewRecord[];
  /** The users whose time trackings the viewer may read. */
  timeReadableUserIds: ReadonlySet<number>;
  /** The users whose records the viewer may read. */
  userReadableUserIds: ReadonlySet<number>;
  viewerId: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The listed people with their presence, in status order. */
export function buildLiveStatusEmployees(sources: LiveStatusSources): LiveStatusEmployee[] {
  const timers = new Map<number, RunningTimer>();
  for (const timer of sources.runningTimers) {
    if (timer && typeof timer.userId === 'number' && timer.start) timers.set(timer.userId, timer);
  }
  const overview = new Map<number, UserStatusOverviewRecord>();
  for (const record of sources.overview) overview.set(record.user_id, record);
  const people: LiveStatusEmployee[] = [];
  for (const user of sources.users) {
    if (!isListedUser(user, sources.viewerId, sources.userReadableUserIds)) continue;
    const timer = sources.timeReadableUserIds.has(user.id) ? timers.get(user.id) : undefined;
    const record = overview.get(user.id);
    const startMs = timer ? zonedTimeMillis(timer.start) : Number.NaN;
    const person: LiveStatusEmployee = {
      userId: user.id,
      firstname: text(user.firstname),
      lastname: text(user.lastname),
      profilePicture: typeof user.profile_picture === 'string' ? user.profile_picture : null,
      departmentId: user.department_id ?? 0,
      isRunning: record ? record.is_running : timer !== undefined,
      status: timer
        ? taskTypeOf({ isNonworking: timer.is_nonworking, isPaidNonWorking: timer.is_paid_non_working })
        : record
          ? presenceOfOverview(record.status)
          : 'offline',
    };
    if (user.email_address) person.emailAddress = user.email_address;
    const startsAt = (user as Record<string, unknown>).payroll_accounting_starts_at;
    if (typeof startsAt === 'string' && /^\d{4}-\d{2}-\d{2}/.test(startsAt) && !startsAt.startsWith('0000'))
      person.startsUsingKelvoraAt = startsAt.slice(0, 10);
    if (timer) {
      person.runningTimerId = timer.id;
      person.runningTimerTaskId = timer.taskId;
      if (Number.isFinite(startMs)) person.runningTimerStartTime = toServerDateTime(startMs);
    }
    people.push(person);
  }
  return people.sort(byStatusThenName);
}

/** The people whose tracking has started by today (a server date), and how many were held back. */
export function rosterOf(employees: readonly LiveStatusEmployee[], today: string) {
  const kept = employees.filter(
    (person) => person.startsUsingKelvoraAt === undefined || person.startsUsingKelvoraAt <= today,
  );
  return { employees: kept, hiddenCount: employees.length - kept.length };
}

/** Whether the search text matches: every word is part of the full name or of the e-mail address. */
export function matchesSearch(person: LiveStatusEmployee, query: string): boolean {
  const words = query.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const haystack = `${fullNameOf(person)} ${person.emailAddress ?? ''}`.toLocaleLowerCase();
  return words.every((word) => haystack.includes(word));
}

export type LiveStatusCounts = Record<PresenceStatus | 'homeoffice', number>;

export interface LiveStatusFilterInput {
  employees: readonly LiveStatusEmployee[];
  homeOfficeUserIds: ReadonlySet<number>;
  status: LiveStatusStatusFilter;
  searchQuery: string;
  departmentIds?: readonly number[];
  assignedUserIds?: ReadonlySet<number>;
}

/** The people that pass the filters, and the counts, which follow every filter but the status filter. */
export function filterLiveStatusEmployees(input: LiveStatusFilterInput) {
  const departments = input.departmentIds ? new Set(input.departmentIds) : undefined;
  const narrowed = input.employees.filter(
    (person) =>
      matchesSearch(person, input.searchQuery) &&
      (!departments || departments.has(person.departmentId)) &&
      (!input.assignedUserIds || input.assignedUserIds.has(person.userId)),
  );
  const counts: LiveStatusCounts = { paid: 0, break: 0, leave: 0, offline: 0, homeoffice: 0 };
  for (const person of narrowed) {
    counts[person.status] += 1;
    if (input.homeOfficeUserIds.has(person.userId)) counts.homeoffice += 1;
  }
  const passes = (person: LiveStatusEmployee) =>
    input.status === 'all'
      ? true
      : input.status === 'homeoffice'
        ? input.homeOfficeUserIds.has(person.userId)
        : person.status === input.status;
  return { counts, employees: sortLiveStatusEmployees(narrowed.filter(passes), 'status') };
}

/** A sorted copy (stable); the people without a timer come last in both timer orders. */
export function sortLiveStatusEmployees(
  employees: readonly LiveStatusEmployee[],
  order: LiveStatusSortOrder | string,
): LiveStatusEmployee[] {
  const copy = [...employees];
  const byName = (left: LiveStatusEmployee, right: LiveStatusEmployee) =>
    compareText(fullNameOf(left), fullNameOf(right));
  const byTimer = (direction: 1 | -1) => (left: LiveStatusEmployee, right: LiveStatusEmployee) => {
    const a = left.runningTimerStartTime;
    const b = right.runningTimerStartTime;
    if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
    return direction * compareText(a, b);
  };
  switch (order) {
    case 'status':
      return copy.sort(byStatusThenName);
    case 'name-asc':
      return copy.sort(byName);
    case 'name-desc':
      return copy.sort((left, right) => byName(right, left));
    case 'longest-timer':
      return copy.sort(byTimer(1));
    case 'shortest-timer':
      return copy.sort(byTimer(-1));
    default:
      return copy;
  }
}

/** The users assigned to the selected projects; -1 stands for the people assigned to none of the candidates. */
export function assignedUsersOfProjects(
  selected: readonly number[],
  members: ReadonlyMap<number, readonly number[]>,
  rosterIds: readonly number[],
): Set<number> {
  const result = new Set<number>();
  const anyProject = new Set<number>();
  for (const list of members.values()) for (const id of list) anyProject.add(id);
  for (const id of selected) {
    if (id === -1) for (const userId of rosterIds) if (!anyProject.has(userId)) result.add(userId);
    for (const userId of members.get(id) ?? []) result.add(userId);
  }
  return result;
}

/** The stored selection kept to the ids currently offered; none when nothing offered is selected. */
export function reconcileSelection(
  stored: readonly number[] | undefined,
  offered: readonly number[],
): number[] | undefined {
  if (!stored) return undefined;
  const offeredSet = new Set(offered);
  const kept = stored.filter((id) => offeredSet.has(id));
  return kept.length > 0 ? kept : undefined;
}
