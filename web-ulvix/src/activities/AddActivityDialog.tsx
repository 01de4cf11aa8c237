import { useMemo, useRef, useState } from 'react';
import {
  AnalyticsEvent,
  selectResolvedMode,
  useAnalytics,
  useAppSelector,
  useCreateTaskMutation,
  useTranslation,
} from '@kelvora/core';
import type { Project } from '@kelvora/core';
import { showToast, useUpdateAccountSetting } from '@kelvora/ui';
import { DEFAULT_TASK_SETTING, useDefaultTaskId } from '../timeTracking/index.ts';
import type { ActivityFormValues, ActivityRecord } from './activityForm.ts';
import { activityColor } from './activityPalette.ts';
import { isGeneralProject, kindOfTask } from './activityRules.ts';
import { ActivityFormDialog } from './ActivityFormDialog.tsx';
import { BaseActivityControl } from './BaseActivityControl.tsx';
import { BillableControl } from './BillableControl.tsx';
import { DefaultCheckbox } from './DefaultCheckbox.tsx';
import { DescriptionControl } from './DescriptionControl.tsx';
import { GeofencesControl } from './GeofencesControl.tsx';
import { NameAndColorControl } from './NameAndColorControl.tsx';
import { TagsControl } from './TagsControl.tsx';
import { TypeControl } from './TypeControl.tsx';
import { useActivityFeatures } from './useActivityFeatures.ts';
import { useDefaultProjectActivities, useProjectActivities } from './useProjectActivities.ts';

export interface AddActivityDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  project: Project;
}

/** Adds an activity to a project; with Create more on it stays open for the next one. */
export function AddActivityDialog({ open, onOpenChange, project }: AddActivityDialogProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const mode = useAppSelector(selectResolvedMode);
  const general = isGeneralProject(project);
  const nameInputRef = useRef<HTMLInputElement | null>(null);
  const [createMore, setCreateMore] = useState(false);
  const cancelMode = useRef<'cancel_button' | 'click_outside_modal'>('click_outside_modal');
  const closedBySave = useRef(false);
  const [createTask] = useCreateTaskMutation();
  const [updateSetting] = useUpdateAccountSetting(DEFAULT_TASK_SETTING);
  const { tagsEnabled, billableTimeEnabled } = useActivityFeatures();
  const defaultTaskId = useDefaultTaskId();
  const { projectTasks: generalTasks } = useDefaultProjectActivities();
  const { projectTasks } = useProjectActivities({ projectId: project.id, withArchived: true });
  const takenNames = useMemo(() => projectTasks.map((task) => task.name), [projectTasks]);
  const origin = general ? 'activities' : 'project_detail';

  const defaultValues = useMemo((): Partial<ActivityFormValues> => {
    const values: Partial<ActivityFormValues> = { tagIds: [...project.tagIds] };
    const base = general ? undefined : generalTasks.find((task) => task.id === defaultTaskId);
    if (base) Object.assign(values, { baseActivityId: base.id, taskType: kindOfTask(base) });
    return values;
  }, [project.tagIds, general, generalTasks, defaultTaskId]);

  const onSubmit = async (record: ActivityRecord) => {
    const { setAsDefault, notes, ...rest } = record;
    const answer = await createTask({ ...rest, ...(general ? {} : { notes }) });
    const created = 'data' in answer ? answer.data : null;
    // A failed creation keeps the dialog open; the central error toast reports it.
    if (!created) return false;
    // The default activity is an account setting, written once the service has given the new id.
    if (setAsDefault) await updateSetting(String(created.id));
    analytics.track(AnalyticsEvent.ActivitiesActivityAdded, {
      activityName: created.name,
      activityColor: activityColor(created.color, mode),
      ...(general ? {} : { projectName: project.name }),
      activityType: record.isPaidNonWorking
        ? 'paid_non_working'
        : record.isNonworking
          ? 'non_working'
          : 'paid',
      setAsDefault,
      createMoreChecked: createMore,
      interaction: 'add_activity_button',
      origin,
    });
    showToast({
      message: t('activity-modal.create-success', 'Activity created successfully.'),
      variant: 'success',
    });
    if (!createMore) {
      closedBySave.current = true;
      onOpenChange(false);
    }
    return true;
  };

  return (
    <ActivityFormDialog
      open={open}
      onOpenChange={(next) => {
        if (!next) {
          if (!closedBySave.current)
            analytics.track(AnalyticsEvent.ActivitiesActivityAddingCancelled, {
              cancelMode: cancelMode.current,
              origin,
            });
          cancelMode.current = 'click_outside_modal';
          closedBySave.current = false;
        }
        onOpenChange(next);
      }}
      projectId={project.id}
      onSubmit={onSubmit}
      defaultValues={defaultValues}
      takenNames={takenNames}
      createMore={createMore}
      onCreateMoreChange={setCreateMore}
      onCancel={() => {
        cancelMode.current = 'cancel_button';
      }}
      nameInputRef={nameInputRef}
    >
      <NameAndColorControl inputRef={nameInputRef} />
      {general ? <TypeControl /> : <BaseActivityControl />}
      {general ? null : <DescriptionControl />}
      {tagsEnabled ? <TagsControl entity={{ type: 'newActivity', projectId: project.id }} /> : null}
      <GeofencesControl />
      {general ? <DefaultCheckbox /> : null}
      {billableTimeEnabled && !general ? <BillableControl billingMode={project.billingMode} /> : null}
    </ActivityFormDialog>
  );
}
