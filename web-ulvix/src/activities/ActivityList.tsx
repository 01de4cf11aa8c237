import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  AnalyticsEvent,
  ProjectStatus,
  Trans,
  activityTagUses,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useCanCreateTaskOnEntity,
  useCanUpdateAccount,
  useInterfaceLanguage,
  useTagsMap,
  useTranslation,
  useUpdateTaskMutation,
} from '@kelvora/core';
import type { Task } from '@kelvora/core';
import {
  ConfirmDialog,
  DataTableFilterBar,
  NoFilterResults,
  PageLayoutScrollableContent,
  VirtualizedDataTable,
  cn,
  lowerCaseFor,
  showToast,
  useDataTableFilters,
  useUpdateAccountSetting,
} from '@kelvora/ui';
import type { FilterChange } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { DEFAULT_TASK_SETTING, useDefaultTaskId } from '../timeTracking/index.ts';
import { buildActivityColumns } from './activityColumns.tsx';
import { kindListLabel, kindOfTask } from './activityRules.ts';
import { ActivityStatusFilter, passesStatusFilter } from './ActivityStatusFilter.ts';
import { EditActivityDialog } from './EditActivityDialog.tsx';
import { MoveActivityDialog } from './MoveActivityDialog.tsx';
import { useActivityFeatures } from './useActivityFeatures.ts';
import { useBookability } from './useBookability.ts';
import { useCanUpdateTasks } from './useCanUpdateTasks.ts';
import { useFavouriteToggles } from './useFavouriteToggle.ts';
import { useDefaultProjectActivities, useProjectActivities } from './useProjectActivities.ts';

/** The height of an activity row. */
export const ACTIVITY_ROW_HEIGHT = 70;

export interface ActivityListProps {
  projectId: number;
  isGeneral?: boolean;
  classNames?: { filterBar?: string; scrollableLayout?: string; table?: string };
  noDataToFilterEl?: ReactNode;
}

const showSuccess = (message: string) => showToast({ message, variant: 'success' });

