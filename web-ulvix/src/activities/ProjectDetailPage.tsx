import { useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Link, Navigate } from 'react-router';
import {
  AnalyticsEvent,
  ProjectStatus,
  Trans,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useCanCreateTaskOnEntity,
  useFetchProjectMembersQuery,
  useFetchProjectsQuery,
  useTranslation,
  useUpdateProjectMutation,
} from '@kelvora/core';
import {
  ArchivedBadge,
  Button,
  ConfirmDialog,
  EmptyState,
  FormSaveFooter,
  PageLayout,
  PageTabs,
  PlusIcon,
  Spinner,
  Text,
  showToast,
} from '@kelvora/ui';
import { useCanManageProject, useProjectsEnabled } from '../reports/index.ts';
import { HotkeyTooltip, ShortcutChip } from '../timeTracking/index.ts';
import { useDirtyFlag } from '../shell/listeners/index.ts';
import { ActivityList } from './ActivityList.tsx';
import { AddActivityDialog } from './AddActivityDialog.tsx';
import { FavouriteToggle } from './FavouriteToggle.tsx';
import { ProjectDetailTab } from './ProjectDetailTab.ts';
import { ProjectMembersSection } from './ProjectMembersSection.tsx';
import { ProjectSettingsSections } from './ProjectSettingsSections.tsx';
import { projectSettingsSchema, settingsValuesOf } from './projectSettingsForm.ts';
import type { ProjectSettingsValues } from './projectSettingsForm.ts';
import { useBookability } from './useBookability.ts';
import { useProjectActivities } from './useProjectActivities.ts';

export interface ProjectDetailPageProps {
  projectId: number;
  tab: ProjectDetailTab;
}

const pathOf = (projectId: number, tab: ProjectDetailTab) => `/activities/projects/${projectId}/${tab}`;

