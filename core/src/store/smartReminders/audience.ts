// Which users a smart reminder's rule monitors and who receives its e-mails, with the problems of that
// audience. Pure: the service and the wizard's preview resolve a rule against the same users and
// departments and get the same answer.
import { EMPTY_SERVICE_DATE, UserRole } from '../users/records.ts';
import type {
  SmartReminderRecipientRole,
  WireAudienceRule,
  WireAudienceWarning,
  WireMonitoredAudienceRule,
  WireRecipientAudienceRule,
  WireSmartReminderAudience,
} from './records.ts';

/** The fields of a user record the resolution reads. */
export interface AudienceUser {
  id: number;
  department_id?: number | null;
  email_address?: string | null;
  birthday?: string | null;
  entry_date?: string | null;
  user_role_ids?: readonly number[] | null;
}

/** The fields of a department the resolution reads: its head and deputy (0 for none). */
export interface AudienceDepartment {
  id: number;
  supervisorId: number;
  supervisorAssistantId: number;
}

/**
 * Whether a user record is the full record (the one a users read answers), not a shortened one: only a full
 * record can tell that an e-mail address or a date is missing.
 */
export function isFullUserRecord(user: object): boolean {
  return 'email_address' in user && 'entry_date' in user;
}

const isBlankDate = (value: string | null | undefined) =>
  value === undefined || value === null || value.trim() === '' || value === EMPTY_SERVICE_DATE;

/** The users that hold a recipient role: by their roles, or as head or deputy of a monitored department. */
export function recipientRoleMembers(
  role: SmartReminderRecipientRole,
  users: readonly AudienceUser[],
  monitoredDepartments: readonly AudienceDepartment[],
): number[] {
  const holding = (...roles: number[]) =>
    users
      .filter((user) => (user.user_role_ids ?? []).some((id) => roles.includes(id)))
      .map((user) => user.id);
  switch (role) {
    case 'account_owner':
      return holding(UserRole.ACCOUNT_OWNER);
    case 'admin':
      return holding(UserRole.ADMINISTRATION, UserRole.HR_MANAGER_LEGACY);
    case 'department_head':
      return monitoredDepartments.map((department) => department.supervisorId);
    case 'department_deputy':
      return monitoredDepartments.map((department) => department.supervisorAssistantId);
  }
}

export function resolveSmartReminderAudience(
  rule: WireAudienceRule,
  { users, departments }: { users: readonly AudienceUser[]; departments: readonly AudienceDepartment[] },
): WireSmartReminderAudience {
  const known = new Set(users.map((user) => user.id));
  const clean = (ids: readonly number[]) => {
    const seen = new Set<number>();
    return ids.filter((id) => known.has(id) && !seen.has(id) && (seen.add(id), true));
  };
  const departmentById = new Map(departments.map((department) => [department.id, department]));

  const monitoredRules: WireMonitoredAudienceRule[] = [];
  if (rule.monitored.all_users) monitoredRules.push({ kind: 'all_users', user_ids: users.map((u) => u.id) });
  for (const entry of rule.monitored.departments) {
    const department = departmentById.get(entry.id);
    const left = new Set<number>();
    if (department && entry.exclude_head) left.add(department.supervisorId);
    if (department && entry.exclude_deputy) left.add(department.supervisorAssistantId);
    const members = users
      .filter((user) => user.department_id === entry.id && !left.has(user.id))
      .map((user) => user.id);
    monitoredRules.push({ kind: 'department', id: entry.id, user_ids: members });
  }
  for (const entry of rule.monitored.users) {
    monitoredRules.push({ kind: 'user', id: entry.id, mode: entry.mode, user_ids: clean([entry.id]) });
  }

  const excluded = new Set(
    rule.monitored.users.filter((entry) => entry.mode === 'exclude').map((entry) => entry.id),
  );
  const monitored = clean(
    monitoredRules.flatMap((entry) =>
      entry.kind === 'user' && entry.mode === 'exclude' ? [] : entry.user_ids,
    ),
  ).filter((id) => !excluded.has(id));

  const monitoredSet = new Set(monitored);
  const monitoredDepartments: AudienceDepartment[] = [];
  const seenDepartments = new Set<number>();
  for (const user of users) {
    const id = user.department_id;
    if (!monitoredSet.has(user.id) || id === undefined || id === null || seenDepartments.has(id)) continue;
    seenDepartments.add(id);
    const department = departmentById.get(id);
    if (department) monitoredDepartments.push(department);
  }

  const recipientRules: WireRecipientAudienceRule[] = [];
  for (const role of rule.recipients.roles) {
    recipientRules.push({
      kind: 'role',
      role,
      user_ids: clean(recipientRoleMembers(role, users, monitoredDepartments)),
    });
  }
  for (const id of rule.recipients.user_ids) recipientRules.push({ kind: 'user', id, user_ids: clean([id]) });
  if (rule.recipients.remind_monitored_users) {
    recipientRules.push({ kind: 'monitored_users', user_ids: [...monitored] });
  }
  const recipients = clean(recipientRules.flatMap((entry) => entry.user_ids));
  const recipientSet = new Set(recipients);

  const withoutEmail = users
    .filter(
      (user) =>
        recipientSet.has(user.id) &&
        isFullUserRecord(user) &&
        (user.email_address === undefined || user.email_address === null || user.email_address.trim() === ''),
    )
    .map((user) => user.id);
  const dateOf = (user: AudienceUser) =>
    rule.template_code === 'birthday' ? user.birthday : user.entry_date;
  const missingData = users
    .filter((user) => monitoredSet.has(user.id) && isFullUserRecord(user) && isBlankDate(dateOf(user)))
    .map((user) => user.id);

  const warnings: WireAudienceWarning[] = [];
  if (monitored.length === 0) warnings.push({ code: 'NOBODY_MONITORED' });
  if (recipients.length === 0) warnings.push({ code: 'NO_RECIPIENTS' });
  if (withoutEmail.length > 0) warnings.push({ code: 'RECIPIENTS_WITHOUT_EMAIL', user_ids: withoutEmail });
  if (missingData.length > 0) warnings.push({ code: 'MONITORED_MISSING_DATA', user_ids: missingData });

  return {
    monitored: { user_ids: monitored, rules: monitoredRules },
    recipients: { user_ids: recipients, rules: recipientRules },
    warnings,
  };
}
