import { selectUserById, useAppSelector } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { ChangeWorkScheduleDialog } from '../profile/employment/index.ts';
import { ArchiveUserFlow } from './ArchiveUserFlow.tsx';
import { AssignDepartmentDialog } from './AssignDepartmentDialog.tsx';
import { AssignWorkScheduleDialog } from './AssignWorkScheduleDialog.tsx';
import { CopyUserDialog } from './CopyUserDialog.tsx';
import { CreateUsersWizard } from './CreateUsersWizard.tsx';
import { RestoreUserDialog } from './RestoreUserDialog.tsx';
import { SendInvitationDialog } from './SendInvitationDialog.tsx';

export type UserDialog = {
  kind: 'archive' | 'restore' | 'invite' | 'copy' | 'department' | 'workSchedule';
  userId: number;
};

/** The dialogs of the user list; at most one is open, and closing it clears its user. */
export function UserDialogs({
  dialog,
  wizardOpen,
  onCloseDialog,
  onCloseWizard,
  onUserCreated,
}: {
  dialog: UserDialog | undefined;
  wizardOpen: boolean;
  onCloseDialog: () => void;
  onCloseWizard: () => void;
  onUserCreated: (id: number) => void;
}) {
  const user = useAppSelector((state) => (dialog ? selectUserById(state, dialog.userId) : undefined));
  // With the settings history the list changes the schedule from a date as the profile does.
  const datedSchedules = useFeatureFlag('employment_settings_history');
  const chosen = (kind: UserDialog['kind']) => (dialog?.kind === kind ? dialog.userId : undefined);
  return (
    <>
      {wizardOpen && <CreateUsersWizard onClose={onCloseWizard} />}
      <ArchiveUserFlow selectedUserId={chosen('archive')} selectedUser={user} onClose={onCloseDialog} />
      <RestoreUserDialog selectedUserId={chosen('restore')} selectedUser={user} onClose={onCloseDialog} />
      {dialog?.kind === 'invite' && user && <SendInvitationDialog user={user} onClose={onCloseDialog} />}
      {dialog?.kind === 'copy' && user && (
        <CopyUserDialog
          source={user}
          onClose={onCloseDialog}
          onUserCreated={(created) => onUserCreated(created.id)}
        />
      )}
      {dialog?.kind === 'department' && (
        <AssignDepartmentDialog userId={dialog.userId} onClose={onCloseDialog} />
      )}
      {dialog?.kind === 'workSchedule' &&
        (datedSchedules ? (
          user && <ChangeWorkScheduleDialog user={user} showUser onClose={onCloseDialog} />
        ) : (
          <AssignWorkScheduleDialog userId={dialog.userId} onClose={onCloseDialog} />
        ))}
    </>
  );
}