/** One project: its activities, members and settings. */
export function ProjectDetailPage({ projectId, tab }: ProjectDetailPageProps) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const { project, projectTasks, isLoading } = useProjectActivities({ projectId, withArchived: true });
  const { data: allProjects } = useFetchProjectsQuery();
  const projects = useProjectsEnabled();
  const { canManage, isLoading: manageLoading } = useCanManageProject();
  const mayManage = canManage(project?.projectLeaderId);
  const membersShown = project?.isRestricted === true && projects.allowed;
  const members = useFetchProjectMembersQuery(projectId, { skip: !membersShown });
  const mayCreate = useCanCreateTaskOnEntity(userId, project);
  const { canBookProject } = useBookability();
  const [updateProject, updating] = useUpdateProjectMutation();
  const [adding, setAdding] = useState(false);
  const [confirmArchive, setConfirmArchive] = useState(false);
  const activityCount = projectTasks.length;

  const takenNames = useMemo(
    () =>
      (allProjects?.ids ?? [])
        .map((id) => allProjects!.entities[id]!)
        .filter((each) => each.id !== projectId)
        .map((each) => each.name),
    [allProjects, projectId],
  );
  const schema = useMemo(() => projectSettingsSchema(t, takenNames), [t, takenNames]);
  const form = useForm<ProjectSettingsValues>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: settingsValuesOf(project),
  });
  // The form follows the project's settings in the cache; a change of its tags alone leaves unsaved edits be.
  const settingsKey = JSON.stringify(settingsValuesOf(project));
  useEffect(() => {
    form.reset(JSON.parse(settingsKey) as ProjectSettingsValues);
  }, [settingsKey, form]);
  // Leaving the settings tab drops unsaved settings.
  useEffect(() => {
    if (tab !== ProjectDetailTab.Settings) form.reset(JSON.parse(settingsKey) as ProjectSettingsValues);
  }, [tab, settingsKey, form]);
  const { isDirty, isSubmitting, errors } = form.formState;
  useDirtyFlag(isDirty && tab === ProjectDetailTab.Settings);

  const save = form.handleSubmit(async (values) => {
    if (!project) return;
    const name = values.name.trim();
    const answer = await updateProject({
      id: project.id,
      name,
      notes: values.notes,
      billingMode: values.billingMode,
      membersCanModifyBillable: values.membersCanModifyBillable,
      internalRate: values.internalRate,
      externalRate: values.externalRate,
    });
    if (!('data' in answer) || !answer.data) return;
    if (name !== project.name)
      analytics.track(AnalyticsEvent.ProjectsProjectUpdated, {
        project_field: 'name',
        old_value: project.name,
        new_value: name,
        origin: 'project_detail_settings',
      });
    showToast({
      message: t(
        'project-activities-view.project-name-update-toast-success',
        'Project settings updated successfully',
      ),
      variant: 'success',
    });
  });

  const changeProjectStatus = async (status: ProjectStatus) => {
    if (!project) return;
    const answer = await updateProject({ id: project.id, status });
    if (!('data' in answer) || !answer.data) return;
    const closed = status === ProjectStatus.Closed;
    analytics.track(
      closed ? AnalyticsEvent.ProjectsProjectArchived : AnalyticsEvent.ProjectsProjectRestored,
      {
        projectName: project.name,
        activityCount: String(activityCount),
        ...(closed ? { archiveCount: '1' } : { restoreCount: '1' }),
        origin: 'project_detail_settings',
      },
    );
    showToast({
      message: closed
        ? t('project-activities-view.project-archive-toast-success', 'Project archived')
        : t('project-activities-view.project-restore-toast-success', 'Project restored'),
      variant: 'success',
    });
  };

  if (
    isLoading ||
    (tab === ProjectDetailTab.Members && projects.isLoading) ||
    (tab === ProjectDetailTab.Settings && manageLoading)
  )
    return (
      <div className="flex flex-1 items-center justify-center">
        <Spinner />
      </div>
    );
  if (!project) return <Navigate replace to="/404" />;
  if (
    (tab === ProjectDetailTab.Members && !membersShown) ||
    (tab === ProjectDetailTab.Settings && !mayManage)
  )
    return <Navigate replace to={pathOf(projectId, ProjectDetailTab.Activities)} />;

  const showAdd = !project.isDone && mayCreate;
  const tabs = [
    {
      id: ProjectDetailTab.Activities,
      title: t('project-activities-view.tabs.activities', 'Activities ({{numberOfActivities}})', {
        numberOfActivities: activityCount,
      }),
      link: pathOf(projectId, ProjectDetailTab.Activities),
      testId: 'project-tab-list',
    },
    ...(membersShown
      ? [
          {
            id: ProjectDetailTab.Members,
            title: t('project-activities-view.tabs.members', 'Members ({{count}})', {
              count: members.data?.length ?? 0,
            }),
            link: pathOf(projectId, ProjectDetailTab.Members),
            testId: 'project-tab-members',
          },
        ]
      : []),
    ...(mayManage
      ? [
          {
            id: ProjectDetailTab.Settings,
            title: t('project-activities-view.tabs.settings', 'Settings'),
            link: pathOf(projectId, ProjectDetailTab.Settings),
            testId: 'project-tab-settings',
          },
        ]
      : []),
  ];
  const addButton = (label: string) =>
    showAdd ? (
      <Button
        iconLeft={<PlusIcon aria-hidden />}
        data-testid="project-add-activity"
        onClick={() => setAdding(true)}
      >
        {label}
      </Button>
    ) : null;

  return (
    <PageLayout data-testid="project-detail-page" className="gap-0">
      <div className="flex flex-col gap-2 px-6 pt-6 pb-4">
        <nav
          aria-label={t('project-activities-view.breadcrumb', 'Breadcrumb')}
          className="text-sm text-content-muted"
        >
          <Link
            to="/activities/projects"
            onClick={() =>
              analytics.track(AnalyticsEvent.NavigateFromProjectDetail, {
                fromPage: 'project_detail',
                toPage: 'projects',
                toTab: 'activities',
                projectName: project.name,
                interaction: 'row_click',
              })
            }
          >
            {t('project-list-view.title', 'Projects')}
          </Link>
          {' / '}
          <span>{project.name}</span>
        </nav>
        <div className="flex min-w-0 items-center gap-3">
          <Text as="h1" variant="PageTitle" className="min-w-0 truncate" title={project.name}>
            {project.name}
          </Text>
          <FavouriteToggle
            nodeId={project.id}
            kind="project"
            canBook={canBookProject(project)}
            isArchived={project.isDone}
          />
          {project.isDone ? <ArchivedBadge /> : null}
          <div className="ml-auto">
            {showAdd ? (
              // "n" adds an activity from anywhere on the page but a form field.
              <HotkeyTooltip shortcut="n" disableTooltip>
                <Button
                  iconLeft={<ShortcutChip shortcut="n" size="sm" aria-hidden />}
                  data-testid="project-add-activity"
                  onClick={() => setAdding(true)}
                >
                  {t('general-activities-view.create-activity-btn', 'Add activity')}
                </Button>
              </HotkeyTooltip>
            ) : null}
          </div>
        </div>
      </div>
      <FormProvider {...form}>
        <PageTabs
          tabs={tabs}
          value={tab}
          gutter={24}
          inset={24}
          onValueChange={(next) => {
            if (next !== tab)
              analytics.track(AnalyticsEvent.NavigateBetweenTabs, {
                fromTab: tab,
                toTab: next,
                pageName: 'project_detail',
              });
          }}
        >
          <PageTabs.Content value={ProjectDetailTab.Activities} className="flex min-h-0 flex-1 flex-col pt-3">
            {activityCount > 0 ? (
              <ActivityList
                projectId={project.id}
                classNames={{ filterBar: 'py-2', scrollableLayout: 'p-0 px-6', table: 'h-full mb-0' }}
                noDataToFilterEl={
                  <EmptyState
                    title={t('project.detail.all-activities-archived', 'All activities are archived')}
                    description={t(
                      'project.detail.all-activities-archived-message',
                      'This project contains only archived activities. You can create a new activity or change the filters.',
                    )}
                  >
                    {mayCreate ? (
                      <Button onClick={() => setAdding(true)}>
                        {t('project.detail.add', 'Add activity')}
                      </Button>
                    ) : null}
                  </EmptyState>
                }
              />
            ) : (
              <div className="flex flex-1 items-center justify-center">
                <EmptyState
                  title={t('general-activities-view.no-activities', 'No activities yet')}
                  description={t(
                    'general-activities-view.no-activities-description',
                    'Activities are what time is booked on. Add the first one.',
                  )}
                >
                  {addButton(t('general-activities-view.create-activity-btn', 'Add activity'))}
                </EmptyState>
              </div>
            )}
          </PageTabs.Content>
          {membersShown ? (
            <PageTabs.Content value={ProjectDetailTab.Members} className="flex min-h-0 flex-1 flex-col">
              <ProjectMembersSection projectId={project.id} />
            </PageTabs.Content>
          ) : null}
          {mayManage ? (
            <PageTabs.Content
              value={ProjectDetailTab.Settings}
              className="min-h-0 flex-1 overflow-y-auto px-6 py-6"
            >
              <form id="project-settings-form" onSubmit={(event) => void save(event)} noValidate>
                <ProjectSettingsSections
                  project={project}
                  onArchive={() => setConfirmArchive(true)}
                  onRestore={() => void changeProjectStatus(ProjectStatus.Active)}
                />
              </form>
              <FormSaveFooter
                isDirty={isDirty}
                isSubmitting={isSubmitting || updating.isLoading}
                isValid={Object.keys(errors).filter((key) => key !== 'root').length === 0}
                onSave={() => void save()}
                onCancel={() => form.reset(settingsValuesOf(project))}
              />
            </PageTabs.Content>
          ) : null}
        </PageTabs>
      </FormProvider>
      <AddActivityDialog open={adding} onOpenChange={setAdding} project={project} />
      <ConfirmDialog
        open={confirmArchive}
        danger
        data-testid="project-archive-dialog"
        headline={
          <Trans
            i18nKey="project-settings.archive-project-title"
            defaults="Archive <0>{{name}}</0>?"
            values={{ name: project.name }}
            components={[<strong key="name" />]}
          />
        }
        description={t(
          'project-settings.archive-project-confirm-description',
          'The project and its activities will be archived. You can restore it later from the archived filter.',
        )}
        confirmLabel={t('project-settings.archive-btn', 'Archive')}
        cancelLabel={t('cancel', 'Cancel')}
        onCancel={() => setConfirmArchive(false)}
        onConfirm={async () => {
          await changeProjectStatus(ProjectStatus.Closed);
          setConfirmArchive(false);
        }}
      />
    </PageLayout>
  );
}
