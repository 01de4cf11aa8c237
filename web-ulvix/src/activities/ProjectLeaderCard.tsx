import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  Badge,
  Button,
  EditIcon,
  PickerUserAvatar,
  TrashIcon,
  useAccountUsers,
  userDisplayName,
} from '@kelvora/ui';
import { ChangeProjectLeaderDialog } from './ChangeProjectLeaderDialog.tsx';

export interface ProjectLeaderCardProps {
  projectId: number;
  leaderId: number | null;
  canEdit: boolean;
}

/** The project's lead, with the change of lead for those who manage the project. */
export function ProjectLeaderCard({ projectId, leaderId, canEdit }: ProjectLeaderCardProps) {
  const { t } = useTranslation();
  const users = useAccountUsers();
  const [changing, setChanging] = useState(false);
  const leader = leaderId ? users.find((user) => user.id === leaderId) : undefined;
  return (
    <div
      className="flex h-[126px] w-[462px] max-w-full items-center gap-4 rounded-lg border border-border-default p-4"
      data-testid="project-leader-card"
    >
      {leader ? (
        <>
          <PickerUserAvatar user={leader} size="lg" />
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <span className="truncate font-semibold" data-testid="project-leader-name">
              {userDisplayName(leader)}
            </span>
            <Badge className="self-start">{t('project.leader.badge', 'Project lead')}</Badge>
          </div>
          {canEdit ? (
            <ActionMenu
              triggerTestId="project-leader-actions"
              aria-label={t('actions.more-actions', 'More actions')}
              items={[
                {
                  label: t('project.leader.edit', 'Edit leader'),
                  icon: <EditIcon aria-hidden />,
                  'data-testid': 'project-leader-edit',
                  onClick: () => setChanging(true),
                },
                { type: 'divider' },
                {
                  label: t('project.leader.remove', 'Remove leader'),
                  icon: <TrashIcon aria-hidden />,
                  danger: true,
                  disabled: true,
                },
              ]}
            />
          ) : null}
        </>
      ) : (
        <div className="flex flex-col gap-2">
          <p className="text-sm text-content-muted">
            {t(
              'project.leader.empty-description',
              'The project leader can manage members and settings for this project.',
            )}
          </p>
          {canEdit ? (
            <Button size="sm" variant="secondary" className="self-start" onClick={() => setChanging(true)}>
              {t('project.leader.assign', 'Assign a leader')}
            </Button>
          ) : null}
        </div>
      )}
      <ChangeProjectLeaderDialog
        key={`${leaderId ?? 0}`}
        open={changing}
        onClose={() => setChanging(false)}
        projectId={projectId}
        leaderId={leaderId}
      />
    </div>
  );
}
