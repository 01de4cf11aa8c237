import { useEffect, useMemo } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { selectResolvedMode, useAppSelector, useTranslation } from '@kelvora/core';
import { TaskSelect, useDefaultTaskId } from '../timeTracking/index.ts';
import type { TaskGroup } from '../timeTracking/index.ts';
import type { ActivityFormValues } from './activityForm.ts';
import { isTaskArchived, kindOfTask } from './activityRules.ts';
import { useDefaultProjectActivities } from './useProjectActivities.ts';

/** The general activities a project activity may be based on: the open ones, and the one already chosen. */
export function useBaseActivityOptions(chosenId: number | null | undefined): TaskGroup[] {
  const { project, projectTasks } = useDefaultProjectActivities();
  return useMemo(() => {
    if (!project) return [];
    const tasks = projectTasks
      .filter((task) => !isTaskArchived(task) || task.id === chosenId)
      .map((task) => ({ ...task, project }));
    return [{ projectId: project.id, projectName: project.name, tasks }];
  }, [project, projectTasks, chosenId]);
}

/** The general activity a project activity takes its kind from; the default activity is proposed. */
export function BaseActivityControl({ disabled = false }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const { control, setValue } = useFormContext<ActivityFormValues>();
  const baseActivityId = useWatch({ control, name: 'baseActivityId' });
  const groups = useBaseActivityOptions(baseActivityId);
  const defaultTaskId = useDefaultTaskId();
  const defaultTask = groups[0]?.tasks.find((task) => task.id === defaultTaskId);
  useEffect(() => {
    if (disabled || baseActivityId !== null || !defaultTask) return;
    setValue('baseActivityId', defaultTask.id);
    setValue('taskType', kindOfTask(defaultTask));
  }, [disabled, baseActivityId, defaultTask, setValue]);
  return (
    <div className="flex flex-col gap-1" data-testid="activity-base-activity-control">
      <p className="text-sm font-semibold">{t('activity-modal.base-activity', 'Base activity')}</p>
      <p className="text-sm text-content-muted">
        {t(
          'activity-modal.base-activity-description',
          'Select a general activity to inherit its settings, such as whether it counts as working time or a break in the Timesheet.',
        )}
      </p>
      <TaskSelect
        tasks={groups}
        value={baseActivityId ?? null}
        onSelect={(task) => {
          if (!task) return;
          setValue('baseActivityId', task.id, { shouldDirty: true });
          setValue('taskType', kindOfTask(task), { shouldDirty: true });
        }}
        placeholder={t('activity-modal.base-activity-placeholder', 'Select a base activity')}
        theme={mode}
        projectFeatureEnabled={false}
        showProjectName={false}
        showChevron
        disabled={disabled}
        testId="activity-base-activity-select"
      />
    </div>
  );
}
