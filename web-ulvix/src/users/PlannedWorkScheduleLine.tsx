import { useTranslation } from '@kelvora/core';
import { CalendarIcon, SimpleTooltip } from '@kelvora/ui';
import type { UserListRow } from './userListRows.ts';

/** The work-schedule change that takes effect on a later day. */
export function PlannedWorkScheduleLine({
  planned,
  formatDate,
}: {
  planned: NonNullable<UserListRow['plannedWorkSchedule']>;
  formatDate: (day: string) => string;
}) {
  const { t } = useTranslation();
  const text = t('user-management-view.planned-work-schedule', '{{schedule}} from {{date}}', {
    schedule: planned.name ?? t('workschedule.no-work-schedule-title', 'No work schedule'),
    date: formatDate(planned.validFrom),
  });
  return (
    <SimpleTooltip content={text}>
      <span
        data-testid="planned-work-schedule"
        className="flex min-w-0 items-center gap-1 text-xs text-content-muted"
      >
        <CalendarIcon className="size-3 shrink-0" aria-hidden />
        <span className="truncate">{text}</span>
      </span>
    </SimpleTooltip>
  );
}
