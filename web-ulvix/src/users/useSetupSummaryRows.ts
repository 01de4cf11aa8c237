import { useMemo } from 'react';
import {
  BASE_ROLE,
  selectUserById,
  useAppSelector,
  useTranslation,
  useWorkScheduleList,
  userRoleLabel,
} from '@kelvora/core';
import { useDateTimeFormatter } from '@kelvora/ui';
import { copiedRoles } from './payloads.ts';
import type { CreateUsersSetup } from './payloads.ts';

export interface SummaryRow {
  label: string;
  value: string;
}

/** The lines that describe the chosen setup: the roles, and the work schedule with its start. */
export function useSetupSummaryRows(setup: CreateUsersSetup): SummaryRow[] {
  const { t } = useTranslation();
  const source = useAppSelector((state) => selectUserById(state, setup.copy.sourceUserId));
  const { workSchedules } = useWorkScheduleList();
  const format = useDateTimeFormatter();
  return useMemo(() => {
    const roles = setup.mode === 'manual' ? setup.manual.roleIds : source ? copiedRoles(source) : [];
    const labels = (roles.length > 0 ? roles : [BASE_ROLE]).map((role) => userRoleLabel(role, t));
    const rows: SummaryRow[] = [
      { label: t('create-users.summary.roles', 'Roles'), value: labels.join(', ') },
    ];
    const scheduleId =
      setup.mode === 'manual'
        ? setup.manual.workScheduleId
        : Number((source as Record<string, unknown> | undefined)?.timesheet_template_id ?? 0);
    const schedule = workSchedules.find((entry) => entry.id === scheduleId);
    if (schedule) {
      rows.push({
        label: t('user.work-schedule', 'Work schedule'),
        value: t('create-users.summary.work-schedule-value', '{{name}}, valid from {{date}}', {
          name: schedule.name ?? '',
          date: setup.startDate
            ? format(`${setup.startDate}T00:00:00`, { year: 'numeric', month: '2-digit', day: '2-digit' })
            : '',
        }),
      });
    }
    return rows;
  }, [setup, source, workSchedules, format, t]);
}
