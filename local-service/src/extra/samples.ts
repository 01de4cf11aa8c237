// Sample rows of the resources added here, made from an account's users when a table is first used: resolved
// permission entries, preferences, and the dated-settings histories.
import type { AccountData, DataRecord } from '../data/model.ts';
import { findTable } from '../data/model.ts';
import { SAMPLE_IDS } from '../data/timeTrackingSample.ts';
import { PermissionQuestion } from '@kelvora/core/permissionQuestions';
import { sampleScheduleHistory } from '../areas/workSchedules.ts';
import { sampleBreakPolicyHistory } from '../areas/breakRules.ts';
import { addDays, wallText } from '../wallClock.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { serviceNow } from '../clock.ts';

/** The service's ids of the permission questions: the client's own table, so the two never drift. */
export const QUESTION_IDS: Readonly<Record<string, number>> = PermissionQuestion;

const ADMIN_ROLES = [1012, 1013];
/** The sample user whose archive history has a past archived stretch. */
export const ARCHIVED_FOR_A_WHILE = 7;

const USERS_QUESTIONS = Object.keys(QUESTION_IDS).filter((name) => QUESTION_IDS[name]! < 200);
const ENTITY_QUESTIONS = Object.keys(QUESTION_IDS).filter(
  (name) => QUESTION_IDS[name]! >= 200 && QUESTION_IDS[name]! < 300,
);
const ABSENCE_TYPE_QUESTIONS = Object.keys(QUESTION_IDS).filter((name) => QUESTION_IDS[name]! >= 400);

/** What every user may do for itself. */
const OWN_USER_QUESTIONS = [
  'USERS__READ_USERS',
  'ABSENCES__READ_USERS',
  'ABSENCES__REQUEST_CREATE_USERS',
  'TIMETRACKINGS__ACCESS_USERS',
  'TIMETRACKINGS__READ_USERS',
  'TIMETRACKINGS__CREATE_USERS',
  'TIMETRACKINGS__UPDATE_USERS',
  'TIMETRACKINGS__START_STOP_TIMETRACKING_USERS',
  'TIMESHEETACCOUNTINGS__READ_USERS',
  'TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS',
];
const OWN_ABSENCE_TYPE_QUESTIONS = [
  'ABSENCE_TYPES__ACCESS_USERS',
  'ABSENCE_TYPES__REQUEST_CREATE_USERS',
  'ABSENCE_TYPES__REQUEST_CANCEL_USERS',
];
/** What a department's leader may do for the department's members. */
const LEADER_USER_QUESTIONS = [
  'USERS__READ_USERS',
  'ABSENCES__READ_USERS',
  'TIMETRACKINGS__READ_USERS',
  'TIMETRACKINGS__REQUEST_GRANT_USERS',
  'TIMESHEETACCOUNTINGS__READ_USERS',
  // The leader approves the members' timesheets as their manager, as the timesheets area lets him.
  'TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS',
  'TIMETRACKINGS__START_STOP_TIMETRACKING_USERS',
];
const LEADER_ABSENCE_TYPE_QUESTIONS = ['ABSENCE_TYPES__ACCESS_USERS', 'ABSENCE_TYPES__REQUEST_GRANT_USERS'];

function usersOf(account: AccountData): DataRecord[] {
  return findTable(account, 'users')?.records ?? [];
}

const isAdmin = (user: DataRecord) =>
  Array.isArray(user.user_role_ids) &&
  user.user_role_ids.some((role) => ADMIN_ROLES.includes(role as number));

function numbered(rows: DataRecord[]): DataRecord[] {
  return rows.map((row, index) => ({ id: index + 1, ...row }));
}

// A user who records time only by request asks to add and to change instead of writing.
const BY_REQUEST_FLAG = 'time_tracking_by_request';
const WRITES_BY_REQUEST: Readonly<Record<string, string>> = {
  TIMETRACKINGS__CREATE_USERS: 'TIMETRACKINGS__REQUEST_CREATE_USERS',
};
const DROPPED_BY_REQUEST = new Set(['TIMETRACKINGS__UPDATE_USERS']);

function ownQuestionsOf(user: DataRecord, questions: readonly string[]): string[] {
  if (user[BY_REQUEST_FLAG] !== true) return [...questions];
  return questions
    .filter((question) => !DROPPED_BY_REQUEST.has(question))
    .map((question) => WRITES_BY_REQUEST[question] ?? question);
}

