import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import type { SmartReminderMonitored } from '@kelvora/core';
import { Button, Callout, Checkbox, FieldErrorMessage, Spinner, Text } from '@kelvora/ui';
import { applyUserSelection } from './applyUserSelection.ts';
import { DepartmentPickerList, UserPickerList } from './pickers.tsx';
import { RuleListEditor } from './RuleListEditor.tsx';
import type { RuleEntry } from './RuleListEditor.tsx';
import { useReminderAudience } from './useReminderAudience.ts';
import type { ReminderDirectory } from './useReminderDirectory.ts';
import type { SmartReminderForm } from './wizardForm.ts';

/** The monitored-people step: all users, departments and single users with what each covers now. */
export function MonitoredPeopleEditor({ directory }: { directory: ReminderDirectory }) {
  const { t } = useTranslation();
  const { control } = useFormContext<SmartReminderForm>();
  const { field, fieldState } = useController({ control, name: 'monitored' });
  const monitored = field.value;
  const set = (next: SmartReminderMonitored) => field.onChange(next);
  const answer = useReminderAudience();
  const audience = answer.audience;
  const [heldDepartments, setHeldDepartments] = useState<number[] | null>(null);
  const [confirmAllUsers, setConfirmAllUsers] = useState(false);

  const usersText = (count: number) =>
    t('smart-reminders.users-count', {
      count,
      defaultValue_one: '{{count}} user',
      defaultValue_other: '{{count}} users',
    });
  const departmentRule = (id: number) =>
    audience?.monitored.rules.find((rule) => rule.kind === 'department' && rule.departmentId === id);

  const entries: RuleEntry[] = [];
  if (monitored.allUsers) {
    const rule = audience?.monitored.rules.find((entry) => entry.kind === 'all_users');
    entries.push({
      key: 'all-users',
      title: t('smart-reminders.monitored.all-users-entry', 'All users'),
      detail: rule
        ? t('smart-reminders.monitored.all-users-detail', {
            count: rule.userIds.length,
            defaultValue_one: '{{count}} user · All future users will be included',
            defaultValue_other: '{{count}} users · All future users will be included',
          })
        : '',
      remove: () => set({ ...monitored, allUsers: false }),
    });
  }
  for (const entry of monitored.departments) {
    const rule = departmentRule(entry.departmentId);
    const users = rule ? usersText(rule.userIds.length) : '';
    const detail = !rule
      ? ''
      : entry.excludeHead && entry.excludeDeputy
        ? t(
            'smart-reminders.monitored.detail-head-and-deputy-excluded',
            '{{users}} · Head and deputy excluded',
            { users },
          )
        : entry.excludeHead
          ? t('smart-reminders.monitored.detail-head-excluded', '{{users}} · Head excluded', { users })
          : entry.excludeDeputy
            ? t('smart-reminders.monitored.detail-deputy-excluded', '{{users}} · Deputy excluded', { users })
            : users;
    entries.push({
      key: `department-${entry.departmentId}`,
      tone: rule && rule.userIds.length === 0 ? 'empty' : 'include',
      title: t('smart-reminders.monitored.department-entry', '{{name}} · Department', {
        name: directory.departmentNameIncludingArchived(entry.departmentId),
      }),
      detail,
      remove: () =>
        set({ ...monitored, departments: monitored.departments.filter((item) => item !== entry) }),
    });
  }
  for (const entry of monitored.users) {
    entries.push({
      key: `user-${entry.userId}`,
      tone: entry.mode,
      title: t('smart-reminders.monitored.user-entry', '{{name}} · User', {
        name: directory.userNameIncludingInactive(entry.userId),
      }),
      detail:
        entry.mode === 'exclude'
          ? t('smart-reminders.monitored.excluded', 'Excluded')
          : t('smart-reminders.monitored.included', 'Included'),
      remove: () => set({ ...monitored, users: monitored.users.filter((item) => item !== entry) }),
    });
  }

  const count = audience?.monitored.userIds.length ?? 0;
  const summary = !audience
    ? ''
    : monitored.departments.length > 0
      ? t('smart-reminders.monitored.summary-with-departments', {
          count,
          defaultValue_one: 'Dynamic group · {{count}} user · All future department members will be included',
          defaultValue_other:
            'Dynamic group · {{count}} users · All future department members will be included',
        })
      : t('smart-reminders.monitored.summary', {
          count,
          defaultValue_one: 'Dynamic group · {{count}} user',
          defaultValue_other: 'Dynamic group · {{count}} users',
        });

  const allExclude = (flag: 'excludeHead' | 'excludeDeputy') =>
    monitored.departments.length > 0 && monitored.departments.every((entry) => entry[flag]);
  const setExclusion = (flag: 'excludeHead' | 'excludeDeputy', value: boolean) =>
    set({ ...monitored, departments: monitored.departments.map((entry) => ({ ...entry, [flag]: value })) });

  const chooseDepartments = (ids: number[]) => {
    if (monitored.allUsers) {
      setHeldDepartments(ids.length > 0 ? ids : null);
      return;
    }
    const kept = monitored.departments.filter((entry) => ids.includes(entry.departmentId));
    const added = ids
      .filter((id) => !monitored.departments.some((entry) => entry.departmentId === id))
      .map((departmentId) => ({
        departmentId,
        excludeHead: allExclude('excludeHead'),
        excludeDeputy: allExclude('excludeDeputy'),
      }));
    set({ ...monitored, departments: [...kept, ...added] });
  };

  const departmentsPanel = (
    <div className="flex flex-col gap-2">
      {heldDepartments && (
        <Callout
          variant="warning"
          data-testid="smart-reminder-monitored-departments-confirm"
          title={t(
            'smart-reminders.monitored.replace-all-users-title',
            'This deselects “All current and future users”',
          )}
        >
          <span className="flex flex-col gap-2">
            {t(
              'smart-reminders.monitored.replace-departments-monitored',
              'Only members of the selected departments will be monitored.',
            )}
            <span className="flex gap-2">
              <Button type="button" size="sm" variant="outline" onClick={() => setHeldDepartments(null)}>
                {t('common.cancel', 'Cancel')}
              </Button>
              <Button
                type="button"
                size="sm"
                onClick={() => {
                  set({
                    ...monitored,
                    allUsers: false,
                    departments: heldDepartments.map((departmentId) => ({
                      departmentId,
                      excludeHead: false,
                      excludeDeputy: false,
                    })),
                  });
                  setHeldDepartments(null);
                }}
              >
                {t('smart-reminders.monitored.replace-confirm', 'Replace')}
              </Button>
            </span>
          </span>
        </Callout>
      )}
      <DepartmentPickerList
        testIdPrefix="smart-reminder-monitored-departments"
        departments={directory.activeDepartments.map((department) => ({
          id: department.id,
          name: department.departmentName,
        }))}
        value={monitored.departments.map((entry) => entry.departmentId)}
        onChange={chooseDepartments}
        footer={
          <>
            <Checkbox
              label={t('smart-reminders.monitored.exclude-head', 'Exclude department heads')}
              checked={allExclude('excludeHead')}
              disabled={monitored.departments.length === 0}
              onCheckedChange={(checked) => setExclusion('excludeHead', checked === true)}
            />
            <Checkbox
              label={t('smart-reminders.monitored.exclude-deputy', 'Exclude deputy')}
              checked={allExclude('excludeDeputy')}
              disabled={monitored.departments.length === 0}
              onCheckedChange={(checked) => setExclusion('excludeDeputy', checked === true)}
            />
            <Text variant="12Regular" color="muted">
              {t(
                'smart-reminders.monitored.exclude-hint',
                'Applies to all added departments or sub departments.',
              )}
            </Text>
          </>
        }
      />
    </div>
  );

  const roleInDepartment = (userId: number) => {
    const user = directory.activeUsersById.get(userId);
    const department =
      typeof user?.department_id === 'number'
        ? directory.activeDepartmentsById.get(user.department_id)
        : undefined;
    if (department?.supervisorId === userId) return t('smart-reminders.monitored.department-head', 'Head');
    if (department?.supervisorAssistantId === userId)
      return t('smart-reminders.monitored.department-deputy', 'Deputy');
    return t('smart-reminders.monitored.department-member', 'Member');
  };

  const usersPanel =
    answer.status === 'loading' ? (
      <div className="flex justify-center py-8">
        <Spinner />
      </div>
    ) : answer.status === 'error' ? (
      <Callout
        variant="danger"
        title={t('smart-reminders.wizard.resolution-failed', 'Who these rules cover could not be loaded')}
      >
        {t(
          'smart-reminders.wizard.resolution-failed-description',
          'Change a rule to try again, or close the wizard and try later.',
        )}
      </Callout>
    ) : (
      <div className="flex flex-col gap-2">
        {confirmAllUsers && (
          <Callout
            variant="warning"
            data-testid="smart-reminder-monitored-all-users-confirm"
            title={t('smart-reminders.monitored.replace-title', 'This replaces your current selections')}
          >
            <span className="flex flex-col gap-2">
              {t(
                'smart-reminders.monitored.replace-all-users-monitored',
                'All users will be monitored, also previously excluded ones.',
              )}
              <span className="flex gap-2">
                <Button type="button" size="sm" variant="outline" onClick={() => setConfirmAllUsers(false)}>
                  {t('common.cancel', 'Cancel')}
                </Button>
                <Button
                  type="button"
                  size="sm"
                  onClick={() => {
                    set({ allUsers: true, departments: [], users: [] });
                    setConfirmAllUsers(false);
                  }}
                >
                  {t('smart-reminders.monitored.replace-confirm', 'Replace')}
                </Button>
              </span>
            </span>
          </Callout>
        )}
        <UserPickerList
          testIdPrefix="smart-reminder-monitored-users"
          showAllNone={false}
          users={directory.activeUsers.map((user) => ({
            id: user.id,
            name: directory.userNameIncludingInactive(user.id),
          }))}
          value={audience?.monitored.userIds ?? []}
          onChange={(ids) => audience && set(applyUserSelection(monitored, ids, audience))}
          subLabel={(userId) =>
            t('smart-reminders.picker.department-and-role', '{{department}} · {{role}}', {
              department: directory.userDepartmentNameIncludingInactive(userId) ?? '',
              role: roleInDepartment(userId),
            })
          }
          footer={
            <Checkbox
              label={t(
                'smart-reminders.monitored.all-current-and-future-users',
                'All current and future users',
              )}
              checked={monitored.allUsers}
              onCheckedChange={(checked) => {
                if (checked !== true) set({ ...monitored, allUsers: false });
                else if (monitored.departments.length > 0 || monitored.users.length > 0)
                  setConfirmAllUsers(true);
                else set({ ...monitored, allUsers: true });
              }}
            />
          }
        />
      </div>
    );

  const nobody =
    entries.length > 0 && audience?.warnings.some((warning) => warning.code === 'NOBODY_MONITORED');
  return (
    <div className="flex flex-col gap-2">
      <Text variant="14Semibold">{t('smart-reminders.monitored.label', 'Monitored people')}</Text>
      <RuleListEditor
        testId="smart-reminder-monitored"
        summary={summary}
        entries={entries}
        categories={[
          {
            id: 'departments',
            label: t('smart-reminders.rule.departments', 'Departments'),
            panel: departmentsPanel,
          },
          { id: 'users', label: t('smart-reminders.rule.users', 'Users'), panel: usersPanel },
        ]}
      />
      {nobody && (
        <Callout
          variant="warning"
          title={t('smart-reminders.monitored.nobody-title', 'Nobody is monitored yet')}
        >
          {t(
            'smart-reminders.monitored.nobody-description',
            'All future department members will be included',
          )}
        </Callout>
      )}
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}
