// Values of the service's time-tracking, task and project records that the client and the local service must
// agree on: status values, the zone a record without one is read in, the field lists the reads request and
// the error codes the time-tracking writes refuse with. This module imports nothing, so Node.js code (the
// local service) can use it as it stands.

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

/** `status` of a user in the status overview. */
export const UserStatus = {
  Working: 'WORKING',
  Break: 'BREAK',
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

/** The zone of a time-tracking record that names none. */
export const DEFAULT_TIME_ZONE = 'Europe/Vienna';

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

/** The summed statistics of accounted days, in this order. */
export const timesheetSummedFields: readonly string[] = [
  'break',
  'ordinary_hours',
  'paid_nonworking_time',
  'target_working_hours',
  'total_working_time',
  'total_working_time_incl_paid_non_working_time',
  'current_day_working_time_balance',
  'working_time_daily_balance',
];

/** The four violations among the compliance flags of an accounted day, in this order. */
export const timesheetViolationFlags: readonly string[] = [
  'law_limit_daily_hours_violation',
  'law_limit_weekly_hours_violation',
  'rest_period_violation',
  'rest_period_weekly_violation',
];

/** The three warnings among the compliance flags of an accounted day, in this order. */
export const timesheetWarningFlags: readonly string[] = [
  'core_time_violation',
  'break_law_violation',
  'plausibility_conflict_violation',
];

const numbered = (prefix: string, count: number, suffixes: readonly string[] = ['']) =>
  Array.from({ length: count }, (_, index) =>
    suffixes.map((suffix) => `${prefix}${index + 1}${suffix}`),
  ).flat();

/** Every member of an accounted day: the default field list of the timesheet reads. */
export const timesheetAccountingFields: readonly string[] = [
  'id',
  'user_id',
  'date',
  'approved_by_user',
  'approved_by_admin',
  'approved_by_user_1',
  'department_id',
  'workday',
  'approved_by_user_at',
  'approved_by_manager_at',
  'approved_by_payroll_at',
  'approved_by_user_user_id',
  'approved_by_manager_user_id',
  'approved_by_payroll_user_id',
  ...numbered('user_defined_text_', 6),
  ...numbered('user_defined_percent_', 3),
  'current_day_working_time_balance',
  'ordinary_hours',
  'target_working_hours',
  'begin_time',
  'end_time',
  'begin_timezone',
  'end_timezone',
  'end_day_offset',
  'break',
  'flexible_working_time',
  'core_working_time',
  'working_time',
  'outside_allowed_working_time',
  ...numbered('user_defined_time_', 12),
  'excess_work',
  'excess_work_consumption',
  'excess_work_adjustments',
  'excess_work_balance',
  ...numbered('overtime_', 6, ['', '_consumption', '_adjustments', '_balance']),
  'total_working_time',
  'paid_nonworking_time',
  'paid_nonworking_time_set_by_user',
  'total_working_time_incl_paid_non_working_time',
  'working_time_daily_balance',
  'working_time_daily_balance_incl_standby',
  'additions',
  'overtime_allowance',
  'overtime_paid',
  'overtime_reduction',
  'working_time_total_balance',
  'public_holiday',
  'holiday',
  'holiday_adjustments',
  'holiday_balance',
  'tmp_holiday_balance',
  'sick_leave',
  'sick_leave_adjustments',
  'sick_leave_balance',
  'other_paid_leave',
  'other_paid_leave_id',
  ...numbered('user_defined_day_', 3, ['', '_adjustments', '_balance']),
  ...Array.from({ length: 9 }, (_, index) => `user_defined_day_${index + 4}`),
  ...numbered('user_defined_timestamp_', 3),
  'break_law_check',
  'year',
  'month',
  ...timesheetViolationFlags,
  ...timesheetWarningFlags,
  'paid_break',
  'unpaid_break',
  'paid_break_details',
  'unpaid_break_details',
  'compliance_warning',
  'open_absence_request',
  'open_timer_request',
  'annual_hours_balance',
  'target_annual_hours',
];

/** The balance fields of accounted days. */
export const timesheetBalanceFields: readonly string[] = [
  'id',
  'user_id',
  'date',
  'workday',
  'working_time_daily_balance',
  'working_time_total_balance',
];

/** The fields of the compliance reads of accounted days. */
export const timesheetComplianceFields: readonly string[] = [
  'id',
  'user_id',
  'date',
  'workday',
  'begin_time',
  'end_time',
  'begin_timezone',
  'end_timezone',
  'end_day_offset',
  'target_working_hours',
  'total_working_time',
  'break',
  'working_time_daily_balance',
  'approved_by_admin',
  'approved_by_manager_at',
  'approved_by_user',
  'approved_by_user_1',
  ...timesheetViolationFlags,
  ...timesheetWarningFlags,
];

/** The fields of a day that the service has still to recalculate. */
export const calculationStateFields: readonly string[] = [
  'id',
  'dirty_date',
  'priority',
  'updated_at',
  'user_id',
];

/** The fields of absence reads. */
export const absenceFields: readonly string[] = [
  'id',
  'type_id',
  'subtype_id',
  'user_id',
  'created',
  'status',
  'granted_user_id',
  'granted_as_substitute_user_id',
  'canceled_user_id',
  'request_comment',
  'granted_comment',
  'from_date',
  'to_date',
  'duration',
  'duration_unit',
  'begin',
  'series_id',
  'updated',
];

/** The fields of absence-day reads. */
export const absenceDayFields: readonly string[] = [
  'id',
  'user_id',
  'user_department_id',
  'user_role_id',
  'date',
  'type',
  'value',
  'value_unit',
  'request_id',
  'status',
  'comment',
  'begin',
  'updated',
  'type_id',
  'subtype_id',
];

/** The fields of an absence type. */
export const absenceTypeFields: readonly string[] = [
  'id',
  'absence_type_id',
  'absence_subtype_id',
  'name_const',
  'abbreviation_const',
  'sort_order',
  'enabled_for_requests',
  'add_to_working_hours',
  'allow_tracking_more_then_target_working_hours',
  'public_leave_type',
  'request_type',
  'enable_user_limitations',
  'user_limitations_config',
  'show_day_amount_config',
  'duration_unit',
  'cost_acc_task_id',
  'is_visible_for_edit',
  'is_home_office',
];

/** The fields of a booking: one stretch of a user's day as the accounting counts it. */
export const bookingFields: readonly string[] = [
  'id',
  'user_id',
  'date',
  'type',
  'start_time',
  'end_time',
  'start_timezone',
  'end_timezone',
  'hours',
  'time_tracking_id',
  'absence_id',
];

/** `type` of a booking. */
export const BookingType = {
  Work: 'work',
  Break: 'break',
  Absence: 'absence',
} as const;

/** The fields of a user's nominal hours of a day. */
export const nominalHoursFields: readonly string[] = [
  'id',
  'user_id',
  'date',
  'workday',
  'ordinary_hours',
  'target_working_hours',
  'allowed_working_times',
  'core_hours',
  'non_working_times',
];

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
