// The display label of every user field, keyed by the field's wire name. The same keys are the change
// types of the users' change history and the names of the profile's fields.
import type { TFunction } from '../../i18n/index.ts';

type Label = (t: TFunction) => string;

const label =
  (key: string, text: string): Label =>
  (t) =>
    t(key, text);

export const userFieldLabels = {
  username_or_email: label('user.email-or-username', 'Email or username'),
  language_id: label('user.language', 'Language'),
  firstname: label('user.first-name', 'First name'),
  lastname: label('user.last-name', 'Last name'),
  birthday: label('user.date-of-birth', 'Date of birth'),
  phone_2: label('user.mobile', 'Mobile'),
  phone: label('user.profile.work-phone-field', 'Work phone'),
  address_1: label('user.profile.street-field', 'Street'),
  zip: label('user.profile.postal-code-field', 'Postal code'),
  address_2: label('user.profile.city-field', 'City'),
  country_id: label('user.country', 'Country'),
  user_role_ids: label('profile.admin-role.title', 'Role'),
  social_security_number: label('user.profile.social-security-number-field', 'Social security number'),
  identity_card_number: label('user.profile.identity-card-number-field', 'Identity card number'),
  payroll_accounting_starts_at: label('user.profile.payroll-accounting-starts-at-field', 'Payroll start'),
  entry_date: label('employment.start-date-label', 'Start of employment'),
  personnel_number: label('personal-data.personnel-number-label', 'Personnel number'),
  timesheet_template_id: label('employment.assign-work-schedule.label', 'Work schedule'),
  timesheet_template_id_valid_starting_from: label(
    'change-history.change-type.work-schedule-start-date',
    'Work schedule start date',
  ),
  payroll_accounting_initial_value_working_time_total_balance: label(
    'employment.initial-work-hours-balance.label',
    'Working time balance',
  ),
  automatic_break_template_id: label('employment.assign-break-rules.label', 'Break policy'),
  automatic_break_template_valid_starting_from: label(
    'change-history.change-type.break-rules-start-date',
    'Break policy start date',
  ),
  annual_hours_per_year: label(
    'change-history.change-type.annual-work-hours-per-year',
    'Annual working hours',
  ),
  annual_hours_valid_from: label(
    'change-history.change-type.annual-work-hours-valid-from',
    'Annual working hours start date',
  ),
  working_time_balance_rule: label('employment.overtime-allowance-regulation-label', 'Policy'),
  working_time_balance_rule_cycle_id: label('employment.overtime-allowance-interval-label', 'Interval'),
  overtime_allowance_included_overtime_hours_per_cycle: label(
    'employment.overtime-allowance-hours-label',
    'Hours',
  ),
  working_time_balance_rule_valid_from: label('employment.overtime-allowance-start-time-label', 'Start date'),
  department_id: label('personal-data.assigned-department.label', 'Department'),
  department_id_valid_from: label('personal-data.department-start-date.label', 'Department start date'),
  public_holiday_template_id: label('absences.holiday-template.label', 'Calendar'),
  public_holiday_template_id_valid_from: label('absences.holiday-template-start-date.label', 'Start date'),
  payroll_accounting_initial_value_holiday: label(
    'absence.initial-leave-balance.label',
    'Initial annual entitlement',
  ),
  timesheet_holiday_calc_yearly_amount: label(
    'absence.leave-days-per-interval.label',
    'Annual leave entitlement',
  ),
  timesheet_holiday_calc_starting_from: label(
    'absences.next-leave-interval-date.label',
    'Next annual leave entitlement date',
  ),
  timesheet_holiday_calc_interval_mode: label(
    'absences.leave-interval.label',
    'Annual leave entitlement interval',
  ),
  paid_break_day_quota_in_minutes: label('employment.paid-breaks.amount-label', 'Duration'),
  paid_break_day_quota_valid_from: label(
    'change-history.change-type.paid-breaks-start-date',
    'Paid breaks start date',
  ),
  otherPaidLeaveLimitations: label('settings.other-absences', 'Other absences'),
  password: label('login.new-password', 'New password'),
  passwordRepeat: label('login.new-password-repeat', 'Repeat password'),
  renew_password: label(
    'settings.profile-change-password-checkbox',
    '{{usernameOrEmail}} will be asked to set a new password after their next login',
  ),
  oldPassword: label('login.current-password', 'Current password'),
  stayLoggedIn: label('login.keep-me-logged-in', 'Stay logged in after changing the password'),
} satisfies Record<string, Label>;

export type UserFieldKey = keyof typeof userFieldLabels;

export const isUserFieldKey = (key: string): key is UserFieldKey => Object.hasOwn(userFieldLabels, key);
