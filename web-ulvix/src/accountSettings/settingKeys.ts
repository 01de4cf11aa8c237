// The catalogue of the account settings page: the setting record, the keys the page knows, its tabs with
// their routes, its sections with their anchors and headings, which keys belong to which section, and
// every key's texts.
import type { TFunction } from 'i18next';

/** One account setting as the service answers it. */
export interface AccountSetting {
  id: number;
  setting_type: string;
  /** "1" or "0" for yes/no settings, decimal text for numbers, an activity id for the default activity. */
  setting_value: string;
  allowable_values?: unknown;
  datatype?: string;
  updatable?: boolean | number;
}

export const AccountSettingKeys = {
  PASSWORD_POLICY_RENEW_INTERVAL: 'password_policy_renew_interval',
  PASSWORD_POLICY_HISTORY_MIN_AMOUNT_CHANGES_FOR_REUSE_OLD_PASSWORD:
    'password_policy_history_min_amount_changes_for_reuse_old_password',
  PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD:
    'password_policy_history_min_days_for_reuse_old_password',
  PASSWORD_POLICY_FORMAT_MIN_LENGTH: 'password_policy_format_min_length',
  PASSWORD_POLICY_FORMAT_MIN_UPPERCASE: 'password_policy_format_min_uppercase',
  PASSWORD_POLICY_FORMAT_MIN_LOWERCASE: 'password_policy_format_min_lowercase',
  PASSWORD_POLICY_FORMAT_MIN_NUMBERS: 'password_policy_format_min_numbers',
  PASSWORD_POLICY_FORMAT_MIN_SPECIAL_CHARS: 'password_policy_format_min_special_chars',
  PASSWORD_POLICY_LOCKOUT_MAX_ALLOWED_FAILED_LOGIN_ATTEMPTS:
    'password_policy_lockout_max_allowed_failed_login_attempts',
  ADMINISTRATORS_USERNAME_FORMAT_MIN_LENGTH: 'administrators_username_format_min_length',
  ADMINISTRATORS_USERNAME_FORMAT_MAX_LENGTH: 'administrators_username_format_max_length',
  PASSWORD_POLICY_MANDATORY_RENEW_FOR_NEW_USER: 'password_policy_mandatory_renew_for_new_user',
  SEND_NOTIFICATIONS_IF_TIMER_CHANGED: 'send_notification_if_timer_changed',
  EMAIL_NOTIFICATION_SEND_CHANGETIME_BY_OTHER_USER: 'email_notification_send_changetimer_by_other_user',
  EMAIL_NOTIFICATION_SEND_HOLIDAY_REQUESTS: 'email_notification_send_holiday_requests',
  EMAIL_NOTIFICATION_SEND_OVERTIME_REDUCTION_REQUESTS: 'email_notification_send_overtimereduction_requests',
  SEND_NOTIFICATION_IF_REQUEST_CANCELLED: 'send_notification_if_request_cancelled',
  EMAIL_NOTIFICATION_SEND_CANCEL_REQUEST_BY_OTHER_USER:
    'email_notification_send_cancel_request_by_other_user',
  EMAIL_NOTIFICATION_SEND_OTHER_LEAVE_REQUESTS: 'email_notification_send_other_leave_requests',
  SEND_MAIL_ON_NONWORKING_REQUEST_RESPONSE: 'send_mail_on_nonworking_request_response',
  CALENDAR_ADD_TIMER_DEFAULT_TASK_ID: 'calendar_add_timer_default_task_id',
  ALERT_MAXIMUM_TIMER_DURATION_IN_HOURS: 'alert_maximum_timer_duration_in_hours',
  ALLOW_NEGATIVE_SALDO_FOR_HOLIDAY_REQUESTS: 'allow_negative_saldo_for_holiday_requests',
  ALLOW_NEGATIVE_SALDO_FOR_OVERTIME_REDUCTION_REQUESTS:
    'allow_negative_saldo_for_overtime_reduction_requests',
  OVERTIME_REDUCTION_ALLOW_ONLY_FULLDAYS: 'overtime_reduction_allow_only_fulldays',
  TIMESHEET_ACCOUNT_ALLOW_PLAUSIBILITY_CONFLICT: 'timesheet_accounting_allow_plausibility_conflict',
  TIMESHEET_ACCOUNTING_USER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_USER:
    'timesheet_accounting_user_is_allowed_to_reopen_approved_by_user',
  TIMESHEET_ACCOUNTING_MANAGER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_ADMIN:
    'timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin',
  ALLOW_LAW_CONFLICT_FOR_USER: 'allow_law_conflict_for_user',
  ALLOW_LAW_CONFLICT_FOR_MANAGER: 'allow_law_conflict_for_manager',
  ENABLE_STOP_RUNNING_TASK_ON_LOGOUT: 'enable_stop_running_task_on_logout',
  FORCE_AUTO_BREAKS: 'force_auto_breaks',
  PEOPLE_CARD_VISIBILITY_MANAGEMENT_ONLY: 'people_card_visibility_management_only',
} as const;
export type AccountSettingKey = (typeof AccountSettingKeys)[keyof typeof AccountSettingKeys];

