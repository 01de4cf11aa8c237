import { useController, useFormContext } from 'react-hook-form';
import {
  SMART_REMINDER_RECIPIENT_ROLES,
  UserRole,
  selectLoggedInId,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type {
  SmartReminderRecipientRole,
  SmartReminderRecipients,
  SmartReminderTemplate,
} from '@kelvora/core';
import { Checkbox, FieldErrorMessage, Text } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { recipientRoleLabel, templateLabel } from '../texts.ts';
import { OptionPickerList, UserPickerList } from './pickers.tsx';
import { RuleListEditor } from './RuleListEditor.tsx';
import type { RuleEntry } from './RuleListEditor.tsx';
import { useReminderAudience } from './useReminderAudience.ts';
import type { ReminderDirectory } from './useReminderDirectory.ts';
import { offersOwnDateReminder } from './wizardForm.ts';
import type { SmartReminderForm } from './wizardForm.ts';

/** Whether a user holds a recipient role: owners and admins by their roles, heads and deputies by the departments. */
export function holdsRecipientRole(
  user: PickerUser,
  role: SmartReminderRecipientRole,
  departments: readonly { supervisorId: number; supervisorAssistantId: number }[],
): boolean {
  const roles = user.user_role_ids ?? [];
  switch (role) {
    case 'account_owner':
      return roles.includes(UserRole.ACCOUNT_OWNER);
    case 'admin':
      return roles.includes(UserRole.ADMINISTRATION) || roles.includes(UserRole.HR_MANAGER_LEGACY);
    case 'department_head':
      return departments.some((department) => department.supervisorId === user.id);
    case 'department_deputy':
      return departments.some((department) => department.supervisorAssistantId === user.id);
  }
}

/** The recipients step: roles, named users and, where the template offers it, the monitored users themselves. */
export function RecipientsEditor({
  directory,
  template,
}: {
  directory: ReminderDirectory;
  template: SmartReminderTemplate;
}) {
  const { t, i18n } = useTranslation();
  const { control } = useFormContext<SmartReminderForm>();
  const { field, fieldState } = useController({ control, name: 'recipients' });
  const recipients = field.value;
  const set = (next: SmartReminderRecipients) => field.onChange(next);
  const { audience } = useReminderAudience();
  const me = useAppSelector(selectLoggedInId);
  const label = templateLabel(t, template);

  const usersText = (count: number) =>
    t('smart-reminders.users-count', {
      count,
      defaultValue_one: '{{count}} user',
      defaultValue_other: '{{count}} users',
    });
  const entries: RuleEntry[] = [
    ...recipients.roles.map((role): RuleEntry => {
      const rule = audience?.recipients.rules.find((entry) => entry.kind === 'role' && entry.role === role);
      return {
        key: `role-${role}`,
        title: t('smart-reminders.recipients.role-entry', '{{name}} · Role', {
          name: recipientRoleLabel(t, role),
        }),
        detail: rule ? usersText(rule.userIds.length) : '',
        remove: () => set({ ...recipients, roles: recipients.roles.filter((item) => item !== role) }),
      };
    }),
    ...recipients.userIds.map((userId): RuleEntry => ({
      key: `user-${userId}`,
      title: t('smart-reminders.recipients.user-entry', '{{name}} · User', {
        name: directory.userNameIncludingInactive(userId),
      }),
      detail: directory.userDepartmentNameIncludingInactive(userId) ?? '',
      remove: () => set({ ...recipients, userIds: recipients.userIds.filter((item) => item !== userId) }),
    })),
  ];
  if (recipients.remindMonitoredUsers) {
    const rule = audience?.recipients.rules.find((entry) => entry.kind === 'monitored_users');
    entries.push({
      key: 'monitored-users',
      title: t(
        'smart-reminders.recipients.own-date-entry',
        'Monitored users informed about their own {{template}}',
        {
          template: label,
        },
      ),
      detail: rule ? usersText(rule.userIds.length) : '',
      remove: () => set({ ...recipients, remindMonitoredUsers: false }),
    });
  }
  const count = audience?.recipients.userIds.length ?? 0;
  const summary = audience
    ? t('smart-reminders.recipients.summary', {
        count,
        defaultValue_one: 'Dynamic group · {{count}} user',
        defaultValue_other: 'Dynamic group · {{count}} users',
      })
    : '';

  const departments = directory.activeDepartments;
  const candidates = directory.activeUsers.filter((user) =>
    SMART_REMINDER_RECIPIENT_ROLES.some((role) => holdsRecipientRole(user, role, departments)),
  );
  const list = new Intl.ListFormat(i18n.language || 'en', { type: 'conjunction' });

  const rolesPanel = (
    <OptionPickerList<SmartReminderRecipientRole>
      testIdPrefix="smart-reminder-recipient-roles"
      items={SMART_REMINDER_RECIPIENT_ROLES.map((role) => ({ id: role, label: recipientRoleLabel(t, role) }))}
      value={recipients.roles}
      onChange={(ids) =>
        set({ ...recipients, roles: SMART_REMINDER_RECIPIENT_ROLES.filter((role) => ids.includes(role)) })
      }
    />
  );
  const usersPanel = (
    <UserPickerList
      testIdPrefix="smart-reminder-recipient-users"
      users={candidates.map((user) => ({ id: user.id, name: directory.userNameIncludingInactive(user.id) }))}
      value={recipients.userIds}
      onChange={(ids) => set({ ...recipients, userIds: ids })}
      meId={candidates.some((user) => user.id === me) ? me : undefined}
      subLabel={(userId) => {
        const user = directory.activeUsersById.get(userId);
        const held = user
          ? SMART_REMINDER_RECIPIENT_ROLES.filter((role) => holdsRecipientRole(user, role, departments))
          : [];
        return t('smart-reminders.picker.department-and-roles', '{{department}} · {{roles}}', {
          department: directory.userDepartmentNameIncludingInactive(userId) ?? '',
          roles: list.format(held.map((role) => recipientRoleLabel(t, role))),
        });
      }}
      footer={
        offersOwnDateReminder(template) ? (
          <Checkbox
            label={t(
              'smart-reminders.recipients.remind-monitored',
              'Remind all monitored users of own {{template}}',
              {
                template: label,
              },
            )}
            checked={recipients.remindMonitoredUsers}
            onCheckedChange={(checked) => set({ ...recipients, remindMonitoredUsers: checked === true })}
          />
        ) : undefined
      }
    />
  );

  return (
    <div className="flex flex-col gap-2">
      <Text variant="14Semibold">{t('smart-reminders.recipients.label', 'Recipients')}</Text>
      <RuleListEditor
        testId="smart-reminder-recipients"
        summary={summary}
        entries={entries}
        categories={[
          { id: 'roles', label: t('smart-reminders.rule.roles', 'Role'), panel: rolesPanel },
          { id: 'users', label: t('smart-reminders.rule.users', 'Users'), panel: usersPanel },
        ]}
      />
      <FieldErrorMessage error={fieldState.error as never} />
    </div>
  );
}