/** The activities of one project, archived ones included, with their row actions and dialogs. */
export function ActivityList({
  projectId,
  isGeneral = false,
  classNames,
  noDataToFilterEl,
}: ActivityListProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const { project, projectTasks } = useProjectActivities({ projectId, withArchived: true });
  const { projectTasks: generalTasks } = useDefaultProjectActivities();
  const canManageActivities = useCanCreateTaskOnEntity(userId, project);
  const canManageRows = isGeneral ? canManageActivities : true;
  const canUpdateAccount = useCanUpdateAccount(userId);
  const canUpdateTask = useCanUpdateTasks();
  const { canBookActivity } = useBookability();
  const favourites = useFavouriteToggles({ kind: 'activity', onSuccess: showSuccess });
  const { tagsEnabled } = useActivityFeatures();
  const defaultTaskId = useDefaultTaskId();
  const [updateTask] = useUpdateTaskMutation();
  const [setDefaultSetting] = useUpdateAccountSetting(DEFAULT_TASK_SETTING);
  const [editing, setEditing] = useState<number | null>(null);
  const [moving, setMoving] = useState<number | null>(null);
  const [archiving, setArchiving] = useState<Task | null>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const origin = isGeneral ? 'activities' : 'project_detail';
  const projectName = project?.name ?? '';

  const handleRestore = useCallback(
    async (activity: Task) => {
      const answer = await updateTask({ id: activity.id, status: ProjectStatus.Active });
      if (!('data' in answer) || !answer.data) return;
      analytics.track(AnalyticsEvent.ActivitiesActivityRestored, {
        activityName: activity.name,
        restoreCount: '1',
        origin,
      });
      showToast({
        message: t('activities-list-view.activity-restore-toast-success', 'Activity restored'),
        variant: 'success',
      });
    },
    [updateTask, analytics, origin, t],
  );
  const baseActivityNames = useMemo(
    () => new Map(generalTasks.map((task) => [task.id, task.name])),
    [generalTasks],
  );
  // The rows' tags from one read of the tags for all of them, not four reads a row.
  const { tags: tagRecords } = useTagsMap(!tagsEnabled);
  const projectTagIds = project?.tagIds;
  const tagsOf = useCallback(
    (task: Task) => activityTagUses(tagRecords, task.tagIds ?? [], projectTagIds ?? []),
    [tagRecords, projectTagIds],
  );

  const { columns, filters } = useMemo(
    () =>
      buildActivityColumns({
        t,
        defaultTaskId,
        handleSetDefault: (id) => void setDefaultSetting(String(id)),
        handleMoveToProject: setMoving,
        handleEdit: setEditing,
        handleArchive: setArchiving,
        handleRestore: (activity) => void handleRestore(activity),
        notifyUnavailable: (message) => showToast({ message, variant: 'error' }),
        isGeneral,
        projectName,
        tagsEnabled,
        canUpdateTask,
        canUpdateAccount,
        canManageActivities,
        canManageRows,
        canBookActivity,
        favourites,
        baseActivityNames,
        tagsOf,
      }),
    [
      t,
      defaultTaskId,
      setDefaultSetting,
      handleRestore,
      isGeneral,
      projectName,
      tagsEnabled,
      canUpdateTask,
      canUpdateAccount,
      canManageActivities,
      canManageRows,
      canBookActivity,
      favourites,
      baseActivityNames,
      tagsOf,
    ],
  );
  const onFilterChange = useCallback(
    ({ key, value, prevValue }: FilterChange) => {
      const wasActive = prevValue === undefined || prevValue === ActivityStatusFilter.Active;
      if (key === 'status' && wasActive && value !== ActivityStatusFilter.Active && value !== undefined)
        analytics.track(AnalyticsEvent.ActivitiesArchivedActivitiesShow, { origin });
    },
    [analytics, origin],
  );
  const state = useDataTableFilters({ tableId: TableId.Activities, filters, columns, onFilterChange });
  // The status filter and the search are applied here, on rows that already come sorted by name: with no
  // filter, search or sort of its own the table builds only the rows in view, so a long list mounts and
  // answers a keystroke about as fast as a short one. The search is the table's rule (the trimmed text,
  // lower-cased for the language, within a searchable column), over texts lower-cased once per list.
  const language = useInterfaceLanguage();
  const statusFilter = state.columnFilters.find((filter) => filter.id === 'status')?.value;
  // A row's searched texts, held joined by a line break beside the rows the status filter lets through: a
  // search text from the one-line box holds no line break, so one comparison per row finds it within any of
  // the texts and never across two.
  const lower = useMemo(() => lowerCaseFor(language), [language]);
  const textsOf = useMemo(() => {
    const kindLabels = {
      paid: lower(kindListLabel('paid', t)),
      leave: lower(kindListLabel('leave', t)),
      break: lower(kindListLabel('break', t)),
    };
    return (task: Task) => [
      lower(task.name),
      isGeneral ? '' : lower(task.notes),
      kindLabels[kindOfTask(task)],
    ];
  }, [isGeneral, t, lower]);
  const searchTexts = useMemo(
    () => new Map(projectTasks.map((task) => [task.id, textsOf(task).join('\n')])),
    [projectTasks, textsOf],
  );
  const statusRows = useMemo(
    () => projectTasks.filter((task) => passesStatusFilter(task, statusFilter)),
    [projectTasks, statusFilter],
  );
  const statusRowTexts = useMemo(
    () => statusRows.map((task) => searchTexts.get(task.id)!),
    [statusRows, searchTexts],
  );
  const needle = lower((state.globalFilter ?? '').trim());
  const rows = useMemo(() => {
    if (needle === '') return statusRows;
    const within = needle.includes('\n')
      ? (index: number) => textsOf(statusRows[index]!).some((text) => text.includes(needle))
      : (index: number) => statusRowTexts[index]!.includes(needle);
    const found: Task[] = [];
    for (let index = 0; index < statusRows.length; index += 1)
      if (within(index)) found.push(statusRows[index]!);
    return found;
  }, [statusRows, statusRowTexts, textsOf, needle]);
  const tableFilters = useMemo(
    () => state.columnFilters.filter((filter) => filter.id !== 'status'),
    [state.columnFilters],
  );
  const tableConfig = useMemo(
    () => ({
      state: {
        columnFilters: tableFilters,
        columnVisibility: { status: false, actions: canManageRows || canUpdateAccount },
      },
    }),
    [tableFilters, canManageRows, canUpdateAccount],
  );

  const confirmArchive = async () => {
    const activity = archiving;
    if (!activity) return;
    const answer = await updateTask({ id: activity.id, status: ProjectStatus.Closed });
    // The confirmation closes whatever the outcome; a failure is reported by the central error toast.
    setArchiving(null);
    if (!('data' in answer) || !answer.data) return;
    analytics.track(AnalyticsEvent.ActivitiesActivityArchived, {
      activityName: activity.name,
      ...(isGeneral ? {} : { projectName }),
      origin,
    });
    showToast({
      message: t('activities-list-view.activity-archive-toast-success', 'Activity archived'),
      variant: 'success',
    });
  };

  return (
    <>
      <div className={cn('px-6 pb-4', classNames?.filterBar)}>
        <DataTableFilterBar {...state} />
      </div>
      <PageLayoutScrollableContent
        ref={containerRef}
        className={cn('px-6', classNames?.scrollableLayout)}
        data-testid="activity-list"
        role="region"
        tabIndex={0}
        aria-label={t('activities-list-view.title', 'Activities')}
      >
        <VirtualizedDataTable<Task>
          columns={columns}
          data={rows}
          containerRef={containerRef}
          cellSize={ACTIVITY_ROW_HEIGHT}
          getRowId={(task) => task.id}
          tableConfig={tableConfig}
          classNames={classNames?.table ? { table: classNames.table } : undefined}
          getRowClassName={() => 'group'}
          noDataToFilterEl={needle !== '' && statusRows.length > 0 ? <NoFilterResults /> : noDataToFilterEl}
          rowOnClick={canManageActivities ? (task) => setEditing(task.id) : undefined}
        />
        {editing !== null ? (
          <EditActivityDialog
            open
            onOpenChange={(open) => !open && setEditing(null)}
            projectId={projectId}
            activityId={editing}
          />
        ) : null}
        {moving !== null ? (
          <MoveActivityDialog taskId={moving} projectId={projectId} onClose={() => setMoving(null)} />
        ) : null}
        <ConfirmDialog
          open={archiving !== null}
          danger
          data-testid="activity-archive-dialog"
          headline={
            <Trans
              i18nKey="activities-list-view.archive-activity-title"
              defaults="Archive <0>{{name}}</0>?"
              values={{ name: archiving?.name ?? '' }}
              components={[<strong key="name" />]}
            />
          }
          description={t(
            'activities-list-view.archive-activity-description',
            'This activity will be archived. You can restore it later from the archived filter.',
          )}
          confirmLabel={t('activities-list-view.archive', 'Archive')}
          cancelLabel={t('cancel', 'Cancel')}
          onCancel={() => setArchiving(null)}
          onConfirm={confirmArchive}
        />
      </PageLayoutScrollableContent>
    </>
  );
}
