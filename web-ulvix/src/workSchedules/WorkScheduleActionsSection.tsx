import { useState } from 'react';
import { assignedUserIdsOf, useWorkScheduleList, useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import type { ButtonProps } from '@kelvora/ui';
import { useCurrentAssignments } from './useCurrentAssignments.ts';
import { WorkScheduleActionConfirm } from './WorkScheduleActionConfirm.tsx';
import type { WorkScheduleAction } from './WorkScheduleActionConfirm.tsx';

export interface WorkScheduleActionRowProps {
  title: string;
  subtitle: string;
  buttonText: string;
  variant: ButtonProps['variant'];
  disabled: boolean;
  testId: string;
  onClick: () => void;
}

/** A bordered row: a title and a subtitle, and one button. */
export function WorkScheduleActionRow({
  title,
  subtitle,
  buttonText,
  variant,
  disabled,
  testId,
  onClick,
}: WorkScheduleActionRowProps) {
  return (
    <div className="flex items-center justify-between gap-6 rounded-md border border-border-default p-4">
      <div className="flex flex-col gap-1">
        <Text variant="14Semibold">{title}</Text>
        <Text variant="12Regular" className="text-content-muted">
          {subtitle}
        </Text>
      </div>
      <Button variant={variant} disabled={disabled} data-testid={testId} onClick={onClick}>
        {buttonText}
      </Button>
    </div>
  );
}

export interface WorkScheduleActionsSectionProps {
  scheduleId: number;
  scheduleName: string;
  archived: boolean;
  copiable: boolean;
  /** The users assigned to the schedule; read from the current assignments when not given. */
  assignedUsers?: readonly number[];
}

/** Archive or restore, delete and copy the open schedule, each after its confirmation. */
export function WorkScheduleActionsSection({
  scheduleId,
  scheduleName,
  archived,
  copiable,
  assignedUsers,
}: WorkScheduleActionsSectionProps) {
  const { t } = useTranslation();
  const assignments = useCurrentAssignments();
  const [open, setOpen] = useState<WorkScheduleAction | null>(null);
  const usersNow =
    assignedUsers?.length ??
    (assignments === undefined
      ? undefined
      : [...assignments.values()].filter((id) => id === scheduleId).length);
  // Until the assignments are known nothing that needs them is offered.
  const mayArchive = usersNow === 0;
  const { workSchedules } = useWorkScheduleList();
  const usersEver = assignedUserIdsOf(
    workSchedules.find((entry) => entry.id === scheduleId)?.assigned_users,
  ).length;
  const mayDelete = usersNow === 0 && usersEver === 0;

  const rows: (WorkScheduleActionRowProps & { mode: WorkScheduleAction })[] = [
    archived
      ? {
          mode: 'unarchive',
          title: t('work-schedules.actions.unarchive.title', 'Restore work schedule'),
          subtitle: t(
            'work-schedules.actions.unarchive.subtitle',
            'Restore the work schedule so that it can be used again.',
          ),
          buttonText: t('entities.unarchive', 'Restore'),
          variant: 'secondary',
          disabled: !archived,
          testId: 'ws-action-unarchive',
          onClick: () => setOpen('unarchive'),
        }
      : {
          mode: 'archive',
          title: t('work-schedules.actions.archive.title', 'Archive work schedule'),
          subtitle: t(
            'work-schedules.actions.archive.subtitle',
            'An archived work schedule can no longer be assigned.',
          ),
          buttonText: t('entities.archive', 'Archive'),
          variant: 'danger',
          disabled: !mayArchive || archived,
          testId: 'ws-action-archive',
          onClick: () => setOpen('archive'),
        },
    {
      mode: 'delete',
      title: t('work-schedules.actions.delete.title', 'Delete work schedule'),
      subtitle: t(
        'work-schedules.actions.delete.subtitle',
        'Only a work schedule that nobody follows can be deleted.',
      ),
      buttonText: t('delete', 'Delete'),
      variant: 'danger',
      disabled: !mayDelete,
      testId: 'ws-action-delete',
      onClick: () => setOpen('delete'),
    },
    {
      mode: 'copy',
      title: t('work-schedules.actions.copy.title', 'Copy work schedule'),
      subtitle: t(
        'work-schedules.actions.copy.subtitle',
        'Start a new work schedule with the same settings.',
      ),
      buttonText: t('work-schedule.copy', 'Copy'),
      variant: 'secondary',
      disabled: !copiable,
      testId: 'ws-action-copy',
      onClick: () => setOpen('copy'),
    },
  ];

  return (
    <div className="flex flex-col gap-3">
      {rows.map(({ mode, ...row }) => (
        <div key={mode}>
          <WorkScheduleActionRow {...row} />
          <WorkScheduleActionConfirm
            scheduleId={scheduleId}
            scheduleName={scheduleName}
            headline={row.title}
            mode={mode}
            open={open === mode}
            setOpen={(next) => setOpen(next ? mode : null)}
            confirmLabel={row.buttonText}
            toListAfterDelete
          />
        </div>
      ))}
    </div>
  );
}
