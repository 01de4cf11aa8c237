// The service's permission questions (their numeric ids are what resolved entries carry), their families, and
// the resolved entries as the client validates them.
import { z } from 'zod';

export const PermissionQuestion = {
  USERS__READ_USERS: 101,
  USERS__UPDATE_USERS: 102,
  ACCOUNT__UPDATE_ALL: 103,
  KIOSKS__MANAGE: 104,
  SICK_LEAVE_CERTIFICATES__READ_USERS: 105,
  SICK_LEAVE_CERTIFICATES__CREATE_USERS: 106,
  ABSENCES__READ_USERS: 107,
  ABSENCES__CREATE_USERS: 108,
  ABSENCES__REQUEST_CREATE_USERS: 109,
  BUDGETS__READ_USERS: 110,
  BUDGETS__CREATE_USERS: 111,
  TIMETRACKINGS__ACCESS_USERS: 112,
  TIMETRACKINGS__READ_USERS: 113,
  TIMETRACKINGS__CREATE_USERS: 114,
  TIMETRACKINGS__REQUEST_CREATE_USERS: 115,
  TIMETRACKINGS__UPDATE_USERS: 116,
  TIMETRACKINGS__REQUEST_GRANT_USERS: 117,
  TIMETRACKINGS__START_STOP_TIMETRACKING_USERS: 118,
  TIMESHEETACCOUNTINGS__READ_USERS: 119,
  TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS: 120,
  TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS: 121,
  WORK_SCHEDULES__CREATE_WORK_SCHEDULES: 201,
  ABSENCE_TYPES__CREATE_ABSENCE_TYPE: 202,
  TASKS__CREATE_TASK: 203,
  TASKS__UPDATE_TASK: 204,
  DEPARTMENTS__CREATE_DEPARTMENTS: 301,
  TIMETRACKINGS__BOOK_PROJECTS_AND_TASKS: 351,
  TIMETRACKINGS__REQUEST_BOOK_PROJECTS_AND_TASKS: 352,
  ABSENCE_TYPES__ACCESS_USERS: 401,
  ABSENCE_TYPES__CREATE_USERS: 402,
  ABSENCE_TYPES__REQUEST_CREATE_USERS: 403,
  ABSENCE_TYPES__REQUEST_CANCEL_USERS: 404,
  ABSENCE_TYPES__REQUEST_GRANT_USERS: 405,
  ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS: 406,
} as const;
export type PermissionQuestionName = keyof typeof PermissionQuestion;
export type PermissionQuestion = (typeof PermissionQuestion)[PermissionQuestionName];

type Q = PermissionQuestionName;

export const USERS_FAMILY_QUESTIONS: readonly Q[] = [
  'USERS__READ_USERS',
  'USERS__UPDATE_USERS',
  'ACCOUNT__UPDATE_ALL',
  'KIOSKS__MANAGE',
  'SICK_LEAVE_CERTIFICATES__READ_USERS',
  'SICK_LEAVE_CERTIFICATES__CREATE_USERS',
  'ABSENCES__READ_USERS',
  'ABSENCES__CREATE_USERS',
  'ABSENCES__REQUEST_CREATE_USERS',
  'BUDGETS__READ_USERS',
  'BUDGETS__CREATE_USERS',
  'TIMETRACKINGS__ACCESS_USERS',
  'TIMETRACKINGS__READ_USERS',
  'TIMETRACKINGS__CREATE_USERS',
  'TIMETRACKINGS__REQUEST_CREATE_USERS',
  'TIMETRACKINGS__UPDATE_USERS',
  'TIMETRACKINGS__REQUEST_GRANT_USERS',
  'TIMETRACKINGS__START_STOP_TIMETRACKING_USERS',
  'TIMESHEETACCOUNTINGS__READ_USERS',
  'TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS',
  'TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS',
];
export const ENTITIES_FAMILY_QUESTIONS: readonly Q[] = [
  'WORK_SCHEDULES__CREATE_WORK_SCHEDULES',
  'ABSENCE_TYPES__CREATE_ABSENCE_TYPE',
  'TASKS__CREATE_TASK',
  'TASKS__UPDATE_TASK',
];
export const DEPARTMENTS_FAMILY_QUESTIONS: readonly Q[] = ['DEPARTMENTS__CREATE_DEPARTMENTS'];
/** The questions of the projects-and-tasks family: on which projects and activities a user may book time. */
export const BOOKING_QUESTIONS: readonly Q[] = [
  'TIMETRACKINGS__BOOK_PROJECTS_AND_TASKS',
  'TIMETRACKINGS__REQUEST_BOOK_PROJECTS_AND_TASKS',
];
export const ABSENCE_TYPES_FAMILY_QUESTIONS: readonly Q[] = [
  'ABSENCE_TYPES__ACCESS_USERS',
  'ABSENCE_TYPES__CREATE_USERS',
  'ABSENCE_TYPES__REQUEST_CREATE_USERS',
  'ABSENCE_TYPES__REQUEST_CANCEL_USERS',
  'ABSENCE_TYPES__REQUEST_GRANT_USERS',
  'ABSENCE_TYPES__REQUEST_GRANT_2ND_LEVEL_USERS',
];

