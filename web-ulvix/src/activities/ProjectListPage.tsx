import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  AnalyticsEvent,
  ProjectStatus,
  Trans,
  useAnalytics,
  useCopyMutation,
  useProjectsWithTasks,
  useTagsMap,
  useTranslation,
  useUpdateProjectMutation,
} from '@kelvora/core';
import type { ProjectWithTasks } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  DataTableFilterBar,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  showToast,
  toastQueryResult,
  useDataTableFilters,
  usePageVisitTracking,
} from '@kelvora/ui';
import { TableId, useCanManageProject, useProjectsEnabled } from '../reports/index.ts';
import { isGeneralProject, isHiddenProject } from './activityRules.ts';
import { AddProjectDialog } from './AddProjectDialog.tsx';
import {
  buildProjectListColumns,
  ProjectListInputProvider,
  ProjectStatusFilter,
} from './projectListColumns.tsx';
import type { ProjectListColumnsInput } from './projectListColumns.tsx';
import { useActivityFeatures } from './useActivityFeatures.ts';
import { useBookability } from './useBookability.ts';

export const PROJECT_ROW_HEIGHT = 50;

/** The account's projects with their status filter, search and row actions. */
export function ProjectListPage() {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const navigate = useNavigate();
  usePageVisitTracking('projects_list');
  const { projectsWithTasks, isLoading, isFetching } = useProjectsWithTasks({
    includeArchivedProjects: true,
  });
  const { tagsEnabled } = useActivityFeatures();
  const { tags } = useTagsMap(!tagsEnabled);
  const { canManage } = useCanManageProject();
  const { allowed: mayUseProjects } = useProjectsEnabled();
  const { canBookProject } = useBookability();
  const [updateProject] = useUpdateProjectMutation();
  const [copy] = useCopyMutation();
  const [adding, setAdding] = useState(false);
  const [archiving, setArchiving] = useState<ProjectWithTasks | null>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(
    () => projectsWithTasks.filter(({ project }) => !isGeneralProject(project) && !isHiddenProject(project)),
    [projectsWithTasks],
  );

  const onRestore = useCallback(
    async ({ project, tasks }: ProjectWithTasks) => {
      const answer = await updateProject({ id: project.id, status: ProjectStatus.Active });
      if (!('data' in answer) || !answer.data) return;
      analytics.track(AnalyticsEvent.ProjectsProjectRestored, {
        projectName: project.name,
        activityCount: String(tasks.length),
        restoreCount: '1',
        origin: 'projects',
      });
      showToast({
        message: t('project-list-view.project-restore-toast-success', 'Project restored'),
        variant: 'success',
      });
    },
    [updateProject, analytics, t],
  );
  const onDuplicate = useCallback(
    ({ project }: ProjectWithTasks) =>
      void toastQueryResult(copy({ id: project.id }), {
        loading: t('project-list-view.duplicate-loading', 'Duplicating project...'),
        error: t('project-list-view.duplicate-error', 'Failed to duplicate project'),
        success: (created) => {
          const message = t('project-list-view.duplicate-success', 'Project duplicated successfully');
          if (!created) return message;
          analytics.track(AnalyticsEvent.ProjectsProjectDuplicated, {
            projectName: project.name,
            duplicationCount: '1',
          });
          return {
            message,
            action: {
              title: t('move-task-to-project.go-to-project', 'Go to {{projectName}} ', {
                projectName: created.name,
              }),
              onClick: () => void navigate(`/activities/projects/${created.id}/list`),
            },
          };
        },
      }),
    [copy, t, analytics, navigate],
  );

  const listInput = useMemo<ProjectListColumnsInput>(
    () => ({
      t,
      tags,
      tagsEnabled,
      canManage,
      canBookProject,
      onEdit: ({ project }) => void navigate(`/activities/projects/${project.id}/settings`),
      onDuplicate,
      onArchive: setArchiving,
      onRestore: (row) => void onRestore(row),
    }),
    [t, tags, tagsEnabled, canManage, canBookProject, navigate, onDuplicate, onRestore],
  );
  const { columns, filters } = useMemo(() => buildProjectListColumns({ t, tagsEnabled }), [t, tagsEnabled]);
  const state = useDataTableFilters({ tableId: TableId.Projects, filters, columns });
  const tableConfig = useMemo(
    () => ({
      state: {
        columnFilters: state.columnFilters,
        globalFilter: state.globalFilter,
        columnVisibility: { isDone: false },
      },
    }),
    [state.columnFilters, state.globalFilter],
  );
  const activeFilters =
    (state.globalFilter ?? '').trim() !== '' ||
    state.columnFilters.some(
      (filter) =>
        !(filter.id === 'isDone' && filter.value === ProjectStatusFilter.Active) &&
        filter.value !== undefined,
    );

  const confirmArchive = async () => {
    const row = archiving;
    if (!row) return;
    const answer = await updateProject({ id: row.project.id, status: ProjectStatus.Closed });
    setArchiving(null);
    if (!('data' in answer) || !answer.data) return;
    analytics.track(AnalyticsEvent.ProjectsProjectArchived, {
      projectName: row.project.name,
      activityCount: String(row.tasks.length),
      archiveCount: '1',
      origin: 'projects',
    });
    showToast({
      message: t('project-list-view.project-archive-toast-success', 'Project archived'),
      variant: 'success',
    });
  };

  if (isLoading || (isFetching && rows.length === 0))
    return (
      <div className="flex flex-1 items-center justify-center">
        <Spinner />
      </div>
    );
  const createButton = mayUseProjects ? (
    <Button
      data-testid="create-project-button"
      iconLeft={<PlusIcon aria-hidden />}
      onClick={() => setAdding(true)}
    >
      {t('project-list-view.create-project-btn', 'Add project')}
    </Button>
  ) : null;

  return (
    <PageLayout data-testid="project-list-page" className="gap-0">
      {rows.length > 0 || activeFilters ? (
        <>
          <PageLayoutHeader className="justify-between">
            <Text as="h1" variant="PageTitle">
              {t('project-list-view.title', 'Projects')}
            </Text>
            {createButton}
          </PageLayoutHeader>
          <div className="px-6 pb-4">
            <DataTableFilterBar {...state} />
          </div>
          <div
            ref={containerRef}
            data-testid="project-list-table"
            role="region"
            tabIndex={0}
            aria-label={t('project-list-view.title', 'Projects')}
            className="min-h-0 flex-1 overflow-auto px-6"
          >
            <ProjectListInputProvider value={listInput}>
              <VirtualizedDataTable<ProjectWithTasks>
                columns={columns}
                data={rows}
                containerRef={containerRef}
                cellSize={PROJECT_ROW_HEIGHT}
                getRowId={(row) => row.project.id}
                tableConfig={tableConfig}
                getRowClassName={() => 'group'}
                rowOnClick={({ project }) => {
                  analytics.track(AnalyticsEvent.NavigateToProjectDetail, {
                    fromPage: 'projects',
                    toPage: 'project_detail',
                    toTab: 'activities',
                    projectName: project.name,
                    interaction: 'row_click',
                  });
                  void navigate(`/activities/projects/${project.id}/list`);
                }}
              />
            </ProjectListInputProvider>
          </div>
        </>
      ) : (
        <div className="flex flex-1 items-center justify-center" data-testid="project-list-empty-state">
          <EmptyState
            title={t('project-list-view.no-projects', 'No projects yet')}
            description={t(
              'project-list-view.no-projects-description',
              'Projects group the activities of a piece of work.',
            )}
          >
            {createButton}
          </EmptyState>
        </div>
      )}
      {adding ? <AddProjectDialog onClose={() => setAdding(false)} /> : null}
      <ConfirmDialog
        open={archiving !== null}
        danger
        data-testid="project-archive-dialog"
        headline={
          <Trans
            i18nKey="project-settings.archive-project-title"
            defaults="Archive <0>{{name}}</0>?"
            values={{ name: archiving?.project.name ?? '' }}
            components={[<strong key="name" />]}
          />
        }
        description={t(
          'project-settings.archive-project-confirm-description',
          'The project and its activities will be archived. You can restore it later from the archived filter.',
        )}
        confirmLabel={t('project-list-view.archive', 'Archive')}
        cancelLabel={t('cancel', 'Cancel')}
        onCancel={() => setArchiving(null)}
        onConfirm={confirmArchive}
      />
    </PageLayout>
  );
}
