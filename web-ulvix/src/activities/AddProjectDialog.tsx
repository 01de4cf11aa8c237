import { useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import {
  AnalyticsEvent,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useCreateProjectMutation,
  useProjectsWithTasks,
  useTranslation,
} from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  TextField,
  showToast,
} from '@kelvora/ui';
import { rootNodeIdOf } from './activityRules.ts';
import { DESCRIPTION_MAX, DescriptionField } from './DescriptionField.tsx';
import { EntityTagPicker } from './EntityTagPicker.tsx';
import { useActivityFeatures } from './useActivityFeatures.ts';

export const PROJECT_NAME_MAX = 100;

/** The project form's rules: a name present, within its bound and unused by another project; a bounded description. */
export function projectFormSchema(t: TFunction, takenNames: readonly string[]) {
  const taken = new Set(takenNames.map((name) => name.trim().toLowerCase()));
  return z.object({
    name: z
      .string()
      .refine((name) => name.trim().length > 0, {
        message: t('add-project-dialog.errors.name-required', 'Enter a name'),
      })
      .refine((name) => name.trim().length <= PROJECT_NAME_MAX, {
        message: t('add-project-dialog.errors.name-too-long', 'Enter a name of at most {{max}} characters', {
          max: PROJECT_NAME_MAX,
        }),
      })
      .refine((name) => !taken.has(name.trim().toLowerCase()), {
        message: t('add-project-dialog.errors.name-taken', 'A project of this name already exists'),
      }),
    notes: z.string().max(DESCRIPTION_MAX, {
      message: t(
        'activity-modal.errors.description-too-long',
        'Enter a description of at most {{max}} characters',
        {
          max: DESCRIPTION_MAX,
        },
      ),
    }),
  });
}

type ProjectFormValues = { name: string; notes: string };

/** Creates a project, restricted to its members and led by its creator, under the account's root node. */
export function AddProjectDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const { tagsEnabled } = useActivityFeatures();
  const { projectsWithTasks } = useProjectsWithTasks({ includeArchivedProjects: true });
  const [tagIds, setTagIds] = useState<number[]>([]);
  const [createProject, creating] = useCreateProjectMutation();
  const openProjects = useMemo(
    () => projectsWithTasks.filter((row) => !row.project.isDone).map((row) => row.project),
    [projectsWithTasks],
  );
  const schema = useMemo(
    () =>
      projectFormSchema(
        t,
        projectsWithTasks.map((row) => row.project.name),
      ),
    [t, projectsWithTasks],
  );
  const form = useForm<ProjectFormValues>({
    mode: 'onSubmit',
    resolver: zodResolver(schema),
    defaultValues: { name: '', notes: '' },
  });
  const submitting = form.formState.isSubmitting || creating.isLoading;

  const submit = form.handleSubmit(async (values) => {
    const motherId = rootNodeIdOf(openProjects);
    const answer = await createProject({
      name: values.name.trim(),
      notes: values.notes,
      ...(motherId !== undefined ? { motherId } : {}),
      ...(tagIds.length > 0 ? { tagIds } : {}),
      isRestricted: true,
      projectLeaderId: userId,
    });
    const created = 'data' in answer ? answer.data : null;
    if (!created) return;
    analytics.track(AnalyticsEvent.ProjectsProjectAdded, {
      projectName: created.name,
      numberOfOtherActiveProjects: String(openProjects.filter((project) => !project.isDefault).length),
      interaction: 'add_project_button',
    });
    onClose();
    showToast({ message: t('add-project-dialog.success-toast', 'Project created'), variant: 'success' });
  });

  return (
    <Dialog
      open
      onOpenChange={(open) => {
        if (open) return;
        analytics.track(AnalyticsEvent.ProjectsProjectAddingCancelled, { cancelMode: 'click_outside_modal' });
        onClose();
      }}
    >
      <DialogContent size="md" data-testid="add-project-dialog" aria-describedby={undefined}>
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" noValidate>
          <DialogHeader>
            <DialogTitle>{t('add-project-dialog.title', 'Add project')}</DialogTitle>
          </DialogHeader>
          <TextField
            name="name"
            control={form.control}
            label={t('add-project-dialog.name-label', 'Name')}
            autoFocus
            autoComplete="off"
          />
          <DescriptionField name="notes" control={form.control} />
          {tagsEnabled ? (
            <div className="flex flex-col gap-1">
              <label htmlFor="new-project-tags" className="text-sm font-semibold">
                {t('project-settings.tags-label', 'Tags')}
              </label>
              <EntityTagPicker
                id="new-project-tags"
                entity={{ type: 'newProject' }}
                value={tagIds}
                onChange={setTagIds}
                aria-label={t('project-settings.tags-label', 'Tags')}
              />
            </div>
          ) : null}
          <DialogFooter>
            <Button
              type="button"
              variant="secondary"
              onClick={() => {
                analytics.track(AnalyticsEvent.ProjectsProjectAddingCancelled, {
                  cancelMode: 'cancel_button',
                });
                onClose();
              }}
            >
              {t('add-project-dialog.cancel-button', 'Cancel')}
            </Button>
            <Button type="submit" disabled={submitting} loading={submitting} data-testid="add-project-submit">
              {t('add-project-dialog.create-button', 'Create project')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