const K = AccountSettingKeys;

export const AccountSettingsTab = {
  PASSWORD: 'PASSWORD',
  NOTIFICATIONS: 'NOTIFICATIONS',
  TIME_TRACKING: 'TIME_TRACKING',
  DATA_AND_PRIVACY: 'DATA_AND_PRIVACY',
  ALLOWED_TOUCHPOINTS: 'ALLOWED_TOUCHPOINTS',
} as const;
export type AccountSettingsTab = (typeof AccountSettingsTab)[keyof typeof AccountSettingsTab];

export const AccountSettingsSection = {
  PASSWORD_RENEWAL: 'PASSWORD_RENEWAL',
  PASSWORD_REQUIREMENTS: 'PASSWORD_REQUIREMENTS',
  LOGIN: 'LOGIN',
  USERNAME_REQUIREMENTS: 'USERNAME_REQUIREMENTS',
  NOTIFICATIONS_TIMER_REQUEST: 'NOTIFICATIONS_TIMER_REQUEST',
  NOTIFICATION_ABSENCE_REQUEST: 'NOTIFICATION_ABSENCE_REQUEST',
  TIME_TRACKING: 'TIME_TRACKING',
  BREAK_POLICY: 'BREAK_POLICY',
  TIMESHEET_REPORT_APPROVAL: 'TIMESHEET_REPORT_APPROVAL',
  ABSENCES: 'ABSENCES',
  LIVE_STATUS: 'LIVE_STATUS',
} as const;
export type AccountSettingsSection = (typeof AccountSettingsSection)[keyof typeof AccountSettingsSection];

const S = AccountSettingsSection;

/** Each tab's route segment, below /settings/account/. */
export const ACCOUNT_SETTINGS_TAB_ROUTES: Readonly<Record<AccountSettingsTab, string>> = {
  PASSWORD: 'password',
  NOTIFICATIONS: 'notifications',
  TIME_TRACKING: 'time-tracking',
  DATA_AND_PRIVACY: 'data-and-privacy',
  ALLOWED_TOUCHPOINTS: 'allowed-touchpoints',
};

export const ACCOUNT_SETTINGS_ROUTE = '/settings/account';

/** The tab of a route segment, or nothing for a segment that names none. */
export function tabOfRoute(segment: string | undefined): AccountSettingsTab | undefined {
  return (Object.keys(ACCOUNT_SETTINGS_TAB_ROUTES) as AccountSettingsTab[]).find(
    (tab) => ACCOUNT_SETTINGS_TAB_ROUTES[tab] === segment,
  );
}

/** The sections of each tab in display order. */
export const accountSettingsTabSections: Readonly<
  Record<AccountSettingsTab, readonly AccountSettingsSection[]>
> = {
  PASSWORD: [S.PASSWORD_RENEWAL, S.PASSWORD_REQUIREMENTS, S.LOGIN, S.USERNAME_REQUIREMENTS],
  NOTIFICATIONS: [S.NOTIFICATIONS_TIMER_REQUEST, S.NOTIFICATION_ABSENCE_REQUEST],
  TIME_TRACKING: [S.TIME_TRACKING, S.BREAK_POLICY, S.TIMESHEET_REPORT_APPROVAL, S.ABSENCES, S.LIVE_STATUS],
  DATA_AND_PRIVACY: [],
  ALLOWED_TOUCHPOINTS: [],
};

