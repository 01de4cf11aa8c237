// The activity of the entry, from the shown user's bookable activities (favourites first), and the billable
// toggle of a billable activity whose project shows one.
import { useEffect, useMemo } from 'react';
import {
  PROJECT_TIME_TRACKING_MODULE,
  changeCalendarDraftEntry,
  hasAccountModule,
  useAppDispatch,
  useFetchFeaturesQuery,
  useTranslation,
} from '@kelvora/core';
import { Button, Text, cn } from '@kelvora/ui';
import {
  TaskSelect,
  groupFavouritesFirst,
  tasksOfGroups,
  useFavourites,
  useTasksGroupedByProject,
} from '../../timeTracking/index.ts';
import { useTimeEntryForm } from './TimeEntryFormContext.ts';

export const BILLABLE_MODULE = 'billable_time';

const pageTheme = (): 'light' | 'dark' =>
  typeof document !== 'undefined' && document.documentElement.classList.contains('dark') ? 'dark' : 'light';

export function ActivityAndBillableField() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { values, setValues, userId, errors } = useTimeEntryForm();
  const { data: features } = useFetchFeaturesQuery();
  const billableOn = hasAccountModule(features, BILLABLE_MODULE);
  const grouped = useTasksGroupedByProject(userId, {
    filterByBookability: true,
    ...(values.taskId ? { includeTaskId: values.taskId } : {}),
  });
  const favourites = useFavourites(userId);
  const groups = useMemo(
    () => groupFavouritesFirst(grouped.data, favourites.favourites),
    [grouped.data, favourites.favourites],
  );
  const selected = useMemo(
    () => tasksOfGroups(grouped.data).find((task) => task.id === values.taskId),
    [grouped.data, values.taskId],
  );
  const billableActivity = billableOn && selected?.isBillable === true;
  const showToggle = billableActivity && selected?.project?.isDefault !== true;
  const toggleEnabled = selected?.project?.membersCanModifyBillable === true;

  // An entry on a billable activity starts billable.
  useEffect(() => {
    if (billableActivity && values.isBillable === undefined) {
      setValues({ isBillable: true }, false);
      dispatch(changeCalendarDraftEntry({ type: 'timeTracking', isBillable: true }));
    }
  }, [billableActivity, values.isBillable, setValues, dispatch]);

  const invalid = errors.some((error) => error.field === 'taskId');
  return (
    <div className="flex flex-col gap-1">
      <Text as="label" variant="14Semibold" id="calendar-modal-activity-label">
        {t('task.task', 'Activity')}
      </Text>
      <div className="flex items-center gap-2">
        <div className={cn('min-w-0 flex-1', invalid && 'rounded-md ring-1 ring-red-500')}>
          <TaskSelect
            tasks={groups}
            value={values.taskId ?? -1}
            theme={pageTheme()}
            projectFeatureEnabled={hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE)}
            testId="calendar-modal-activity"
            onSelect={(task) => {
              if (!task) return;
              dispatch(changeCalendarDraftEntry({ type: 'timeTracking', taskId: task.id }));
              const billable = billableOn ? task.isBillable === true : undefined;
              setValues({
                taskId: task.id,
                ...(billableOn ? { isBillable: billable ? true : undefined } : {}),
              });
              if (billableOn)
                dispatch(changeCalendarDraftEntry({ type: 'timeTracking', isBillable: billable === true }));
            }}
          />
        </div>
        {showToggle ? (
          <Button
            variant={values.isBillable ? 'default' : 'secondary'}
            size="sm"
            aria-pressed={values.isBillable === true}
            title={t('common.billable', 'Billable')}
            data-testid="calendar-modal-billable"
            disabled={!toggleEnabled}
            className={cn(!toggleEnabled && 'opacity-40')}
            onClick={() => {
              const next = !values.isBillable;
              setValues({ isBillable: next });
              dispatch(changeCalendarDraftEntry({ type: 'timeTracking', isBillable: next }));
            }}
          >
            {t('common.billable', 'Billable')}
          </Button>
        ) : null}
      </div>
    </div>
  );
}
