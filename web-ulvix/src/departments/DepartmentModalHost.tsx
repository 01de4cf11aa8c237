import { useMemo } from 'react';
import { isActiveUser } from '@kelvora/ui';
import { DepartmentArchiveDialog } from './DepartmentArchiveDialog.tsx';
import { DepartmentDialog } from './DepartmentDialog.tsx';
import { DepartmentMembersDialog } from './DepartmentMembersDialog.tsx';
import type { DepartmentModalState } from './modalState.ts';

export interface DepartmentModalHostProps {
  modalState: DepartmentModalState;
  onClose: () => void;
  onSuccessfulCreate?: (departmentId: number) => void;
}

/** The dialog of the page's current mode. */
export function DepartmentModalHost({ modalState, onClose, onSuccessfulCreate }: DepartmentModalHostProps) {
  const members = modalState.type === 'addMember' ? modalState.members : undefined;
  const activeMemberIds = useMemo(
    () => (members ?? []).filter(isActiveUser).map((user) => user.id),
    [members],
  );
  switch (modalState.type) {
    case 'add':
      return <DepartmentDialog open onClose={onClose} onSuccessfulCreate={onSuccessfulCreate} />;
    case 'edit':
      return <DepartmentDialog open onClose={onClose} departmentId={modalState.departmentId} />;
    case 'archive':
      return <DepartmentArchiveDialog department={modalState.department} onClose={onClose} />;
    case 'addMember':
      return (
        <DepartmentMembersDialog
          open
          onClose={onClose}
          departmentId={modalState.departmentId}
          defaultSelectedValues={activeMemberIds}
        />
      );
    default:
      return null;
  }
}
