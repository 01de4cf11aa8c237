import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  useAppDispatch,
  useCopyWorkScheduleMutation,
  useDeleteWorkScheduleMutation,
  useUpdateWorkScheduleMutation,
  useTranslation,
} from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

export type WorkScheduleAction = 'archive' | 'unarchive' | 'delete' | 'copy';

export const WORK_SCHEDULES_ROUTE = '/my-company/work-schedule';
export const editorPath = (id: number) => `${WORK_SCHEDULES_ROUTE}/${id}/edit`;

export interface WorkScheduleActionConfirmProps {
  scheduleId: number;
  scheduleName: string;
  headline: string;
  mode: WorkScheduleAction;
  open: boolean;
  setOpen: (open: boolean) => void;
  confirmLabel: string;
  /** The list keeps a failed confirmation open; the editor closes it. */
  keepOpenOnFailure?: boolean;
  /** After a deletion the editor returns to the list. */
  toListAfterDelete?: boolean;
  onClose?: (done: boolean) => void;
}

/** The confirmation of one action on a schedule, and its one request. */
export function WorkScheduleActionConfirm({
  scheduleId,
  scheduleName,
  headline,
  mode,
  open,
  setOpen,
  confirmLabel,
  keepOpenOnFailure = false,
  toListAfterDelete = false,
  onClose,
}: WorkScheduleActionConfirmProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [update] = useUpdateWorkScheduleMutation();
  const [remove] = useDeleteWorkScheduleMutation();
  const [copy] = useCopyWorkScheduleMutation();
  const [pending, setPending] = useState(false);
  const toast = (message: string) => dispatch(addToastMessage({ message, type: 'success' }));
  const name = { name: scheduleName };

  const description = {
    archive: t('entities.confirm-archive-name', 'Do you want to archive {{name}}?', name),
    unarchive: t('entities.confirm-unarchive-name', 'Do you want to restore {{name}}?', name),
    delete: t('entities.confirm-delete-work-schedule-name', 'Do you want to delete {{name}}?', name),
    copy: t('entities.confirm-copy-name', 'Do you want to create a copy of {{name}}?', name),
  }[mode];

  const confirm = async () => {
    setPending(true);
    let ok: boolean;
    if (mode === 'archive' || mode === 'unarchive') {
      const answer = await update({ id: scheduleId, active: mode === 'unarchive' });
      ok = !('error' in answer);
      if (ok) {
        toast(
          mode === 'archive'
            ? t('work-schedule.archive-success', 'Work schedule archived.')
            : t('work-schedule.unarchive-success', 'Work schedule restored.'),
        );
      }
    } else if (mode === 'delete') {
      const answer = await remove(scheduleId);
      ok = !('error' in answer);
      if (ok) {
        toast(t('work-schedule.delete-success', 'Work schedule deleted.'));
        if (toListAfterDelete) void navigate(WORK_SCHEDULES_ROUTE);
      }
    } else {
      const answer = await copy({ id: scheduleId });
      ok = !('error' in answer);
      if (ok) {
        toast(t('work-schedule.copy-success', 'Work schedule copied.'));
        const created = 'data' in answer ? answer.data?.[0] : undefined;
        if (created?.id !== undefined) void navigate(editorPath(created.id), { replace: true });
      }
    }
    setPending(false);
    if (ok || !keepOpenOnFailure) {
      setOpen(false);
      onClose?.(false);
    }
  };

  return (
    <ConfirmDialog
      open={open}
      headline={headline}
      description={description}
      confirmLabel={confirmLabel}
      cancelLabel={t('work-schedule.back-to-view', 'Back')}
      danger={mode === 'archive' || mode === 'delete'}
      confirmPending={pending}
      data-testid={`ws-confirm-${mode}`}
      onConfirm={confirm}
      onCancel={() => {
        setOpen(false);
        onClose?.(false);
      }}
    />
  );
}
