import { useMemo, useRef } from 'react';
import {
  AnalyticsEvent,
  selectResolvedMode,
  useAnalytics,
  useAppSelector,
  useFetchGeofencesQuery,
  useTaskById,
  useTranslation,
  useUpdateTaskMutation,
} from '@kelvora/core';
import type { TaskChanges } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { useGeolocationFeature } from '../timeTracking/index.ts';
import type { ActivityFormValues, ActivityRecord } from './activityForm.ts';
import { activityColor, paletteKeyOf } from './activityPalette.ts';
import { isGeneralProject, kindOfTask } from './activityRules.ts';
import { ActivityFormDialog } from './ActivityFormDialog.tsx';
import { BaseActivityControl } from './BaseActivityControl.tsx';
import { BillableControl } from './BillableControl.tsx';
import { DescriptionControl } from './DescriptionControl.tsx';
import { GeofencesControl } from './GeofencesControl.tsx';
import { NameAndColorControl } from './NameAndColorControl.tsx';
import { TagsControl } from './TagsControl.tsx';
import { useActivityFeatures } from './useActivityFeatures.ts';
import { useProjectActivities } from './useProjectActivities.ts';

export interface EditActivityDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  projectId: number;
  activityId: number;
}

/** Edits one activity; its kind does not change here. */
export function EditActivityDialog({ open, onOpenChange, projectId, activityId }: EditActivityDialogProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const mode = useAppSelector(selectResolvedMode);
  const nameInputRef = useRef<HTMLInputElement | null>(null);
  const { task } = useTaskById(activityId);
  const { project, projectTasks } = useProjectActivities({ projectId, withArchived: true });
  const general = isGeneralProject(project);
  const { tagsEnabled, billableTimeEnabled } = useActivityFeatures();
  const geolocations = useGeolocationFeature();
  const { data: geofences } = useFetchGeofencesQuery(undefined, { skip: !geolocations });
  const [updateTask] = useUpdateTaskMutation();
  const standard = task?.isDefault === true;
  const takenNames = useMemo(
    () => projectTasks.filter((each) => each.id !== activityId).map((each) => each.name),
    [projectTasks, activityId],
  );
  const origin = general ? 'activities' : 'project_detail';

  const defaultValues = useMemo((): Partial<ActivityFormValues> | undefined => {
    if (!task) return undefined;
    const assigned = geofences
      ? geofences.ids.filter((id) => geofences.entities[id]?.taskIds.includes(task.id))
      : task.geofenceIds;
    return {
      activityName: task.name,
      notes: task.notes,
      taskType: kindOfTask(task),
      color: activityColor(task.color, mode),
      setAsDefault: false,
      tagIds: task.tagIds,
      geofenceIds: [...assigned],
      isBillable: task.isBillable,
      internalRate: task.internalRate,
      externalRate: task.externalRate,
      baseActivityId: task.baseActivityId,
    };
  }, [task, geofences, mode]);

  const onSubmit = async (record: ActivityRecord): Promise<boolean> => {
    if (!task) return false;
    // The colour shown is a value; an untouched colour keeps the stored key, a picked one is a key already.
    const untouched = record.color === activityColor(task.color, mode);
    const color = untouched ? task.color : (paletteKeyOf(record.color, mode) ?? record.color);
    const changes: TaskChanges = {
      id: task.id,
      name: record.name,
      ...(color !== undefined ? { color } : {}),
      motherId: record.motherId,
      isBillable: record.isBillable,
      isNonworking: record.isNonworking,
      isPaidNonWorking: record.isPaidNonWorking,
      baseActivityId: record.baseActivityId,
      internalRate: record.internalRate,
      externalRate: record.externalRate,
      ...(tagsEnabled && !standard ? { tagIds: record.tagIds } : {}),
      ...(geolocations ? { geofenceIds: record.geofenceIds } : {}),
      ...(general ? {} : { notes: record.notes }),
    };
    const answer = await updateTask(changes);
    const updated = 'data' in answer ? answer.data : null;
    if (!updated) return false;
    const common = { setAsDefault: false, origin };
    if (record.name !== task.name)
      analytics.track(AnalyticsEvent.ActivitiesActivityUpdated, {
        activity_field: 'activityName',
        old_value: task.name,
        new_value: record.name,
        ...common,
      });
    else if (color !== task.color)
      analytics.track(AnalyticsEvent.ActivitiesActivityUpdated, {
        activity_field: 'activityColor',
        old_value: activityColor(task.color, mode),
        new_value: activityColor(updated.color, mode),
        ...common,
      });
    else if (kindOfTask(record) !== kindOfTask(task))
      analytics.track(AnalyticsEvent.ActivitiesActivityUpdated, {
        activity_field: 'activityType',
        old_value: kindOfTask(task),
        new_value: kindOfTask(record),
        ...common,
      });
    showToast({
      message: t('activity-modal.update-success', 'Activity updated successfully.'),
      variant: 'success',
    });
    onOpenChange(false);
    return true;
  };

  return (
    <ActivityFormDialog
      open={open && task !== undefined}
      onOpenChange={onOpenChange}
      projectId={projectId}
      onSubmit={onSubmit}
      title={t('activity-modal.edit-title', 'Edit activity')}
      defaultValues={defaultValues}
      takenNames={takenNames}
      nameInputRef={nameInputRef}
    >
      <NameAndColorControl
        inputRef={nameInputRef}
        colorDisabled={standard}
        disabledTooltip={t(
          'activities-list-view.color-tooltip-disabled',
          'The colour of this activity cannot be changed.',
        )}
      />
      {general ? null : <BaseActivityControl disabled />}
      {general ? null : <DescriptionControl />}
      {tagsEnabled && !standard ? <TagsControl entity={{ type: 'activity', activityId, projectId }} /> : null}
      <GeofencesControl />
      {!general && billableTimeEnabled && project ? (
        <BillableControl billingMode={project.billingMode} />
      ) : null}
    </ActivityFormDialog>
  );
}
