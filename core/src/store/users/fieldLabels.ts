// The display label of every user field, keyed by the field's wire name. The same keys are the change
// types of the users' change history and the names of the profile's fields.
// Each label looks its key up itself, so that the translation check finds every key.
import type { TFunction } from '../../i18n/index.ts';

type Label = (t: TFunction) => string;

export const userFieldLabels = {
  username_or_email: (t) => t('user.email-or-username', 'Email or username'),
  language_id: (t) => t('user.language', 'Language'),
  firstname: (t) => t('user.first-name', 'First name'),
  lastname: (t) => t('user.last-name', 'Last name'),
  birthday: (t) => t('user.date-of-birth', 'Date of birth'),
  phone_2: (t) => t('user.mobile', 'Mobile'),
  phone: (t) => t('user.profile.work-phone-field', 'Work phone'),
  address_1: (t) => t('user.profile.street-field', 'Street'),
  zip: (t) => t('user.profile.postal-code-field', 'Postal code'),
  address_2: (t) => t('user.profile.city-field', 'City'),
  country_id: (t) => t('user.country', 'Country'),
  user_role_ids: (t) => t('profile.admin-role.title', 'Role'),
  social_security_number: (t) => t('user.profile.social-security-number-field', 'Social security number'),
  identity_card_number: (t) => t('user.profile.identity-card-number-field', 'Identity card number'),
  payroll_accounting_starts_at: (t) => t('user.profile.payroll-accounting-starts-at-field', 'Payroll start'),
  entry_date: (t) => t('employment.start-date-label', 'Start of employment'),
  personnel_number: (t) => t('personal-data.personnel-number-label', 'Personnel number'),
  timesheet_template_id: (t) => t('employment.assign-work-schedule.label', 'Work schedule'),
  timesheet_template_id_valid_starting_from: (t) =>
    t('change-history.change-type.work-schedule-start-date', 'Work schedule start date'),
  payroll_accounting_initial_value_working_time_total_balance: (t) =>
    t('employment.initial-work-hours-balance.label', 'Working time balance'),
  automatic_break_template_id: (t) => t('employment.assign-break-rules.label', 'Break policy'),
  automatic_break_template_valid_starting_from: (t) =>
    t('change-history.change-type.break-rules-start-date', 'Break policy start date'),
  annual_hours_per_year: (t) =>
    t('change-history.change-type.annual-work-hours-per-year', 'Annual working hours'),
  annual_hours_valid_from: (t) =>
    t('change-history.change-type.annual-work-hours-valid-from', 'Annual working hours start date'),
  working_time_balance_rule: (t) => t('employment.overtime-allowance-regulation-label', 'Policy'),
  working_time_balance_rule_cycle_id: (t) => t('employment.overtime-allowance-interval-label', 'Interval'),
  overtime_allowance_included_overtime_hours_per_cycle: (t) =>
    t('employment.overtime-allowance-hours-label', 'Hours'),
  working_time_balance_rule_valid_from: (t) =>
    t('employment.overtime-allowance-start-time-label', 'Start date'),
  department_id: (t) => t('personal-data.assigned-department.label', 'Department'),
  department_id_valid_from: (t) => t('personal-data.department-start-date.label', 'Department start date'),
  public_holiday_template_id: (t) => t('absences.holiday-template.label', 'Calendar'),
  public_holiday_template_id_valid_from: (t) => t('absences.holiday-template-start-date.label', 'Start date'),
  payroll_accounting_initial_value_holiday: (t) =>
    t('absence.initial-leave-balance.label', 'Initial annual entitlement'),
  timesheet_holiday_calc_yearly_amount: (t) =>
    t('absence.leave-days-per-interval.label', 'Annual leave entitlement'),
  timesheet_holiday_calc_starting_from: (t) =>
    t('absences.next-leave-interval-date.label', 'Next annual leave entitlement date'),
  timesheet_holiday_calc_interval_mode: (t) =>
    t('absences.leave-interval.label', 'Annual leave entitlement interval'),
  paid_break_day_quota_in_minutes: (t) => t('employment.paid-breaks.amount-label', 'Duration'),
  paid_break_day_quota_valid_from: (t) =>
    t('change-history.change-type.paid-breaks-start-date', 'Paid breaks start date'),
  otherPaidLeaveLimitations: (t) => t('settings.other-absences', 'Other absences'),
  password: (t) => t('login.new-password', 'New password'),
  passwordRepeat: (t) => t('login.new-password-repeat', 'Repeat password'),
  renew_password: (t) =>
    t(
      'settings.profile-change-password-checkbox',
      '{{usernameOrEmail}} will be asked to set a new password after their next login',
    ),
  oldPassword: (t) => t('login.current-password', 'Current password'),
  stayLoggedIn: (t) => t('login.keep-me-logged-in', 'Stay logged in after changing the password'),
} satisfies Record<string, Label>;

export type UserFieldKey = keyof typeof userFieldLabels;

export const isUserFieldKey = (key: string): key is UserFieldKey => Object.hasOwn(userFieldLabels, key);
