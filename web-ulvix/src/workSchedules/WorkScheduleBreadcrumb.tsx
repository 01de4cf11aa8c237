import { useTranslation } from '@kelvora/core';
import { useNavigate } from 'react-router';
import type { WorkSchedule } from '@kelvora/core';
import { WORK_SCHEDULES_ROUTE } from './WorkScheduleActionConfirm.tsx';

/** "Work schedules / <name>": one line that leads back to the list. */
export function WorkScheduleBreadcrumb({ workSchedule }: { workSchedule: WorkSchedule }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <button
      type="button"
      data-testid="title-breadcrumb"
      className="flex min-w-0 items-center gap-1 text-sm"
      onClick={() => void navigate(WORK_SCHEDULES_ROUTE)}
    >
      <span className="text-content-link">{t('settings.workschedules.tab', 'Work schedules')}</span>
      <span aria-hidden>/</span>
      <span className="truncate text-content-default">{workSchedule.name}</span>
    </button>
  );
}
