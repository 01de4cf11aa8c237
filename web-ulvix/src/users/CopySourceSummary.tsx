import { useMemo } from 'react';
import { BASE_ROLE, useTranslation, useWorkScheduleList, userRoleLabel } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { useDepartmentById } from '@kelvora/ui';
import { copiedRoles } from './payloads.ts';
import { SettingsSummaryItem } from './SettingsSummaryItem.tsx';

/** Which of the reference user's settings a copy takes over. */
export function CopySourceSummary({ source }: { source: ValidatedUserRecord }) {
  const { t } = useTranslation();
  const { workSchedules } = useWorkScheduleList();
  const { data: department } = useDepartmentById(source.department_id);
  const none = t('user-management-view.copy-user.none', 'None');
  const roles = useMemo(() => {
    const ids = copiedRoles(source);
    return (ids.length > 0 ? ids : [BASE_ROLE]).map((id) => userRoleLabel(id, t)).join(', ');
  }, [source, t]);
  const scheduleId = Number((source as Record<string, unknown>).timesheet_template_id ?? 0);
  const schedule = workSchedules.find((entry) => entry.id === scheduleId)?.name;
  return (
    <div className="rounded-md border border-border-default p-3" data-testid="copy-source-summary">
      <p className="font-semibold">
        {t('user-management-view.copy-user.settings-will-apply', 'Settings will apply')}
      </p>
      <ul className="mt-1 list-disc pl-5 text-sm">
        <SettingsSummaryItem label={t('user-management-view.copy-user.roles', 'Roles')} value={roles} />
        <SettingsSummaryItem
          label={t('user-management-view.work-schedule', 'Work schedule')}
          value={schedule || none}
        />
        <SettingsSummaryItem
          label={t('user.department', 'Department')}
          value={department?.departmentName || none}
        />
      </ul>
    </div>
  );
}
