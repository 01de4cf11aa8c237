// Smart reminders: rules that e-mail chosen recipients about the birthdays or company anniversaries of a
// group of monitored people, on a repeating schedule. The client form of a rule, its wire form, and the
// audience the service (or the resolution below) answers for it.
import { z } from 'zod';

export const SMART_REMINDER_TEMPLATES = ['birthday', 'company_anniversary'] as const;
export type SmartReminderTemplate = (typeof SMART_REMINDER_TEMPLATES)[number];

/** Recipient roles, in the order the recipients editor lists them and a rule keeps them. */
export const SMART_REMINDER_RECIPIENT_ROLES = [
  'account_owner',
  'admin',
  'department_head',
  'department_deputy',
] as const;
export type SmartReminderRecipientRole = (typeof SMART_REMINDER_RECIPIENT_ROLES)[number];

export const SMART_REMINDER_STATUSES = ['active', 'paused', 'ended'] as const;
export type SmartReminderStatus = (typeof SMART_REMINDER_STATUSES)[number];

export const SCHEDULE_UNITS = ['day', 'week', 'month', 'year'] as const;
export type ScheduleUnit = (typeof SCHEDULE_UNITS)[number];

export const SCHEDULE_END_TYPES = ['never', 'on_date', 'after_occurrences'] as const;
export type ScheduleEndType = (typeof SCHEDULE_END_TYPES)[number];

export const SMART_REMINDER_WARNING_CODES = [
  'NOBODY_MONITORED',
  'NO_RECIPIENTS',
  'RECIPIENTS_WITHOUT_EMAIL',
  'MONITORED_MISSING_DATA',
] as const;
export type SmartReminderWarningCode = (typeof SMART_REMINDER_WARNING_CODES)[number];

export const isSmartReminderTemplate = (value: unknown): value is SmartReminderTemplate =>
  (SMART_REMINDER_TEMPLATES as readonly unknown[]).includes(value);

/** When a rule runs. `time` is a time of day as "HH:MM" or "HH:MM:SS". */
export interface SmartReminderSchedule {
  unit: ScheduleUnit;
  every: number;
  time: string;
  /** ISO weekday, 1 Monday … 7 Sunday (unit `week`). */
  weekday?: number;
  /** Units `month` and `year`. */
  dayOfMonth?: number;
  /** 1-12 (unit `year`). */
  month?: number;
  end: { type: ScheduleEndType; date?: string; occurrences?: number };
}

export interface MonitoredDepartmentRule {
  departmentId: number;
  excludeHead: boolean;
  excludeDeputy: boolean;
}
export interface MonitoredUserRule {
  userId: number;
  mode: 'include' | 'exclude';
}
export interface SmartReminderMonitored {
  allUsers: boolean;
  departments: MonitoredDepartmentRule[];
  users: MonitoredUserRule[];
}
export interface SmartReminderRecipients {
  roles: SmartReminderRecipientRole[];
  userIds: number[];
  remindMonitoredUsers: boolean;
}

export interface SmartReminderWarning {
  code: SmartReminderWarningCode;
  userIds?: number[];
}

/** A stored reminder as the list shows it. */
export interface SmartReminder {
  id: number;
  name: string;
  status: SmartReminderStatus;
  template: SmartReminderTemplate;
  schedule: SmartReminderSchedule;
  counts: { monitored: number; recipients: number };
  warnings: SmartReminderWarning[];
}

/** What the wizard creates. */
export interface NewSmartReminder {
  template: SmartReminderTemplate;
  name: string;
  schedule: SmartReminderSchedule;
  monitored: SmartReminderMonitored;
  recipients: SmartReminderRecipients;
}

// ---- Wire forms ----

export interface WireSchedule {
  time: string;
  unit: ScheduleUnit;
  every: number;
  weekday: number | null;
  day_of_month: number | null;
  month: number | null;
  ends: { type: ScheduleEndType; end_date: string | null; occurrences: number | null };
}
export interface WireMonitored {
  all_users: boolean;
  departments: { id: number; exclude_head: boolean; exclude_deputy: boolean }[];
  users: { id: number; mode: 'include' | 'exclude' }[];
}
export interface WireRecipients {
  roles: SmartReminderRecipientRole[];
  user_ids: number[];
  remind_monitored_users: boolean;
}
/** The audience part of a rule: what the resolution reads. */
export interface WireAudienceRule {
  template_code: string;
  monitored: WireMonitored;
  recipients: WireRecipients;
}

