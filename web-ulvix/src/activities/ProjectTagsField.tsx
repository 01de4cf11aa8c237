import { useTranslation, useUpdateProjectMutation } from '@kelvora/core';
import type { Project } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { EntityTagPicker } from './EntityTagPicker.tsx';

const sameList = (left: readonly number[], right: readonly number[]) =>
  left.length === right.length && left.every((id, index) => id === right[index]);

/**
 * The project's tags, saved on their own when the picker closes; the settings form around it keeps its
 * unsaved edits, since a tag save changes only the tags.
 */
export function ProjectTagsField({ project }: { project: Project }) {
  const { t } = useTranslation();
  const [updateProject] = useUpdateProjectMutation();
  const commit = async (tagIds: number[]) => {
    if (sameList(tagIds, project.tagIds)) return;
    const answer = await updateProject({ id: project.id, tagIds });
    if ('data' in answer && answer.data)
      showToast({
        message: t('project-settings.tags-update-toast-success', 'Project tags updated successfully'),
        variant: 'success',
      });
  };
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor="project-tags" className="text-sm font-semibold">
        {t('project-settings.tags-label', 'Tags')}
      </label>
      <p className="text-sm text-content-muted">
        {t(
          'project-settings.tags-description',
          'When project has a tag, all associated time entries inherit that tag',
        )}
      </p>
      <EntityTagPicker
        id="project-tags"
        entity={{ type: 'project', projectId: project.id }}
        value={project.tagIds}
        onChange={(ids) => void commit(ids)}
        commitBehavior="on-close"
        aria-label={t('project-settings.tags-label', 'Tags')}
      />
    </div>
  );
}
