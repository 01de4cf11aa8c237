// Values of the service's time-tracking, task and project records that the client and the local service must
// agree on: status values, the zone a record without one is read in, the field lists the reads request and
// the error codes the time-tracking writes refuse with. This module imports only its sibling of timesheet field
// lists, which imports nothing, so Node.js code (the local service) can use it as it stands.

/** `status` of a time tracking. */
export const TimeTrackingStatus = {
  Running: 0,
  Finished: 1,
} as const;
export type TimeTrackingStatus = (typeof TimeTrackingStatus)[keyof typeof TimeTrackingStatus];

/** `status` of a change request of a time tracking. */
export const ChangeRequestStatus = {
  Pending: 'PENDING',
  Granted: 'GRANTED',
  Declined: 'DECLINED',
  Cancelled: 'CANCELLED',
} as const;
export type ChangeRequestStatus = (typeof ChangeRequestStatus)[keyof typeof ChangeRequestStatus];

/** `type` of a change request: a new entry asked for, or new times for an entry. */
export const ChangeRequestType = {
  Add: 'ADD',
  Change: 'CHANGE',
} as const;
export type ChangeRequestType = (typeof ChangeRequestType)[keyof typeof ChangeRequestType];

/** `status` of a user in the status overview; a timer on a paid break counts the person as absent. */
export const UserStatus = {
  Working: 'WORKING',
  Break: 'BREAK',
  Absent: 'ABSENT',
  Offline: 'OFFLINE',
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** `status` of tasks and projects: archiving sets Closed, restoring Active. */
export const ProjectStatus = {
  Planning: 1,
  Active: 2,
  Inactive: 3,
  Closed: 4,
} as const;
export type ProjectStatus = (typeof ProjectStatus)[keyof typeof ProjectStatus];

export { DEFAULT_TIME_ZONE } from './serviceZone.ts';

/** Pieces of a cut entry shorter than this are dropped. */
export const MIN_ENTRY_SECONDS = 60;

/** Error codes of the time-tracking writes. */
export const TimeTrackingErrorCode = {
  /** A start for a user whose timer already runs. */
  AlreadyRunning: 'TIME_TRACKING_ALREADY_RUNNING',
  /** A write that names a task the account does not have. */
  UnknownTask: 'TASK_DOES_NOT_EXIST',
  /** A write whose times cannot be read or whose start is not before its end. */
  InvalidTimes: 'TIME_CONFIGURATION_NOT_VALID',
  /** A new entry inside an existing one without `insertIntoConflicting`. */
  InsideExisting: 'TIME_TRACKING_INSIDE_EXISTING',
} as const;

/** The fields every time-tracking read requests, in this order. */
export const timeTrackingFields: readonly string[] = [
  'id',
  'has_recorded_changes',
  'user_id',
  'task_id',
  'start_time',
  'end_time',
  'start_timezone',
  'end_timezone',
  'is_start_live',
  'is_end_live',
  'duration',
  'status',
  'is_statistic_countable',
  'max_hours_alert',
  't_iv_1',
  't_iv_2',
  't_iv_3',
  't_iv_4',
  't_iv_5',
  't_iv_6',
  'u_iv_1',
  'u_iv_2',
  'u_iv_3',
  'u_iv_4',
  'u_iv_5',
  'u_iv_6',
  'geo_start_lat',
  'geo_start_long',
  'geo_start_accuracy',
  'geo_end_lat',
  'geo_end_long',
  'geo_end_accuracy',
  'last_change_time_tracking_request_id',
  'start_type_id',
  'end_type_id',
  'notes',
  'billable_time',
  'is_nonworking',
  'is_paid_non_working',
  'absence_request_id',
  'start_oauth_client_id',
  'end_oauth_client_id',
  'project_task_id',
  'tag_ids',
  'time_block_id',
  'time_block_start_date',
];

/** The fields every change-request read requests. */
export const changeTimeTrackingRequestFields: readonly string[] = [
  'id',
  'time_tracking_id',
  'type',
  'request_user_id',
  'granted_user_id',
  'granted_as_substitute_user_id',
  'old_start_time',
  'old_end_time',
  'old_start_timezone',
  'old_end_timezone',
  'new_start_time',
  'new_end_time',
  'new_start_timezone',
  'new_end_timezone',
  'status',
  'request_timestamp',
  'request_user_comment',
  'granted_user_comment',
];

/** The fields of the status overview read, in this order. */
export const userStatusOverviewFields: readonly string[] = [
  'user_id',
  'department_id',
  'time_tracking_id',
  'time_tracking_task_id',
  'time_tracking_project_task_id',
  'time_tracking_is_nonworking',
  'core_time_violation',
  'is_running',
  'current_absence_ids',
  'status',
  'user_fullname',
  'alert_maximum_timer_violation',
  'version',
];

/** The fields of every task read, in this order. */
export const taskFields: readonly string[] = [
  'id',
  'mother_id',
  'name',
  'node_path',
  'view_id',
  'jira_id',
  'ultimate_mother_id',
  'status',
  'is_done',
  'object_type',
  'client_id',
  'is_startable',
  'is_paid_non_working',
  'is_billable',
  'is_nonworking',
  'is_default',
  'name_path',
  'notes',
  'allow_task_project_edit',
  'allow_task_project_delete',
  'color',
  'tag_ids',
  'geofence_ids',
  'internal_rate',
  'external_rate',
  'base_activity_id',
];

/** The fields of every project read. */
export const projectFields: readonly string[] = [
  'id',
  'name',
  'notes',
  'mother_id',
  'view_id',
  'node_path',
  'is_default',
  'object_type',
  'status',
  'is_done',
  'is_paid_non_working',
  'tag_ids',
  'billing_mode',
  'members_can_modify_billable',
  'internal_rate',
  'external_rate',
  'is_restricted',
  'project_leader_id',
];

/** The fields of the geofence read, exactly these. */
export const geofenceFields: readonly string[] = [
  'id',
  'name',
  'geo_lat',
  'geo_long',
  'radius',
  'is_request_flow_active',
  'updated',
  'address',
  'task_ids',
];

/** The fields of the tag read. */
export const tagFields: readonly string[] = ['id', 'name', 'color', 'archived'];

// ——— timesheets and absences ———

/** `status` of an absence and of its days. */
export const AbsenceStatus = {
  Open: 0,
  Granted: 1,
  Declined: 2,
  Cancelled: 3,
  /** Open while the named replacement has yet to agree. */
  OpenWaitingForReplacement: 4,
} as const;
export type AbsenceStatus = (typeof AbsenceStatus)[keyof typeof AbsenceStatus];

/** The unit of an absence's `duration` and of an absence day's `value`. */
export const DurationUnit = {
  Days: 'd',
  Hours: 'hs',
} as const;
export type DurationUnit = (typeof DurationUnit)[keyof typeof DurationUnit];

/** `type` of an absence day: the built-in kind it belongs to. */
export const AbsenceDayType = {
  Holiday: 'holiday',
  OvertimeReduction: 'overtime_reduction',
  PublicHoliday: 'public_holiday',
  SpecialHoliday: 'special_holiday',
  NursingHoliday: 'nursing_holiday',
  Training: 'training',
  Army: 'army',
  RelocationHoliday: 'relocation_holiday',
  MaternityLeave: 'maternity_leave',
  OtherPaidLeave: 'other_paid_leave',
  DoctorsVisit: 'doctors_visit',
  AuthorityVisit: 'authority_visit',
  SickLeave: 'sick_leave',
  HomeOffice: 'homeoffice',
  BusinessTrip: 'businesstrip',
} as const;
export type AbsenceDayType = (typeof AbsenceDayType)[keyof typeof AbsenceDayType];

/** `request_type` of an absence type: decided by a manager, booked by the user, or set by the system. */
export const AbsenceRequestType = {
  Workflow: 'WORKFLOW',
  User: 'USER',
  System: 'SYSTEM',
} as const;

/** The status of the request behind a notification, as the service writes it. */
export const NotificationStatus = {
  Pending: 0,
  Approved: 1,
  Declined: 2,
  Deleted: 3,
  Canceled: 4,
  ComplianceViolation: 5,
} as const;
export type NotificationStatus = (typeof NotificationStatus)[keyof typeof NotificationStatus];

/** The service's notification types. */
export const NotificationType = {
  TYPE_CHANGED_TASK_STATUS: 1,
  TYPE_EDIT_TIME_REQUEST: 2,
  TYPE_HOLIDAY_REQUEST: 3,
  TYPE_OVERTIME_REDUCTION_REQUEST: 4,
  TYPE_INFORM_USER_OF_CHANGED_TIMER: 5,
  TYPE_OFFLINE_SYNC: 6,
  TYPE_URL: 7,
  TYPE_INFORM_USER_OF_REQUEST_CANCEL: 8,
  TYPE_OTHER_LEAVE_REQUEST: 9,
  TYPE_MAX_TIME_ALERT: 10,
  TYPE_TRACKING_AUTOMATICALLY_CLOSED: 11,
  TYPE_HTML: 12,
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * The real-time event stream. Its address is this path after the service's API path (account, prefix and
 * version); the client's stream, the sharing between tabs and the local service all take it from here.
 */
export const EVENT_STREAM_PATH = 'realtime/events';

/** The request header that carries the action id of a page; the change events of its writes name it as `aid`. */
export const ACTION_ID_HEADER = 'X-Action-Id';

/** Figures of the event stream, its reconnect back-off, the sharing between tabs and the event router. */
export const EventStreamValues = {
  /** First reconnect delay, its cap and the first delay after an answer 429. */
  backoffBaseMs: 1000,
  backoffMaxMs: 30000,
  rateLimitedFloorMs: 5000,
  /** Most characters of an unfinished frame the client holds before it gives the attempt up. */
  maxFrameChars: 1024 * 1024,
  /** The heartbeat interval in force until the service announces its own. */
  heartbeatMs: 15000,
  /** Silence after which the stream counts as dead: two heartbeats and a margin. */
  heartbeatTimeoutFactor: 2,
  heartbeatTimeoutMarginMs: 5000,
  /** On resume, an open stream is renewed only when it is this old and silent longer than a heartbeat plus the slack. */
  resumeSlackMs: 5000,
  minConnectionAgeMs: 10000,
  /** An attempt without a first frame in this time fails. */
  connectTimeoutMs: 15000,
  /** The stream is renewed this long before its access token runs out. */
  expiryLeadMs: 30000,
  /** How long the router waits before it invalidates, so that a burst of events costs one refetch. */
  graceWindowMs: 400,
  /** How long one task of the router's invalidations may run before the rest waits for the next task. */
  flushBudgetMs: 16,
  /** How far re-invalidations after a recalculation are spread. */
  spreadWindowMs: 2000,
  /** Row limit of the delta reads; this many changed or deleted rows fall back to a full refetch. */
  deltaReadLimit: 10000,
} as const;

/** The heartbeat time-out for a heartbeat interval. */
export const heartbeatTimeoutMs = (heartbeatMs: number): number =>
  heartbeatMs * EventStreamValues.heartbeatTimeoutFactor + EventStreamValues.heartbeatTimeoutMarginMs;

/** The reasons of a "disconnect" frame after which the client does not come back until the user is active. */
export const EVENT_STREAM_PARK_REASONS: readonly string[] = [
  'evicted',
  'session_ended',
  'account_disabled',
  'too_many_connections',
];

/** The "status" of a "connected" frame when the service resumed from the position the client sent. */
export const EVENT_STREAM_SYNCED = 'synced';

export * from './timesheetValues.ts';