/** The keys of each section in display order; the number of changes before reuse is in none. */
export const accountSettingsSectionKeys: Readonly<
  Record<AccountSettingsSection, readonly AccountSettingKey[]>
> = {
  PASSWORD_RENEWAL: [
    K.PASSWORD_POLICY_RENEW_INTERVAL,
    K.PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD,
    K.PASSWORD_POLICY_MANDATORY_RENEW_FOR_NEW_USER,
  ],
  PASSWORD_REQUIREMENTS: [
    K.PASSWORD_POLICY_FORMAT_MIN_LENGTH,
    K.PASSWORD_POLICY_FORMAT_MIN_UPPERCASE,
    K.PASSWORD_POLICY_FORMAT_MIN_LOWERCASE,
    K.PASSWORD_POLICY_FORMAT_MIN_NUMBERS,
    K.PASSWORD_POLICY_FORMAT_MIN_SPECIAL_CHARS,
  ],
  LOGIN: [K.PASSWORD_POLICY_LOCKOUT_MAX_ALLOWED_FAILED_LOGIN_ATTEMPTS],
  USERNAME_REQUIREMENTS: [
    K.ADMINISTRATORS_USERNAME_FORMAT_MIN_LENGTH,
    K.ADMINISTRATORS_USERNAME_FORMAT_MAX_LENGTH,
  ],
  NOTIFICATIONS_TIMER_REQUEST: [
    K.SEND_NOTIFICATIONS_IF_TIMER_CHANGED,
    K.EMAIL_NOTIFICATION_SEND_CHANGETIME_BY_OTHER_USER,
  ],
  NOTIFICATION_ABSENCE_REQUEST: [
    K.EMAIL_NOTIFICATION_SEND_HOLIDAY_REQUESTS,
    K.EMAIL_NOTIFICATION_SEND_OVERTIME_REDUCTION_REQUESTS,
    K.SEND_NOTIFICATION_IF_REQUEST_CANCELLED,
    K.EMAIL_NOTIFICATION_SEND_CANCEL_REQUEST_BY_OTHER_USER,
    K.EMAIL_NOTIFICATION_SEND_OTHER_LEAVE_REQUESTS,
    K.SEND_MAIL_ON_NONWORKING_REQUEST_RESPONSE,
  ],
  TIME_TRACKING: [
    K.CALENDAR_ADD_TIMER_DEFAULT_TASK_ID,
    K.ALERT_MAXIMUM_TIMER_DURATION_IN_HOURS,
    K.ENABLE_STOP_RUNNING_TASK_ON_LOGOUT,
  ],
  BREAK_POLICY: [K.FORCE_AUTO_BREAKS],
  TIMESHEET_REPORT_APPROVAL: [
    K.TIMESHEET_ACCOUNT_ALLOW_PLAUSIBILITY_CONFLICT,
    K.TIMESHEET_ACCOUNTING_USER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_USER,
    K.TIMESHEET_ACCOUNTING_MANAGER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_ADMIN,
    K.ALLOW_LAW_CONFLICT_FOR_USER,
    K.ALLOW_LAW_CONFLICT_FOR_MANAGER,
  ],
  ABSENCES: [
    K.ALLOW_NEGATIVE_SALDO_FOR_HOLIDAY_REQUESTS,
    K.ALLOW_NEGATIVE_SALDO_FOR_OVERTIME_REDUCTION_REQUESTS,
    K.OVERTIME_REDUCTION_ALLOW_ONLY_FULLDAYS,
  ],
  LIVE_STATUS: [K.PEOPLE_CARD_VISIBILITY_MANAGEMENT_ONLY],
};

const SECTION_ANCHORS: Readonly<Record<AccountSettingsSection, string>> = {
  PASSWORD_RENEWAL: 'password-renewal',
  PASSWORD_REQUIREMENTS: 'password-requirements',
  LOGIN: 'login',
  USERNAME_REQUIREMENTS: 'username',
  NOTIFICATIONS_TIMER_REQUEST: 'timer-request',
  NOTIFICATION_ABSENCE_REQUEST: 'absence-request',
  TIME_TRACKING: 'time-tracking',
  BREAK_POLICY: 'break-policy',
  TIMESHEET_REPORT_APPROVAL: 'timesheet-report-approval',
  ABSENCES: 'absences',
  LIVE_STATUS: 'live-status',
};