/**
 * A wildcard member: absent, null, false, 0 or "" for none. For users, "self" stands for the subject,
 * "others" for every user but the subject, and "all", "*", true or 1 for every user; any other value
 * stands for nobody, so an answer this client does not understand never widens a right.
 */
const wildcard = z.union([z.string(), z.boolean(), z.number()]).nullish();

const entryBase = {
  id: z.number(),
  subject_user_id: z.number(),
  resolve_question_id: z.number(),
};

export const userPermissionEntrySchema = z.object({
  ...entryBase,
  resolve_user_id: z.number().nullish(),
  resolve_user_wildcard: wildcard,
});
export type UserPermissionEntry = z.output<typeof userPermissionEntrySchema>;

export const entityPermissionEntrySchema = z.object({
  ...entryBase,
  resolve_entity_id: z.number().nullish(),
  resolve_entity_wildcard: wildcard,
});
export type EntityPermissionEntry = z.output<typeof entityPermissionEntrySchema>;

export const departmentPermissionEntrySchema = z.object({
  ...entryBase,
  resolve_department_id: z.number().nullish(),
  resolve_department_wildcard: wildcard,
});
export type DepartmentPermissionEntry = z.output<typeof departmentPermissionEntrySchema>;

export const absenceTypePermissionEntrySchema = z.object({
  ...entryBase,
  resolve_user_id: z.number().nullish(),
  resolve_user_wildcard: wildcard,
  resolve_absence_type_id: z.number().nullish(),
  resolve_absence_type_wildcard: wildcard,
  resolve_absence_subtype_id: z.number().nullish(),
  resolve_absence_subtype_wildcard: wildcard,
});
export type AbsenceTypePermissionEntry = z.output<typeof absenceTypePermissionEntrySchema>;

export const USER_ENTRY_FIELDS = [
  'id',
  'subject_user_id',
  'resolve_question_id',
  'resolve_user_id',
  'resolve_user_wildcard',
];
export const ENTITY_ENTRY_FIELDS = [
  'id',
  'subject_user_id',
  'resolve_question_id',
  'resolve_entity_id',
  'resolve_entity_wildcard',
];
export const DEPARTMENT_ENTRY_FIELDS = [
  'id',
  'subject_user_id',
  'resolve_question_id',
  'resolve_department_id',
  'resolve_department_wildcard',
];
export const ABSENCE_TYPE_ENTRY_FIELDS = [
  'id',
  'subject_user_id',
  'resolve_question_id',
  'resolve_user_id',
  'resolve_user_wildcard',
  'resolve_absence_type_id',
  'resolve_absence_type_wildcard',
  'resolve_absence_subtype_id',
  'resolve_absence_subtype_wildcard',
];
