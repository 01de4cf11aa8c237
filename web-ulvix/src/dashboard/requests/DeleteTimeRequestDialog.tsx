// The confirmation that deletes a time request: a pending request is withdrawn, a granted one deletes the
// time entry it made. A declined or cancelled request offers no deletion at all, so the entry behind it stays.
import {
  useCancelTimeTrackingMutation,
  useDeleteTimeTrackingMutation,
  useFetchProjectEntryByIdQuery,
  useTaskById,
  useTranslation,
} from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { ownTimeRequestDeletion } from './requestRows.ts';

export interface DeleteTimeRequestDialogProps {
  status: string;
  timetrackingId: number;
  confirmDialogOpened: boolean;
  setConfirmDialogClosed: () => void;
}

export function DeleteTimeRequestDialog({
  status,
  timetrackingId,
  confirmDialogOpened,
  setConfirmDialogClosed,
}: DeleteTimeRequestDialogProps) {
  const { t } = useTranslation();
  const deletion = ownTimeRequestDeletion(status);
  const entry = useFetchProjectEntryByIdQuery(timetrackingId, { skip: !confirmDialogOpened || !deletion });
  const { task } = useTaskById(entry.data?.taskId ?? null);
  const [cancelRequest, cancelling] = useCancelTimeTrackingMutation();
  const [deleteEntry, deleting] = useDeleteTimeTrackingMutation();
  if (!deletion) return null;
  const activityName = task?.name ?? t('timer.activity-fallback', 'this');
  const pending = deletion === 'cancel';
  const onConfirm = async () => {
    if (pending) {
      const answer = await cancelRequest({ id: timetrackingId, _granted_user_comment: '' });
      setConfirmDialogClosed();
      if ('data' in answer && answer.data)
        showToast({ message: t('toast-text.timer-canceled', 'Time request deleted.'), variant: 'success' });
      return;
    }
    const answer = await deleteEntry(timetrackingId);
    setConfirmDialogClosed();
    if (!('error' in answer && answer.error))
      showToast({ message: t('toast-text.timer-deleted', 'Time entry deleted.'), variant: 'success' });
  };
  return (
    <ConfirmDialog
      open={confirmDialogOpened}
      onCancel={setConfirmDialogClosed}
      danger
      data-testid="delete-time-request-dialog"
      headline={
        pending
          ? t('timer-request-dialog.delete-confirmation.title', 'Delete time request')
          : t('time.delete-confirmation.headline', 'Delete time')
      }
      description={
        pending
          ? t(
              'timer-request-dialog.delete-confirmation.description',
              'Do you want to delete {{activityName}} request?',
              {
                activityName,
              },
            )
          : t('time.delete-confirmation.description', 'Do you want to delete {{activityName}} entry?', {
              activityName,
            })
      }
      confirmLabel={t('common.delete', 'Delete')}
      confirmPending={cancelling.isLoading || deleting.isLoading}
      onConfirm={onConfirm}
    />
  );
}