/** The wire schedule: a field that does not apply to the unit or end is sent as null, never left out. */
export function scheduleToWire(schedule: SmartReminderSchedule): WireSchedule {
  const { unit, end } = schedule;
  return {
    time: schedule.time,
    unit,
    every: schedule.every,
    weekday: unit === 'week' ? (schedule.weekday ?? null) : null,
    day_of_month: unit === 'month' || unit === 'year' ? (schedule.dayOfMonth ?? null) : null,
    month: unit === 'year' ? (schedule.month ?? null) : null,
    ends: {
      type: end.type,
      end_date: end.type === 'on_date' ? (end.date ?? null) : null,
      occurrences: end.type === 'after_occurrences' ? (end.occurrences ?? null) : null,
    },
  };
}

export function scheduleFromWire(wire: WireSchedule): SmartReminderSchedule {
  const end: SmartReminderSchedule['end'] = { type: wire.ends.type };
  if (wire.ends.end_date !== null) end.date = wire.ends.end_date;
  if (wire.ends.occurrences !== null) end.occurrences = wire.ends.occurrences;
  return {
    unit: wire.unit,
    every: wire.every,
    time: wire.time,
    ...(wire.weekday === null ? {} : { weekday: wire.weekday }),
    ...(wire.day_of_month === null ? {} : { dayOfMonth: wire.day_of_month }),
    ...(wire.month === null ? {} : { month: wire.month }),
    end,
  };
}

export function monitoredToWire(monitored: SmartReminderMonitored): WireMonitored {
  return {
    all_users: monitored.allUsers,
    departments: monitored.departments.map((entry) => ({
      id: entry.departmentId,
      exclude_head: entry.excludeHead,
      exclude_deputy: entry.excludeDeputy,
    })),
    users: monitored.users.map((entry) => ({ id: entry.userId, mode: entry.mode })),
  };
}

/** Roles are kept in the fixed role order, without repeats. */
export function recipientsToWire(recipients: SmartReminderRecipients): WireRecipients {
  return {
    roles: SMART_REMINDER_RECIPIENT_ROLES.filter((role) => recipients.roles.includes(role)),
    user_ids: [...recipients.userIds],
    remind_monitored_users: recipients.remindMonitoredUsers,
  };
}

export function audienceRuleToWire(rule: {
  template: string;
  monitored: SmartReminderMonitored;
  recipients: SmartReminderRecipients;
}): WireAudienceRule {
  return {
    template_code: rule.template,
    monitored: monitoredToWire(rule.monitored),
    recipients: recipientsToWire(rule.recipients),
  };
}

/** The request body of a new reminder: the audience, then the name and the schedule. */
export function newSmartReminderBody(reminder: NewSmartReminder) {
  return {
    ...audienceRuleToWire(reminder),
    name: reminder.name,
    schedule: scheduleToWire(reminder.schedule),
  };
}

const idList = z.array(z.number());
const wireScheduleSchema = z.object({
  time: z.string(),
  unit: z.enum(SCHEDULE_UNITS),
  every: z.number().int().min(1),
  weekday: z.number().int().min(1).max(7).nullable(),
  day_of_month: z.number().int().min(1).nullable(),
  month: z.number().int().min(1).max(12).nullable(),
  ends: z.object({
    type: z.enum(SCHEDULE_END_TYPES),
    end_date: z.string().nullable(),
    occurrences: z.number().int().min(1).nullable(),
  }),
});
const wireWarningSchema = z.object({
  code: z.enum(SMART_REMINDER_WARNING_CODES),
  user_ids: idList.optional(),
});

/** A list item as the service sends it. */
export const smartReminderRecordSchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  status: z.enum(SMART_REMINDER_STATUSES),
  template_code: z.enum(SMART_REMINDER_TEMPLATES),
  schedule: wireScheduleSchema,
  counts: z.object({ monitored: z.number(), recipients: z.number() }),
  warnings: z.array(wireWarningSchema),
});
export type SmartReminderRecord = z.output<typeof smartReminderRecordSchema>;

const warningFromWire = (warning: z.output<typeof wireWarningSchema>): SmartReminderWarning =>
  warning.user_ids === undefined ? { code: warning.code } : { code: warning.code, userIds: warning.user_ids };

export function smartReminderFromRecord(record: SmartReminderRecord): SmartReminder {
  return {
    id: record.id,
    name: record.name,
    status: record.status,
    template: record.template_code,
    schedule: scheduleFromWire(record.schedule),
    counts: { monitored: record.counts.monitored, recipients: record.counts.recipients },
    warnings: record.warnings.map(warningFromWire),
  };
}

