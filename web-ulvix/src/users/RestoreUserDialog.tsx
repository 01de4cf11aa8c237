import {
  addToastMessage,
  logger,
  useAnalytics,
  useAppDispatch,
  useRestoreUserMutation,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { archiveFailureReason } from './archiveWarning.ts';

/** Brings an archived user back. A failure keeps the question open for another try. */
export function RestoreUserDialog({
  selectedUserId,
  selectedUser,
  onClose,
}: {
  selectedUserId: number | undefined;
  selectedUser: ValidatedUserRecord | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const [restore] = useRestoreUserMutation();
  if (selectedUserId === undefined) return null;
  const name = selectedUser ? `${selectedUser.firstname ?? ''} ${selectedUser.lastname ?? ''}`.trim() : '';
  const confirm = async () => {
    const answer = await restore({ id: selectedUserId });
    const event = { affectedUserId: String(selectedUserId), origin: 'user_list' };
    if ('error' in answer) {
      logger.error('Failed to restore archived user.', { userId: selectedUserId, error: answer.error });
      analytics.track('CompanyUsersUserRestored', {
        ...event,
        status: 'failed',
        failureReason: archiveFailureReason(answer.error),
      });
      dispatch(
        addToastMessage({
          type: 'error',
          message: t('user-management-view.restore-user-error', 'Failed to restore user'),
        }),
      );
      throw new Error('The user was not restored.');
    }
    analytics.track('CompanyUsersUserRestored', { ...event, status: 'success' });
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('user-management-view.restore-user-success', 'User restored successfully'),
      }),
    );
    onClose();
  };
  return (
    <ConfirmDialog
      open
      data-testid="restore-user-dialog"
      headline={t('user-management-view.restore-user-title', 'Restore User')}
      description={
        <div className="flex flex-col gap-2">
          <p>
            {t(
              'user-management-view.restore-user-description',
              "Once the user is restored, you'll need to review their assigned work schedule, department, leave entitlement and other data. This step may take some time.",
            )}
          </p>
          <p>
            {t(
              'user-management-view.restore-user-proceed',
              'Do you want to proceed with restoring {{user}}?',
              {
                user: name,
              },
            )}
          </p>
        </div>
      }
      cancelLabel={t('user-management-view.restore-cancel-label', 'No')}
      confirmLabel={t('user-management-view.restore-confirm-label', 'Yes, I do')}
      onCancel={onClose}
      onConfirm={confirm}
    />
  );
}
