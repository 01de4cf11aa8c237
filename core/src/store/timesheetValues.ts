// The field lists of the timesheet, absence and booking reads that the client and the service agree on. A module
// of its own without imports, re-exported through `serviceValues.ts`, so that only the bundles of the screens
// that read them carry them.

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
