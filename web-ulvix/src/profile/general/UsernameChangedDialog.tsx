import { Trans, selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogTitle,
  Button,
} from '@kelvora/ui';
import { hasFullName, profileDisplayName } from '../profileNames.ts';

export interface UsernameChangedDialogProps {
  user: ValidatedUserRecord;
  newUsername: string;
  onClose: () => void;
}

/** Tells who now signs in with which name; only its button closes it. */
export function UsernameChangedDialog({ user, newUsername, onClose }: UsernameChangedDialogProps) {
  const { t } = useTranslation();
  const signedInId = useAppSelector(selectLoggedInId);
  if (newUsername === '') return null;
  const strong = { strong: <strong /> };
  const text =
    user.id === signedInId ? (
      <Trans
        i18nKey="profile.email-updated-warning-modal"
        defaults="Your username has been updated to <strong>{{newUsername}}</strong>. From now on, use it as your login credential."
        values={{ newUsername }}
        components={strong}
      />
    ) : hasFullName(user) ? (
      <Trans
        i18nKey="profile.email-updated-warning-modal-employee"
        defaults="The username for <strong>{{fullName}}</strong> has been updated to <strong>{{newUsername}}</strong>. Notify them about this change to avoid confusion during login."
        values={{ fullName: profileDisplayName(user), newUsername }}
        components={strong}
      />
    ) : (
      <Trans
        i18nKey="profile.email-updated-warning-modal-employee-no-fullname"
        defaults="The username for <strong>{{email}}</strong> has been updated. Notify them about this change to avoid confusion during login."
        values={{ email: newUsername }}
        components={strong}
      />
    );
  return (
    <AlertDialog open>
      <AlertDialogContent
        data-testid="username-changed-dialog"
        onEscapeKeyDown={(event) => event.preventDefault()}
      >
        <AlertDialogTitle className="sr-only">
          {t('profile.email-updated-warning-modal-title', 'Username changed')}
        </AlertDialogTitle>
        <AlertDialogDescription>{text}</AlertDialogDescription>
        <AlertDialogFooter>
          <Button variant="primary" className="w-full" onClick={onClose}>
            {t('understood', 'Yes')}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
