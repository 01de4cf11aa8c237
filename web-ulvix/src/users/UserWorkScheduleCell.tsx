import type { MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import { EditIcon, SimpleTooltip, WarningIcon } from '@kelvora/ui';
import { PlannedWorkScheduleLine } from './PlannedWorkScheduleLine.tsx';
import type { UserListRow } from './userListRows.ts';

/** The work schedule with its planned change; the assign button for users the signed-in user may change. */
export function UserWorkScheduleCell({
  row,
  editable,
  onAssign,
  formatDate,
}: {
  row: UserListRow;
  editable: boolean;
  onAssign: () => void;
  formatDate: (day: string) => string;
}) {
  const { t } = useTranslation();
  const planned = row.plannedWorkSchedule ? (
    <PlannedWorkScheduleLine planned={row.plannedWorkSchedule} formatDate={formatDate} />
  ) : null;
  if (!editable) {
    return (
      <span className="flex min-w-0 flex-col">
        {row.workScheduleName && <span className="truncate">{row.workScheduleName}</span>}
        {planned}
      </span>
    );
  }
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    onAssign();
  };
  return (
    <span className="flex min-w-0 items-center gap-1">
      <button
        type="button"
        data-testid="assign-work-schedule-trigger"
        className="group flex min-w-0 flex-col items-start text-left"
        onClick={click}
      >
        {row.workScheduleName ? (
          <span className="flex min-w-0 items-center gap-1">
            <span className="truncate">{row.workScheduleName}</span>
            <EditIcon className="size-4 shrink-0 opacity-0 group-hover:opacity-100" aria-hidden />
          </span>
        ) : (
          <span className="text-content-link underline">
            {t('user-management-view.no-schedule-assign-button', 'Assign')}
          </span>
        )}
        {planned}
      </button>
      {!row.workScheduleName && (
        <SimpleTooltip
          content={t(
            'user-management-view.work-schedule-required-tooltip',
            'A work schedule is required to enable time tracking.',
          )}
        >
          <WarningIcon
            className="size-4 shrink-0 text-content-warning"
            aria-label={t(
              'user-management-view.work-schedule-required-tooltip',
              'A work schedule is required to enable time tracking.',
            )}
          />
        </SimpleTooltip>
      )}
    </span>
  );
}