function userEntries(
  account: AccountData,
  questions: readonly string[],
  ownQuestions: readonly string[],
  leaderQuestions: readonly string[],
  extra?: DataRecord,
  subjectId?: number,
): DataRecord[] {
  const users = usersOf(account);
  const subjects = subjectId === undefined ? users : users.filter((user) => user.id === subjectId);
  // The departments each of the subjects leads, read in one pass rather than once a person.
  const leaders = new Set(subjects.filter((user) => !isAdmin(user)).map((user) => user.id));
  const ledBy = new Map<unknown, Set<unknown>>();
  if (leaders.size > 0)
    for (const department of findTable(account, 'departments')?.records ?? []) {
      if (!leaders.has(department.supervisor_id)) continue;
      const led = ledBy.get(department.supervisor_id);
      if (led === undefined) ledBy.set(department.supervisor_id, new Set([department.id]));
      else led.add(department.id);
    }
  const rows: DataRecord[] = [];
  for (const user of subjects) {
    const subject = user.id as number;
    // Made on every request the person sends, so written out rather than spread.
    const entry = (question: string, userId: unknown, wildcard: string | null): DataRecord => {
      const row: DataRecord = {
        subject_user_id: subject,
        resolve_question_id: QUESTION_IDS[question],
        resolve_user_id: userId,
        resolve_user_wildcard: wildcard,
      };
      return extra === undefined ? row : Object.assign(row, extra);
    };
    if (isAdmin(user)) {
      for (const question of questions) rows.push(entry(question, null, 'all'));
      continue;
    }
    for (const question of ownQuestionsOf(user, ownQuestions)) rows.push(entry(question, null, 'self'));
    const led = ledBy.get(subject);
    if (led === undefined) continue;
    const members = users.filter((other) => other.id !== subject && led.has(other.department_id));
    for (const question of leaderQuestions) {
      for (const member of members) rows.push(entry(question, member.id, null));
    }
  }
  return rows;
}

function entityEntries(
  account: AccountData,
  questions: readonly string[],
  targetField: string,
  subjectId?: number,
): DataRecord[] {
  const rows: DataRecord[] = [];
  for (const user of usersOf(account).filter(isAdmin)) {
    if (subjectId !== undefined && user.id !== subjectId) continue;
    for (const question of questions) {
      rows.push({
        subject_user_id: user.id,
        resolve_question_id: QUESTION_IDS[question],
        [`resolve_${targetField}_id`]: null,
        [`resolve_${targetField}_wildcard`]: 'all',
      });
    }
  }
  return rows;
}

const PROJECT_MANAGER_ROLE = 1014;
const PROJECT_ACTIVITY_QUESTIONS = ['TASKS__CREATE_TASK', 'TASKS__UPDATE_TASK'];

/**
 * The activity rights of those who run projects without being administrators: a project manager on every
 * project, a project's lead adding activities to the project he leads and changing its activities (as the
 * projects area lets them write).
 */
function projectActivityEntries(account: AccountData, subjectId?: number): DataRecord[] {
  const rows: DataRecord[] = [];
  const entry = (subject: unknown, question: string, target: DataRecord) => ({
    subject_user_id: subject,
    resolve_question_id: QUESTION_IDS[question],
    resolve_entity_id: null,
    resolve_entity_wildcard: null,
    ...target,
  });
  const others = usersOf(account).filter(
    (user) => !isAdmin(user) && (subjectId === undefined || user.id === subjectId),
  );
  for (const user of others) {
    const roles = Array.isArray(user.user_role_ids) ? user.user_role_ids : [];
    if (roles.includes(PROJECT_MANAGER_ROLE)) {
      for (const question of PROJECT_ACTIVITY_QUESTIONS)
        rows.push(entry(user.id, question, { resolve_entity_wildcard: 'all' }));
      continue;
    }
    const led = (findTable(account, 'projects')?.records ?? []).filter(
      (project) => project.project_leader_id === user.id && project.is_default !== true,
    );
    const tasks = findTable(account, 'tasks')?.records ?? [];
    for (const project of led) {
      rows.push(entry(user.id, 'TASKS__CREATE_TASK', { resolve_entity_id: project.id }));
      for (const task of tasks.filter((one) => one.mother_id === project.id))
        rows.push(entry(user.id, 'TASKS__UPDATE_TASK', { resolve_entity_id: task.id }));
    }
  }
  return rows;
}

/**
 * One person's resolved permission entries of a family (users, entities, departments), as `sampleRows` makes
 * them but without the other people's: what the rights read on every request. The rows carry no ids.
 */
export function sampleEntriesOf(
  account: AccountData,
  resource:
    | 'permissionResolveUsers'
    | 'permissionResolveEntities'
    | 'permissionResolveDepartments'
    | 'permissionResolveAbsenceTypesAndUsers',
  subjectId: number,
): DataRecord[] {
  switch (resource) {
    case 'permissionResolveAbsenceTypesAndUsers':
      return absenceTypeEntries(account, subjectId);
    case 'permissionResolveUsers':
      return userEntries(
        account,
        USERS_QUESTIONS,
        OWN_USER_QUESTIONS,
        LEADER_USER_QUESTIONS,
        undefined,
        subjectId,
      );
    case 'permissionResolveEntities':
      return [
        ...entityEntries(account, ENTITY_QUESTIONS, 'entity', subjectId),
        ...projectActivityEntries(account, subjectId),
      ];
    case 'permissionResolveDepartments':
      return entityEntries(account, ['DEPARTMENTS__CREATE_DEPARTMENTS'], 'department', subjectId);
  }
}

/** The absence-type questions that book an absence: the built-in public-holiday type is booked by nobody. */
const BOOKING_QUESTIONS = new Set(['ABSENCE_TYPES__CREATE_USERS', 'ABSENCE_TYPES__REQUEST_CREATE_USERS']);
const PUBLIC_HOLIDAY_TYPE = 6;