export interface AccountSettingsTabEntry {
  id: AccountSettingsTab;
  title: string;
  link: string;
  dataCyId: string;
}

/** The tab strip: the first three tabs while they have settings, then "Data and privacy" and "Apps and devices". */
export function buildAccountSettingsTabs(
  t: TFunction,
  counts: Partial<Record<AccountSettingsTab, number>>,
): AccountSettingsTabEntry[] {
  const entry = (id: AccountSettingsTab, title: string): AccountSettingsTabEntry => ({
    id,
    title,
    link: `${ACCOUNT_SETTINGS_ROUTE}/${ACCOUNT_SETTINGS_TAB_ROUTES[id]}`,
    dataCyId: `account-settings-${ACCOUNT_SETTINGS_TAB_ROUTES[id]}-tab`,
  });
  const counted = (id: AccountSettingsTab) => (counts[id] ?? 0) > 0;
  return [
    ...(counted('PASSWORD') ? [entry('PASSWORD', t('general-settings.password-tab', 'Password'))] : []),
    ...(counted('NOTIFICATIONS')
      ? [entry('NOTIFICATIONS', t('general-settings.notification-tab', 'Notifications'))]
      : []),
    ...(counted('TIME_TRACKING')
      ? [entry('TIME_TRACKING', t('general-settings.time-tracking-tab', 'Time tracking'))]
      : []),
    entry('DATA_AND_PRIVACY', t('general-settings.data-privacy-tab', 'Data and privacy')),
    entry('ALLOWED_TOUCHPOINTS', t('account-settings.allowed-touchpoints.tab', 'Apps and devices')),
  ];
}

export interface SectionHeading {
  id: string;
  title: string;
  description: string;
}

export function buildAccountSettingsSectionHeadings(
  t: TFunction,
): Record<AccountSettingsSection, SectionHeading> {
  const heading = (section: AccountSettingsSection, title: string, description: string): SectionHeading => ({
    id: SECTION_ANCHORS[section],
    title,
    description,
  });
  return {
    PASSWORD_RENEWAL: heading(
      S.PASSWORD_RENEWAL,
      t('general-settings.password-renewal', 'Password renewal'),
      t(
        'general-settings.password-renewal-description',
        'Decide how often passwords are renewed and reused.',
      ),
    ),
    PASSWORD_REQUIREMENTS: heading(
      S.PASSWORD_REQUIREMENTS,
      t('general-settings.password-requirements', 'Password requirements'),
      t('general-settings.password-requirements-description', 'Decide what every new password must contain.'),
    ),
    LOGIN: heading(
      S.LOGIN,
      t('general-settings.login', 'Login'),
      t('general-settings.login-description', 'Decide when a user is blocked after failed logins.'),
    ),
    USERNAME_REQUIREMENTS: heading(
      S.USERNAME_REQUIREMENTS,
      t('general-settings.username', 'Username'),
      t('general-settings.username-description', 'Decide how long the usernames of administrators are.'),
    ),
    NOTIFICATIONS_TIMER_REQUEST: heading(
      S.NOTIFICATIONS_TIMER_REQUEST,
      t('general-settings.timer-request', 'Time entry requests'),
      t(
        'general-settings.timer-request-description',
        'Decide who is notified about time entry requests and changes.',
      ),
    ),
    NOTIFICATION_ABSENCE_REQUEST: heading(
      S.NOTIFICATION_ABSENCE_REQUEST,
      t('general-settings.absence-request', 'Absence requests'),
      t('general-settings.absence-request-description', 'Decide who is notified about absence requests.'),
    ),
    TIME_TRACKING: heading(
      S.TIME_TRACKING,
      t('general-settings.time-tracking', 'Time tracking'),
      t('general-settings.time-tracking-description', 'Decide how time entries are added and tracked.'),
    ),
    BREAK_POLICY: heading(
      S.BREAK_POLICY,
      t('account-settings.break-policy.title', 'Break policy'),
      t(
        'account-settings.break-policy.description',
        'Setting break rules helps define how break policies are applied to timesheets.',
      ),
    ),
    TIMESHEET_REPORT_APPROVAL: heading(
      S.TIMESHEET_REPORT_APPROVAL,
      t('general-settings.timesheet-report-approval', 'Timesheet approval'),
      t(
        'general-settings.timesheet-report-approval-description',
        'Decide when timesheets can be approved and reopened.',
      ),
    ),
    ABSENCES: heading(
      S.ABSENCES,
      t('general-settings.absences', 'Absences'),
      t('general-settings.absences-description', 'Decide which absence requests users may make.'),
    ),
    LIVE_STATUS: heading(
      S.LIVE_STATUS,
      t('account-settings.live-status.title', 'Live status'),
      t(
        'account-settings.live-status.description',
        'Setting the live status defines who can see real-time work activity across your company.',
      ),
    ),
  };
}

