import { useContext } from 'react';
import { useTranslation } from '@kelvora/core';
import { ArchivedBadge, Badge } from '@kelvora/ui';
import { HrisToolBadge, managedUserAnswer } from '../hris/index.ts';
import { ManagedUsersContext } from './managedUsersContext.ts';
import type { UserListRow } from './userListRows.ts';

/** The HR system's badge for a user it manages, from the list's one read of those users. */
function ManagedBadge({ userId }: { userId: number }) {
  const answer = managedUserAnswer(useContext(ManagedUsersContext), userId);
  return answer.isManaged === true ? <HrisToolBadge toolLabel={answer.toolLabel} /> : null;
}

/** Active with a pending invitation, active, or archived; and the HR system's badge for a user it manages. */
export function UserStatusCell({ row }: { row: UserListRow }) {
  const { t } = useTranslation();
  if (!row.active)
    return (
      <span className="flex flex-wrap items-center gap-1">
        <ArchivedBadge />
        <ManagedBadge userId={row.id} />
      </span>
    );
  return (
    <span className="flex flex-wrap items-center gap-1">
      <Badge variant="positive">{t('user-table.active', 'Active')}</Badge>
      {row.invitationPending && (
        <Badge variant="warning" data-testid="invitation-not-sent-badge">
          {t('user-table.invitation-not-sent', 'Invitation not sent')}
        </Badge>
      )}
      <ManagedBadge userId={row.id} />
    </span>
  );
}