/**
 * The entries of the absence types family: every type for every question, but a booking question names each
 * type other than the public-holiday one.
 */
function absenceTypeEntries(account: AccountData, subjectId?: number): DataRecord[] {
  const wildcard = {
    resolve_absence_type_id: null,
    resolve_absence_type_wildcard: 'all',
    resolve_absence_subtype_id: null,
    resolve_absence_subtype_wildcard: 'all',
  };
  const bookable = [
    ...new Set((findTable(account, 'absenceTypes')?.records ?? []).map((type) => type.absence_type_id)),
  ].filter((id) => id !== PUBLIC_HOLIDAY_TYPE);
  const booking = new Set([...BOOKING_QUESTIONS].map((question) => QUESTION_IDS[question]));
  return userEntries(
    account,
    ABSENCE_TYPE_QUESTIONS,
    OWN_ABSENCE_TYPE_QUESTIONS,
    LEADER_ABSENCE_TYPE_QUESTIONS,
    wildcard,
    subjectId,
  ).flatMap((row) =>
    booking.has(row.resolve_question_id as number)
      ? bookable.map((id) => ({ ...row, resolve_absence_type_id: id, resolve_absence_type_wildcard: null }))
      : [row],
  );
}

/** The sample rows of one of the resources added here, for an account. */
export function sampleRows(account: AccountData, resource: string): DataRecord[] {
  const users = usersOf(account);
  switch (resource) {
    case 'permissionResolveUsers':
      return numbered(userEntries(account, USERS_QUESTIONS, OWN_USER_QUESTIONS, LEADER_USER_QUESTIONS));
    case 'permissionResolveAbsenceTypesAndUsers':
      return numbered(absenceTypeEntries(account));
    case 'permissionResolveEntities':
      return numbered([
        ...entityEntries(account, ENTITY_QUESTIONS, 'entity'),
        ...projectActivityEntries(account),
      ]);
    case 'permissionResolveDepartments':
      return numbered(entityEntries(account, ['DEPARTMENTS__CREATE_DEPARTMENTS'], 'department'));
    case 'userPreferences': {
      // New calendar entries start on the meetings activity where the account has it.
      const defaultActivity = findTable(account, 'tasks')?.records.some(
        (task) => task.id === SAMPLE_IDS.meetingTask,
      );
      return numbered(
        users.flatMap((user) => [
          { user_id: user.id, name: 'appearance', value: 'User_Preferred_Theme' },
          ...(defaultActivity
            ? [
                {
                  user_id: user.id,
                  name: 'calendar_add_timer_default_task_id',
                  value: String(SAMPLE_IDS.meetingTask),
                },
              ]
            : []),
        ]),
      );
    }
    case 'annualHoursHistory':
      return numbered(
        users.flatMap((user) => [
          {
            user_id: user.id,
            quota_value: 1680,
            valid_from: '2024-01-01',
            created_at: '2024-01-01 08:00:00',
          },
          {
            user_id: user.id,
            quota_value: 1720,
            valid_from: '2025-01-01',
            created_at: '2025-01-02 09:30:00',
          },
        ]),
      );
    case 'paidBreaksHistory':
      return numbered(
        users.map((user) => ({
          user_id: user.id,
          quota_value: 30,
          valid_from: '2024-01-01',
          created_at: '2024-01-01 08:00:00',
        })),
      );
    case 'usersArchiveHistory':
      return numbered(
        users.flatMap((user) => {
          const entry = typeof user.entry_date === 'string' ? user.entry_date : '2023-01-02';
          const exit =
            typeof user.exit_date === 'string' && user.exit_date !== '0000-00-00' ? user.exit_date : null;
          const rows: DataRecord[] = [
            {
              user_id: user.id,
              active: 1,
              valid_from: entry,
              valid_to: exit,
              created_at: `${entry} 08:00:00`,
            },
          ];
          if (exit)
            rows.push({
              user_id: user.id,
              active: 0,
              valid_from: exit,
              valid_to: null,
              created_at: `${exit} 17:00:00`,
            });
          // Priya was archived for four days of the recent weeks and then restored.
          if (user.id === ARCHIVED_FOR_A_WHILE && !exit) {
            const today = wallText(serviceNow(), DEFAULT_TIME_ZONE).slice(0, 10);
            const [from, to] = [addDays(today, -12), addDays(today, -9)];
            rows[0]!.valid_to = addDays(from, -1);
            rows.push(
              { user_id: user.id, active: 0, valid_from: from, valid_to: to, created_at: `${from} 08:00:00` },
              {
                user_id: user.id,
                active: 1,
                valid_from: addDays(to, 1),
                valid_to: null,
                created_at: `${to} 17:00:00`,
              },
            );
          }
          return rows;
        }),
      );
    case 'userTemplateHistory':
      return numbered([...sampleScheduleHistory(account.name, users), ...sampleBreakPolicyHistory(users)]);
    default:
      return [];
  }
}