type Text = (t: TFunction) => string;
type RangeText = (t: TFunction, bounds: { min?: number; max?: number }) => string;

export interface AccountSettingTextFunctions {
  label?: Text;
  assistiveText?: Text;
  checkbox?: Text;
  additionalText?: Text;
  minConstraintViolation?: RangeText;
  maxConstraintViolation?: RangeText;
}

// The English texts of these keys are those of the English table; their calls give no default.
const label =
  (key: string): Text =>
  (t) =>
    t(`${key}_label`);
const assistive =
  (key: string, suffix = '_assistive_text'): Text =>
  (t) =>
    t(`${key}${suffix}`);
const range =
  (key: string, bound: 'min' | 'max'): RangeText =>
  (t, bounds) =>
    t(`${key}_${bound}_constraint_violation`, bounds);
const withRange = (key: string, max: boolean): AccountSettingTextFunctions => ({
  label: label(key),
  minConstraintViolation: range(key, 'min'),
  ...(max ? { maxConstraintViolation: range(key, 'max') } : {}),
});
const described = (key: string, suffix?: string): AccountSettingTextFunctions => ({
  label: label(key),
  assistiveText: assistive(key, suffix),
});

/** Every key's texts; a text that a key lacks is missing here. */
export const AccountSettingTexts: Readonly<Partial<Record<AccountSettingKey, AccountSettingTextFunctions>>> =
  {
    [K.PASSWORD_POLICY_RENEW_INTERVAL]: {
      ...withRange(K.PASSWORD_POLICY_RENEW_INTERVAL, false),
      assistiveText: assistive(K.PASSWORD_POLICY_RENEW_INTERVAL),
      checkbox: (t) => t('password_policy_renew_interval_checkbox'),
    },
    [K.PASSWORD_POLICY_HISTORY_MIN_AMOUNT_CHANGES_FOR_REUSE_OLD_PASSWORD]: {
      ...withRange(K.PASSWORD_POLICY_HISTORY_MIN_AMOUNT_CHANGES_FOR_REUSE_OLD_PASSWORD, false),
      assistiveText: assistive(K.PASSWORD_POLICY_HISTORY_MIN_AMOUNT_CHANGES_FOR_REUSE_OLD_PASSWORD),
    },
    [K.PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD]: {
      ...withRange(K.PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD, false),
      assistiveText: assistive(K.PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD),
      checkbox: (t) => t('password_policy_history_min_days_for_reuse_old_password_checkbox'),
    },
    [K.PASSWORD_POLICY_FORMAT_MIN_LENGTH]: {
      ...withRange(K.PASSWORD_POLICY_FORMAT_MIN_LENGTH, true),
      assistiveText: assistive(K.PASSWORD_POLICY_FORMAT_MIN_LENGTH),
    },
    [K.PASSWORD_POLICY_FORMAT_MIN_UPPERCASE]: {
      ...withRange(K.PASSWORD_POLICY_FORMAT_MIN_UPPERCASE, true),
      assistiveText: assistive(K.PASSWORD_POLICY_FORMAT_MIN_UPPERCASE),
    },
    [K.PASSWORD_POLICY_FORMAT_MIN_LOWERCASE]: {
      ...withRange(K.PASSWORD_POLICY_FORMAT_MIN_LOWERCASE, true),
      assistiveText: assistive(K.PASSWORD_POLICY_FORMAT_MIN_LOWERCASE),
    },
    [K.PASSWORD_POLICY_FORMAT_MIN_NUMBERS]: {
      ...withRange(K.PASSWORD_POLICY_FORMAT_MIN_NUMBERS, true),
      assistiveText: assistive(K.PASSWORD_POLICY_FORMAT_MIN_NUMBERS),
    },
    [K.PASSWORD_POLICY_FORMAT_MIN_SPECIAL_CHARS]: {
      ...withRange(K.PASSWORD_POLICY_FORMAT_MIN_SPECIAL_CHARS, true),
      assistiveText: assistive(K.PASSWORD_POLICY_FORMAT_MIN_SPECIAL_CHARS),
      additionalText: (t) => t('password_policy_format_min_special_chars_additional_text'),
    },
    [K.PASSWORD_POLICY_LOCKOUT_MAX_ALLOWED_FAILED_LOGIN_ATTEMPTS]: {
      ...withRange(K.PASSWORD_POLICY_LOCKOUT_MAX_ALLOWED_FAILED_LOGIN_ATTEMPTS, true),
      assistiveText: assistive(K.PASSWORD_POLICY_LOCKOUT_MAX_ALLOWED_FAILED_LOGIN_ATTEMPTS),
    },
    [K.ADMINISTRATORS_USERNAME_FORMAT_MIN_LENGTH]: withRange(
      K.ADMINISTRATORS_USERNAME_FORMAT_MIN_LENGTH,
      true,
    ),
    [K.ADMINISTRATORS_USERNAME_FORMAT_MAX_LENGTH]: withRange(
      K.ADMINISTRATORS_USERNAME_FORMAT_MAX_LENGTH,
      true,
    ),
    [K.PASSWORD_POLICY_MANDATORY_RENEW_FOR_NEW_USER]: {
      ...described(K.PASSWORD_POLICY_MANDATORY_RENEW_FOR_NEW_USER),
      checkbox: (t) => t('password_policy_mandatory_renew_for_new_user_checkbox'),
    },
    [K.SEND_NOTIFICATIONS_IF_TIMER_CHANGED]: described(K.SEND_NOTIFICATIONS_IF_TIMER_CHANGED),
    [K.EMAIL_NOTIFICATION_SEND_CHANGETIME_BY_OTHER_USER]: described(
      K.EMAIL_NOTIFICATION_SEND_CHANGETIME_BY_OTHER_USER,
    ),
    [K.EMAIL_NOTIFICATION_SEND_HOLIDAY_REQUESTS]: described(K.EMAIL_NOTIFICATION_SEND_HOLIDAY_REQUESTS),
    [K.EMAIL_NOTIFICATION_SEND_OVERTIME_REDUCTION_REQUESTS]: described(
      K.EMAIL_NOTIFICATION_SEND_OVERTIME_REDUCTION_REQUESTS,
    ),
    [K.SEND_NOTIFICATION_IF_REQUEST_CANCELLED]: described(K.SEND_NOTIFICATION_IF_REQUEST_CANCELLED),
    [K.EMAIL_NOTIFICATION_SEND_CANCEL_REQUEST_BY_OTHER_USER]: described(
      K.EMAIL_NOTIFICATION_SEND_CANCEL_REQUEST_BY_OTHER_USER,
    ),
    [K.EMAIL_NOTIFICATION_SEND_OTHER_LEAVE_REQUESTS]: described(
      K.EMAIL_NOTIFICATION_SEND_OTHER_LEAVE_REQUESTS,
    ),
    [K.SEND_MAIL_ON_NONWORKING_REQUEST_RESPONSE]: described(K.SEND_MAIL_ON_NONWORKING_REQUEST_RESPONSE),
    [K.CALENDAR_ADD_TIMER_DEFAULT_TASK_ID]: described(K.CALENDAR_ADD_TIMER_DEFAULT_TASK_ID),
    [K.ALERT_MAXIMUM_TIMER_DURATION_IN_HOURS]: described(K.ALERT_MAXIMUM_TIMER_DURATION_IN_HOURS),
    [K.ALLOW_NEGATIVE_SALDO_FOR_HOLIDAY_REQUESTS]: {
      label: (t) =>
        t(
          'account-settings.absences.allow-negative-leave-entitlement.label',
          'Allow negative leave entitlement',
        ),
      assistiveText: (t) =>
        t(
          'account-settings.absences.allow-negative-leave-entitlement.description',
          'Users can request annual leave even when the annual leave entitlement is already negative.',
        ),
    },
    [K.ALLOW_NEGATIVE_SALDO_FOR_OVERTIME_REDUCTION_REQUESTS]: {
      label: (t) =>
        t(
          'account-settings.absences.allow-negative-working-time-balance.label',
          'Allow negative working time balance',
        ),
      assistiveText: (t) =>
        t(
          'account-settings.absences.allow-negative-working-time-balance.description',
          'Users can request comp time even when the working time balance is already negative.',
        ),
    },
    [K.OVERTIME_REDUCTION_ALLOW_ONLY_FULLDAYS]: {
      label: (t) =>
        t('account-settings.absences.limit-comp-time-to-full-days.label', 'Limit comp time to full days'),
      assistiveText: (t) =>
        t(
          'account-settings.absences.limit-comp-time-to-full-days.description',
          'Users can request comp time in full days only.',
        ),
    },
    [K.TIMESHEET_ACCOUNT_ALLOW_PLAUSIBILITY_CONFLICT]: described(
      K.TIMESHEET_ACCOUNT_ALLOW_PLAUSIBILITY_CONFLICT,
      '_assistive',
    ),
    [K.TIMESHEET_ACCOUNTING_USER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_USER]: described(
      K.TIMESHEET_ACCOUNTING_USER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_USER,
      '_assistive',
    ),
    [K.TIMESHEET_ACCOUNTING_MANAGER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_ADMIN]: described(
      K.TIMESHEET_ACCOUNTING_MANAGER_IS_ALLOWED_TO_REOPEN_APPROVED_BY_ADMIN,
      '_assistive',
    ),
    [K.ALLOW_LAW_CONFLICT_FOR_USER]: described(K.ALLOW_LAW_CONFLICT_FOR_USER, '_assistive'),
    [K.ALLOW_LAW_CONFLICT_FOR_MANAGER]: described(K.ALLOW_LAW_CONFLICT_FOR_MANAGER, '_assistive'),
    [K.ENABLE_STOP_RUNNING_TASK_ON_LOGOUT]: described(K.ENABLE_STOP_RUNNING_TASK_ON_LOGOUT, '_description'),
    [K.FORCE_AUTO_BREAKS]: {
      label: (t) =>
        t(
          'account-settings.break-policy.apply-on-resolved-requests.label',
          'Apply break policy on days with resolved requests',
        ),
      assistiveText: (t) =>
        t(
          'account-settings.break-policy.apply-on-resolved-requests.description',
          'The assigned break policy is also applied on days with an accepted or declined change request. Days with a pending change request are always skipped.',
        ),
    },
    [K.PEOPLE_CARD_VISIBILITY_MANAGEMENT_ONLY]: {
      label: (t) =>
        t(
          'account-settings.live-status.management-and-administrators-only.label',
          'Display live status to management and administrators only',
        ),
    },
  };

