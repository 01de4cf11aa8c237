import { useCallback, useMemo, useState } from 'react';
import {
  useFetchProjectMembersQuery,
  useProjectById,
  useTranslation,
  useUpdateProjectMembersMutation,
} from '@kelvora/core';
import { Button, EmptyState, PeopleIcon, Spinner, showToast } from '@kelvora/ui';
import { useCanManageProject, useMutationWithErrorToast, useProjectsEnabled } from '../reports/index.ts';
import { EditProjectMembersDialog } from './EditProjectMembersDialog.tsx';
import { ProjectLeaderCard } from './ProjectLeaderCard.tsx';
import { ProjectMembersTable } from './ProjectMembersTable.tsx';

/** The members tab: the lead and the members of a restricted project. */
export function ProjectMembersSection({ projectId }: { projectId: number }) {
  const { t } = useTranslation();
  const projects = useProjectsEnabled();
  const members = useFetchProjectMembersQuery(projectId, { skip: !projects.allowed });
  const { project } = useProjectById(projectId);
  const { canManage } = useCanManageProject();
  const leaderId = project?.projectLeaderId ?? null;
  const canEdit = canManage(leaderId);
  const [editing, setEditing] = useState(false);
  const [update] = useMutationWithErrorToast(useUpdateProjectMembersMutation(), () => ({
    message: t('project.members.remove-error', 'Failed to remove member.'),
    type: 'error',
    preferApiError: true,
  }));
  const memberIds = useMemo(() => (members.data ?? []).map((member) => member.userId), [members.data]);
  const remove = useCallback(
    async (userId: number) => {
      const answer = await update({
        projectId,
        currentMemberIds: memberIds,
        memberUserIds: memberIds.filter((id) => id !== userId),
      });
      if (!('error' in answer))
        showToast({
          message: t('project.members.remove-success', 'Member removed successfully.'),
          variant: 'success',
        });
    },
    [update, projectId, memberIds, t],
  );
  if (projects.isLoading || (projects.allowed && members.isLoading))
    return (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  if (!projects.allowed) return null;
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-6 px-6 py-6" data-testid="project-members-section">
      <ProjectLeaderCard projectId={projectId} leaderId={leaderId} canEdit={canEdit} />
      <div className="flex items-center justify-between">
        <h2 className="text-lg font-semibold">{t('project.members.section-title', 'Project members')}</h2>
        {canEdit && memberIds.length > 0 ? (
          <Button variant="secondary" data-testid="edit-members-button" onClick={() => setEditing(true)}>
            {t('project.members.edit-members', 'Edit members')}
          </Button>
        ) : null}
      </div>
      {memberIds.length > 0 ? (
        <ProjectMembersTable
          memberUserIds={memberIds}
          canEdit={canEdit}
          onRemoveMember={(id) => void remove(id)}
        />
      ) : (
        <EmptyState
          icon={PeopleIcon}
          title={t('project.members.empty-title', 'No members yet')}
          description={t(
            'project.members.empty-description',
            'Add team members to this project to collaborate together.',
          )}
        >
          {canEdit ? (
            <Button onClick={() => setEditing(true)}>
              {t('project.members.add-members', 'Add members')}
            </Button>
          ) : null}
        </EmptyState>
      )}
      {editing ? (
        <EditProjectMembersDialog
          open
          onClose={() => setEditing(false)}
          projectId={projectId}
          currentMemberIds={memberIds}
        />
      ) : null}
    </div>
  );
}
