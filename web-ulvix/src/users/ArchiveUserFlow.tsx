import { useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  isAccountOwner,
  useAnalytics,
  useAppDispatch,
  useArchiveUserMutation,
  useFetchUsersQuery,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ConfirmDialog, useActiveDepartments } from '@kelvora/ui';
import { isNfcTransponder, useNfcDevices, useNfcDevicesAccess } from '../nfcDevices/index.ts';
import { isAdministrator, useAccessFacts } from '../shell/access/index.ts';
import { useSignedInUserId } from './useSignedInId.ts';
import { ArchiveWarningBody } from './ArchiveWarningBody.tsx';
import {
  archiveFailureReason,
  archiveWarning,
  departmentResponsibilityText,
  findDepartmentResponsibilities,
} from './archiveWarning.ts';
import type { DepartmentResponsibilities } from './archiveWarning.ts';
import { InfoDialog } from './InfoDialog.tsx';

/** Archiving a user: the warning of what it does, the request, and the prompt about departments still led. */
export function ArchiveUserFlow({
  selectedUserId,
  selectedUser,
  onClose,
}: {
  selectedUserId: number | undefined;
  selectedUser: ValidatedUserRecord | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const signedIn = useSignedInUserId();
  const facts = useAccessFacts();
  const { data: departments } = useActiveDepartments();
  const { data: usersData } = useFetchUsersQuery();
  const [archive] = useArchiveUserMutation();
  const [prompt, setPrompt] = useState<DepartmentResponsibilities | undefined>();
  // The badges that go with the person: read only by those who manage NFC devices.
  const { data: nfcDevices } = useNfcDevices({ skip: !useNfcDevicesAccess() });

  const warning = archiveWarning(t, {
    user: selectedUser,
    signedInUserId: signedIn,
    departments,
    isAccountOwner: selectedUser !== undefined && isAccountOwner(selectedUser),
    hasAdministratorRights: isAdministrator(selectedUser?.user_role_ids),
    requestManagement: facts.modules.has('request_management'),
    hasPersonalNfcDevice: nfcDevices.some(
      (device) =>
        isNfcTransponder(device) && selectedUserId !== undefined && device.userId === selectedUserId,
    ),
  });
  const close = () => {
    setPrompt(undefined);
    onClose();
  };
  if (selectedUserId === undefined || selectedUser === undefined) return null;

  if (prompt) {
    return (
      <ConfirmDialog
        open
        data-testid="archive-responsibility-prompt"
        headline={t('user-management-view.archive-blocked-title', 'Assign new department responsibilities')}
        description={departmentResponsibilityText(t, prompt, selectedUser)}
        cancelLabel={t('user-management-view.not-now-label', 'Not now')}
        confirmLabel={t('user-management-view.go-to-departments-label', 'Go to departments')}
        onCancel={close}
        onConfirm={() => {
          close();
          void navigate('/my-company/departments');
        }}
      />
    );
  }
  if (warning === undefined) return null;
  if (warning.type === 'me' || warning.type === 'account-owner') {
    return (
      <InfoDialog
        data-testid="archive-user-info"
        headline={warning.title}
        closeLabel={t('user-management-view.archive-modal-close-label', 'Close')}
        onClose={close}
      >
        <ArchiveWarningBody warning={warning} />
      </InfoDialog>
    );
  }

  const confirm = async () => {
    const led = departments.some(
      (department) =>
        department.supervisorId === selectedUserId || department.supervisorAssistantId === selectedUserId,
    );
    const role = isAdministrator(selectedUser.user_role_ids) ? 'admin' : led ? 'department_lead' : 'employee';
    const duties = [
      led ? 'departments' : undefined,
      facts.modules.has('request_management') ? 'approvals' : undefined,
    ]
      .filter(Boolean)
      .join(',');
    const event = {
      affectedUserId: String(selectedUserId),
      archivedUserRole: role,
      reassignedDuties: duties,
      origin: 'user_list',
    };
    const answer = await archive({ id: selectedUserId });
    if ('error' in answer) {
      track('CompanyUsersUserArchived', {
        ...event,
        status: 'failed',
        failureReason: archiveFailureReason(answer.error),
      });
      close();
      return;
    }
    track('CompanyUsersUserArchived', { ...event, status: 'success' });
    const users = usersData ? (Object.values(usersData.entities) as ValidatedUserRecord[]) : [];
    const responsibilities = findDepartmentResponsibilities(users, departments, selectedUserId);
    if (responsibilities.shouldBlock) {
      setPrompt(responsibilities);
      return;
    }
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('user-management-view.archive-user-success', 'User archived.'),
      }),
    );
    close();
  };
  return (
    <ConfirmDialog
      open
      danger
      data-testid="archive-user-dialog"
      headline={warning.title}
      description={<ArchiveWarningBody warning={warning} />}
      cancelLabel={t('user-management-view.archive-cancel-label', 'No')}
      confirmLabel={t('user-management-view.archive-confirm-label', 'Yes, archive')}
      onCancel={close}
      onConfirm={confirm}
    />
  );
}