export type AccountSettingTextKind = keyof AccountSettingTextFunctions;

/** One text of a key, or the empty text when the key or the text is missing. */
export function accountSettingText(
  t: TFunction,
  key: string,
  kind: AccountSettingTextKind,
  bounds: { min?: number; max?: number } = {},
): string {
  const texts = Object.hasOwn(AccountSettingTexts, key)
    ? AccountSettingTexts[key as AccountSettingKey]
    : undefined;
  const text = texts?.[kind];
  if (!text) return '';
  return kind === 'minConstraintViolation' || kind === 'maxConstraintViolation'
    ? (text as RangeText)(t, bounds)
    : (text as Text)(t);
}

// i18n-keys: password_policy_renew_interval_label, password_policy_renew_interval_assistive_text, password_policy_renew_interval_min_constraint_violation
// i18n-keys: password_policy_history_min_amount_changes_for_reuse_old_password_label, password_policy_history_min_amount_changes_for_reuse_old_password_assistive_text, password_policy_history_min_amount_changes_for_reuse_old_password_min_constraint_violation
// i18n-keys: password_policy_history_min_days_for_reuse_old_password_label, password_policy_history_min_days_for_reuse_old_password_assistive_text, password_policy_history_min_days_for_reuse_old_password_min_constraint_violation
// i18n-keys: password_policy_format_min_length_label, password_policy_format_min_length_assistive_text, password_policy_format_min_length_min_constraint_violation, password_policy_format_min_length_max_constraint_violation
// i18n-keys: password_policy_format_min_uppercase_label, password_policy_format_min_uppercase_assistive_text, password_policy_format_min_uppercase_min_constraint_violation, password_policy_format_min_uppercase_max_constraint_violation
// i18n-keys: password_policy_format_min_lowercase_label, password_policy_format_min_lowercase_assistive_text, password_policy_format_min_lowercase_min_constraint_violation, password_policy_format_min_lowercase_max_constraint_violation
// i18n-keys: password_policy_format_min_numbers_label, password_policy_format_min_numbers_assistive_text, password_policy_format_min_numbers_min_constraint_violation, password_policy_format_min_numbers_max_constraint_violation
// i18n-keys: password_policy_format_min_special_chars_label, password_policy_format_min_special_chars_assistive_text, password_policy_format_min_special_chars_min_constraint_violation, password_policy_format_min_special_chars_max_constraint_violation
// i18n-keys: password_policy_lockout_max_allowed_failed_login_attempts_label, password_policy_lockout_max_allowed_failed_login_attempts_assistive_text, password_policy_lockout_max_allowed_failed_login_attempts_min_constraint_violation, password_policy_lockout_max_allowed_failed_login_attempts_max_constraint_violation
// i18n-keys: administrators_username_format_min_length_label, administrators_username_format_min_length_min_constraint_violation, administrators_username_format_min_length_max_constraint_violation
// i18n-keys: administrators_username_format_max_length_label, administrators_username_format_max_length_min_constraint_violation, administrators_username_format_max_length_max_constraint_violation
// i18n-keys: password_policy_mandatory_renew_for_new_user_label, password_policy_mandatory_renew_for_new_user_assistive_text
// i18n-keys: send_notification_if_timer_changed_label, send_notification_if_timer_changed_assistive_text, email_notification_send_changetimer_by_other_user_label, email_notification_send_changetimer_by_other_user_assistive_text
// i18n-keys: email_notification_send_holiday_requests_label, email_notification_send_holiday_requests_assistive_text, email_notification_send_overtimereduction_requests_label, email_notification_send_overtimereduction_requests_assistive_text
// i18n-keys: send_notification_if_request_cancelled_label, send_notification_if_request_cancelled_assistive_text, email_notification_send_cancel_request_by_other_user_label, email_notification_send_cancel_request_by_other_user_assistive_text
// i18n-keys: email_notification_send_other_leave_requests_label, email_notification_send_other_leave_requests_assistive_text, send_mail_on_nonworking_request_response_label, send_mail_on_nonworking_request_response_assistive_text
// i18n-keys: calendar_add_timer_default_task_id_label, calendar_add_timer_default_task_id_assistive_text, alert_maximum_timer_duration_in_hours_label, alert_maximum_timer_duration_in_hours_assistive_text
// i18n-keys: timesheet_accounting_allow_plausibility_conflict_label, timesheet_accounting_allow_plausibility_conflict_assistive
// i18n-keys: timesheet_accounting_user_is_allowed_to_reopen_approved_by_user_label, timesheet_accounting_user_is_allowed_to_reopen_approved_by_user_assistive
// i18n-keys: timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin_label, timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin_assistive
// i18n-keys: allow_law_conflict_for_user_label, allow_law_conflict_for_user_assistive, allow_law_conflict_for_manager_label, allow_law_conflict_for_manager_assistive
// i18n-keys: enable_stop_running_task_on_logout_label, enable_stop_running_task_on_logout_description
