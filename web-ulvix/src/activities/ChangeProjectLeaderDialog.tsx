import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  AnalyticsEvent,
  logger,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useProjectById,
  useTranslation,
  useUpdateProjectMutation,
} from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  UserSelect,
  showToast,
  useAccountActiveUsers,
  useAccountUsers,
  useActiveDepartments,
  userDisplayName,
} from '@kelvora/ui';
import {
  formerLeaderKeepsAccess,
  hasProjectManagerRole,
  isAdminRole,
  isLeaderCandidate,
} from './leaderRules.ts';

export interface ChangeProjectLeaderDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: number;
  leaderId: number | null;
}

/** Hands the project to a new lead, warning when the former lead loses access. */
export function ChangeProjectLeaderDialog({
  open,
  onClose,
  projectId,
  leaderId,
}: ChangeProjectLeaderDialogProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const navigate = useNavigate();
  const signedInId = useAppSelector(selectLoggedInId);
  const users = useAccountUsers();
  const activeUsers = useAccountActiveUsers();
  const { data: departments } = useActiveDepartments();
  const { project } = useProjectById(projectId);
  const [updateProject, updating] = useUpdateProjectMutation();
  const [chosen, setChosen] = useState<number | undefined>(leaderId ?? undefined);
  const [failed, setFailed] = useState(false);
  const signedIn = users.find((user) => user.id === signedInId);
  const signedInIsAdmin = isAdminRole(signedIn?.user_role_ids);
  const leader = activeUsers.find((user) => user.id === leaderId);
  const candidates = useMemo(
    () => activeUsers.filter((user) => isLeaderCandidate(user.user_role_ids, signedInIsAdmin)),
    [activeUsers, signedInIsAdmin],
  );
  useEffect(() => {
    // Ids only: the user's record stays out of the log.
    if (open && signedIn && !hasProjectManagerRole(signedIn.user_role_ids))
      logger.error('User is missing required role to edit project leader', { userId: signedInId, projectId });
  }, [open, signedIn, signedInId, projectId]);
  const warns =
    leader !== undefined &&
    chosen !== undefined &&
    chosen !== leaderId &&
    !formerLeaderKeepsAccess({ leaderId, leaderRoles: leader.user_role_ids, signedInId, signedInIsAdmin });
  const self = leaderId === signedInId;

  const submit = async () => {
    if (chosen === undefined) return;
    setFailed(false);
    const answer = await updateProject({ id: projectId, projectLeaderId: chosen });
    if (!('data' in answer) || !answer.data) {
      setFailed(true);
      return;
    }
    analytics.track(AnalyticsEvent.ProjectsProjectUpdated, {
      project_field: 'project_leader_id',
      old_value: leaderId ? String(leaderId) : '',
      new_value: String(chosen),
      origin: 'project_detail_members',
    });
    showToast({
      message: t('project.leader.update-success', 'Project leader updated successfully.'),
      variant: 'success',
    });
    onClose();
    // Only one who hands away his own access leaves the page.
    if (warns && self && chosen !== signedInId) void navigate('/activities/projects');
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="change-leader-dialog">
        <DialogHeader>
          <DialogTitle>{t('project.leader.change-title', 'Change lead')}</DialogTitle>
          <DialogDescription>
            {t('project.leader.change-subtitle', 'Choose a new lead for {{project}}.', {
              project: project?.name ?? '',
            })}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-1">
          <span className="text-sm font-semibold">{t('project.leader.field-label', 'New project lead')}</span>
          <UserSelect
            users={candidates}
            departments={departments}
            value={chosen}
            onChange={setChosen}
            clearable={false}
            placeholder={t('project.leader.select-placeholder', 'Select a user')}
            searchPlaceholder={t('search', 'Search')}
          />
        </div>
        {warns && leader ? (
          <Callout
            variant="warning"
            data-testid="leader-warning"
            title={
              self
                ? t(
                    'project.leader.warning-title.permission-lose-for-self',
                    'You will lose access to this project.',
                  )
                : t(
                    'project.leader.warning-title.permission-lose-for-user',
                    '{{user}} will lose access to this project.',
                    {
                      user: userDisplayName(leader),
                    },
                  )
            }
          >
            {self
              ? t(
                  'project.leader.warning-description.permission-lose-for-self',
                  "You'll no longer be able to open this project, book time on its activities, or manage its members. Only the new lead or an admin can restore your access.",
                )
              : t(
                  'project.leader.warning-description.permission-lose-for-user',
                  'They will no longer be able to open this project, book time on its activities, or manage its members. You can restore their access at any time.',
                )}
          </Callout>
        ) : null}
        {failed ? (
          <p className="text-sm text-content-destructive" role="alert">
            {t('project.leader.update-error', 'Failed to update project leader.')}
          </p>
        ) : null}
        <DialogFooter>
          <Button type="button" variant="secondary" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="change-leader-submit"
            variant={warns ? 'danger' : 'primary'}
            loading={updating.isLoading}
            disabled={chosen === undefined || chosen === leaderId || updating.isLoading}
            onClick={() => void submit()}
          >
            {t('project.leader.change-button', 'Change lead')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