// ---- Audience ----

export type WireMonitoredAudienceRule =
  | { kind: 'all_users'; user_ids: number[] }
  | { kind: 'department'; id: number; user_ids: number[] }
  | { kind: 'user'; id: number; mode: 'include' | 'exclude'; user_ids: number[] };
export type WireRecipientAudienceRule =
  | { kind: 'role'; role: SmartReminderRecipientRole; user_ids: number[] }
  | { kind: 'user'; id: number; user_ids: number[] }
  | { kind: 'monitored_users'; user_ids: number[] };
export type WireAudienceWarning =
  | { code: 'NOBODY_MONITORED' | 'NO_RECIPIENTS' }
  | { code: 'RECIPIENTS_WITHOUT_EMAIL' | 'MONITORED_MISSING_DATA'; user_ids: number[] };

/** The resolution of a rule, wire form. */
export interface WireSmartReminderAudience {
  monitored: { user_ids: number[]; rules: WireMonitoredAudienceRule[] };
  recipients: { user_ids: number[]; rules: WireRecipientAudienceRule[] };
  warnings: WireAudienceWarning[];
}

export type MonitoredAudienceRule =
  | { kind: 'all_users'; userIds: number[] }
  | { kind: 'department'; departmentId: number; userIds: number[] }
  | { kind: 'user'; id: number; mode: 'include' | 'exclude'; userIds: number[] };
export type RecipientAudienceRule =
  | { kind: 'role'; role: SmartReminderRecipientRole; userIds: number[] }
  | { kind: 'user'; id: number; userIds: number[] }
  | { kind: 'monitored_users'; userIds: number[] };

/** The resolution of a rule, client form. */
export interface SmartReminderAudience {
  monitored: { userIds: number[]; rules: MonitoredAudienceRule[] };
  recipients: { userIds: number[]; rules: RecipientAudienceRule[] };
  warnings: SmartReminderWarning[];
}

export function audienceFromWire(wire: WireSmartReminderAudience): SmartReminderAudience {
  return {
    monitored: {
      userIds: [...wire.monitored.user_ids],
      rules: wire.monitored.rules.map((rule): MonitoredAudienceRule => {
        switch (rule.kind) {
          case 'all_users':
            return { kind: 'all_users', userIds: [...rule.user_ids] };
          case 'department':
            return { kind: 'department', departmentId: rule.id, userIds: [...rule.user_ids] };
          case 'user':
            return { kind: 'user', id: rule.id, mode: rule.mode, userIds: [...rule.user_ids] };
        }
      }),
    },
    recipients: {
      userIds: [...wire.recipients.user_ids],
      rules: wire.recipients.rules.map((rule): RecipientAudienceRule => {
        switch (rule.kind) {
          case 'role':
            return { kind: 'role', role: rule.role, userIds: [...rule.user_ids] };
          case 'user':
            return { kind: 'user', id: rule.id, userIds: [...rule.user_ids] };
          case 'monitored_users':
            return { kind: 'monitored_users', userIds: [...rule.user_ids] };
        }
      }),
    },
    warnings: wire.warnings.map((warning) =>
      'user_ids' in warning ? { code: warning.code, userIds: [...warning.user_ids] } : { code: warning.code },
    ),
  };
}

const monitoredRuleSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('all_users'), user_ids: idList }),
  z.object({ kind: z.literal('department'), id: z.number(), user_ids: idList }),
  z.object({
    kind: z.literal('user'),
    id: z.number(),
    mode: z.enum(['include', 'exclude']),
    user_ids: idList,
  }),
]);
const recipientRuleSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('role'), role: z.enum(SMART_REMINDER_RECIPIENT_ROLES), user_ids: idList }),
  z.object({ kind: z.literal('user'), id: z.number(), user_ids: idList }),
  z.object({ kind: z.literal('monitored_users'), user_ids: idList }),
]);
export const smartReminderAudienceSchema = z.object({
  monitored: z.object({ user_ids: idList, rules: z.array(monitoredRuleSchema) }),
  recipients: z.object({ user_ids: idList, rules: z.array(recipientRuleSchema) }),
  warnings: z.array(
    z.union([
      z.object({ code: z.enum(['RECIPIENTS_WITHOUT_EMAIL', 'MONITORED_MISSING_DATA']), user_ids: idList }),
      z.object({ code: z.enum(['NOBODY_MONITORED', 'NO_RECIPIENTS']) }),
    ]),
  ),
});
