import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  AnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useCanUpdateTask,
  useProjectById,
  useProjectsWithTasks,
  useTaskById,
  useTranslation,
  useUpdateTaskMutation,
} from '@kelvora/core';
import {
  ArrowLeftIcon,
  Button,
  CheckMarkIcon,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  IconButton,
  TextInput,
  showToast,
} from '@kelvora/ui';
import { isGeneralProject, isHiddenProject } from './activityRules.ts';

const ROW_HEIGHT = 56;

export interface MoveActivityDialogProps {
  taskId: number;
  projectId: number;
  onClose: () => void;
}

/** Moves an activity to another open project the user may book on. */
export function MoveActivityDialog({ taskId, projectId, onClose }: MoveActivityDialogProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const navigate = useNavigate();
  const userId = useAppSelector(selectLoggedInId);
  const { task } = useTaskById(taskId);
  const { project } = useProjectById(projectId);
  const mayUpdate = useCanUpdateTask(userId, task);
  const { projectsWithTasks } = useProjectsWithTasks({ includeArchivedProjects: false });
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<{ id: number; state: 'moving' | 'moved' | 'failed' } | null>(null);
  const [updateTask] = useUpdateTaskMutation();
  const listRef = useRef<HTMLDivElement>(null);
  const targets = useMemo(() => {
    const term = search.toLowerCase();
    return projectsWithTasks.filter(
      ({ project: target }) =>
        target.id !== projectId &&
        !isGeneralProject(target) &&
        !isHiddenProject(target) &&
        target.name.toLowerCase().includes(term),
    );
  }, [projectsWithTasks, projectId, search]);
  const virtualizer = useVirtualizer({
    count: targets.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => ROW_HEIGHT,
  });
  if (!mayUpdate) return null;

  const move = async (targetId: number, targetName: string) => {
    if (!task || !project || chosen?.state === 'moving') return;
    setChosen({ id: targetId, state: 'moving' });
    const answer = await updateTask({ id: task.id, motherId: targetId });
    if (!('data' in answer) || answer.data?.id !== task.id) {
      // The same target can be chosen again after a failure.
      setChosen({ id: targetId, state: 'failed' });
      return;
    }
    setChosen({ id: targetId, state: 'moved' });
    analytics.track(AnalyticsEvent.ActivitiesActivityMovedToProject, {
      activityName: task.name,
      fromProject: project.name,
      toProject: targetName,
      origin: 'project_detail',
    });
    showToast({
      message: t('move-task-to-project.success-toast', 'Activity moved to {{project}}', {
        project: targetName,
      }),
      variant: 'success',
      action: {
        title: t('move-task-to-project.go-to-project', 'Go to {{projectName}} ', { projectName: targetName }),
        onClick: () => void navigate(`/activities/projects/${targetId}/list`),
      },
    });
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="sm" data-testid="move-to-project-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('move-task-to-project.title', 'Move to project')}</DialogTitle>
        </DialogHeader>
        <TextInput
          autoFocus
          aria-label={t('move-task-to-project.search-project-placeholder', 'Search project')}
          placeholder={t('move-task-to-project.search-project-placeholder', 'Search project')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {targets.length === 0 ? (
          <p className="py-6 text-center text-sm text-content-muted">
            {t('move-task-to-project.no-projects-found', 'No projects found')}
          </p>
        ) : (
          <div ref={listRef} className="h-[300px] w-full overflow-y-auto" role="list">
            <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => {
                const { project: target, tasks } = targets[item.index]!;
                const isChosen = chosen?.id === target.id;
                return (
                  <div
                    key={target.id}
                    role="listitem"
                    data-testid={`move-target-${target.name}`}
                    className="absolute left-0 flex w-full cursor-pointer items-center justify-between gap-2 rounded-md px-2 hover:bg-fill-primary-hover"
                    style={{ top: item.start, height: ROW_HEIGHT }}
                    onClick={() => void move(target.id, target.name)}
                  >
                    <div className="min-w-0">
                      <p className="truncate text-sm">{target.name}</p>
                      <p className="text-xs text-content-muted">
                        {t('project-list-view.activities_num', '{{activities}} activities', {
                          activities: tasks.length,
                        })}
                      </p>
                    </div>
                    <IconButton
                      variant="ghost"
                      size="sm"
                      aria-label={t('move-task-to-project.move-here', 'Move here')}
                      disabled={isChosen && chosen.state !== 'failed'}
                      loading={isChosen && chosen.state === 'moving'}
                      onClick={(event) => {
                        event.stopPropagation();
                        void move(target.id, target.name);
                      }}
                    >
                      {isChosen && chosen.state === 'moved' ? (
                        <CheckMarkIcon aria-hidden />
                      ) : (
                        <ArrowLeftIcon aria-hidden className="rotate-180" />
                      )}
                    </IconButton>
                  </div>
                );
              })}
            </div>
          </div>
        )}
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
