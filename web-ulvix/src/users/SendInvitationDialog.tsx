import { addToastMessage, useAppDispatch, useSendInvitationMutation, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { fullNameOf } from './archiveWarning.ts';

/** Sends the invitation e-mail of a user created without one. */
export function SendInvitationDialog({ user, onClose }: { user: ValidatedUserRecord; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [send] = useSendInvitationMutation();
  const email =
    typeof (user as Record<string, unknown>).email_address === 'string'
      ? String((user as Record<string, unknown>).email_address)
      : '';
  const confirm = async () => {
    const answer = await send({ id: user.id });
    if ('data' in answer) {
      dispatch(
        addToastMessage({
          type: 'success',
          message: t('user-management-view.send-invitation-success', 'Invitation sent to {{email}}.', {
            email,
          }),
        }),
      );
    }
    onClose();
  };
  return (
    <ConfirmDialog
      open
      data-testid="send-invitation-dialog"
      headline={t('user-management-view.send-invitation-title', 'Send invitation to {{name}}?', {
        name: fullNameOf(user),
      })}
      description={t(
        'user-management-view.send-invitation-description',
        'The invitation goes to {{email}}. From that link they set a password and log in.',
        { email },
      )}
      cancelLabel={t('common.cancel', 'Cancel')}
      confirmLabel={t('user-management-view.send-invitation', 'Send invitation')}
      onCancel={onClose}
      onConfirm={confirm}
    />
  );
}
