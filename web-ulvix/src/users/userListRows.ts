// The rows of the user list and the value rules of its user filter.
import type { ValidatedUserRecord, WorkSchedule, WorkScheduleHistoryRecord } from '@kelvora/core';

export interface UserListRow {
  id: number;
  firstName: string;
  lastName: string;
  profilePicture: string;
  userName: string;
  emailAddress: string;
  authentication_blocked: boolean;
  active: boolean;
  invitationPending: boolean;
  departmentId: number;
  workScheduleId: number;
  workScheduleName?: string;
  plannedWorkSchedule?: { name?: string; validFrom: string };
}

const flag = (value: unknown) => value === true || value === 1;
const isHumanUser = (user: ValidatedUserRecord) => user.human === undefined || flag(user.human);

/**
 * One row per person of the user records. With `employment_settings_history` on, a work-schedule change
 * that starts after today (from the schedule history) is the row's planned change.
 */
export function buildUserListRows(
  users: readonly ValidatedUserRecord[],
  workSchedules: readonly WorkSchedule[],
  employmentSettingsHistory: boolean,
  today: string,
  scheduleHistory: readonly WorkScheduleHistoryRecord[] = [],
): UserListRow[] {
  const names = new Map(workSchedules.map((schedule) => [schedule.id, schedule.name ?? undefined]));
  const planned = new Map<number, WorkScheduleHistoryRecord>();
  if (employmentSettingsHistory) {
    for (const entry of scheduleHistory) {
      if (entry.valid_from === undefined || entry.valid_from <= today) continue;
      const known = planned.get(entry.user_id);
      if (known === undefined || (known.valid_from ?? '') > entry.valid_from)
        planned.set(entry.user_id, entry);
    }
  }
  return users.filter(isHumanUser).map((user) => {
    const values = user as Record<string, unknown>;
    const workScheduleId = Number(values.timesheet_template_id ?? 0);
    const next = planned.get(user.id);
    const row: UserListRow = {
      id: user.id,
      firstName: user.firstname ?? '',
      lastName: user.lastname ?? '',
      profilePicture: user.profile_picture ?? '',
      userName: user.username ?? '',
      emailAddress: typeof values.email_address === 'string' ? values.email_address : '',
      authentication_blocked: flag(user.authentication_blocked),
      active: flag(user.active),
      invitationPending: flag(values.invitation_pending),
      departmentId: user.department_id ?? 0,
      workScheduleId,
    };
    const name = names.get(workScheduleId);
    if (name !== undefined) row.workScheduleName = name;
    if (next !== undefined) {
      const plannedName = names.get(next.template_id);
      row.plannedWorkSchedule = {
        validFrom: next.valid_from!,
        ...(plannedName ? { name: plannedName } : {}),
      };
    }
    return row;
  });
}

/** The user filter's value: "all", a list of ids, or nothing (only active users). */
export type UserFilterValue = 'all' | number[] | undefined;

/** A new selection is "all" only when it holds every row's id; else the ids themselves. */
export function storedUserFilter(selection: readonly number[], rowIds: readonly number[]): UserFilterValue {
  const chosen = new Set(selection);
  if (rowIds.length > 0 && rowIds.every((id) => chosen.has(id))) return 'all';
  return [...chosen];
}

export function userFilterKeeps(value: unknown, row: Pick<UserListRow, 'id' | 'active'>): boolean {
  if (value === 'all') return true;
  if (Array.isArray(value) && value.length > 0) return value.map(Number).includes(row.id);
  return row.active;
}

export const userFilterUrl = {
  parse: (text: string): UserFilterValue => {
    if (text === 'all') return 'all';
    const ids = text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
    return ids.length > 0 ? ids : undefined;
  },
  serialize: (value: UserFilterValue): string => (value === 'all' ? 'all' : (value ?? []).join(',')),
};
