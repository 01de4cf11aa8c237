// The project filter: every project of the account (without the default project when told) in one selectable
// section "All projects", committed when the list closes.
import { useMemo } from 'react';
import { projectLabel, useTranslation } from '@kelvora/core';
import type { Project } from '@kelvora/core';
import {
  FilterCountTrigger,
  FolderIcon,
  MultiSelect,
  MultiSelectQuickFilters,
  RemoveFilterFooter,
  SelectListItem,
} from '@kelvora/ui';
import type { ListId, ListSection, SelectInteraction } from '@kelvora/ui';
import { useProjectsList } from '../useProjects.ts';
import { useTranslator } from '../useTranslator.ts';

export interface ProjectOption {
  id: number;
  label: string;
  project: Project;
}

export interface ProjectSelectProps {
  selectedProjectIds: readonly number[];
  onSelectionChange: (ids: number[]) => void;
  captureInteraction?: (interaction: SelectInteraction<ProjectOption>) => void;
  hideGeneralProject?: boolean;
  active: boolean;
}

/** The projects offered: all of the list, without the account's default project when it is hidden. */
export function useProjectOptions(hideGeneralProject: boolean): ProjectOption[] {
  const { projects } = useProjectsList();
  const translate = useTranslator();
  return useMemo(
    () =>
      projects
        .filter((project) => !(hideGeneralProject && project.isDefault))
        .map((project) => ({ id: project.id, label: projectLabel(project, translate), project })),
    [projects, hideGeneralProject, translate],
  );
}

export function ProjectSelect({
  selectedProjectIds,
  onSelectionChange,
  captureInteraction,
  hideGeneralProject = false,
  active,
}: ProjectSelectProps) {
  const { t } = useTranslation();
  const options = useProjectOptions(hideGeneralProject);
  const sections = useMemo<ListSection<ProjectOption>[]>(
    () => [{ id: 'all-projects', label: t('project-select.all-projects'), items: options }],
    [options, t],
  );
  return (
    <MultiSelect<ProjectOption>
      sections={sections}
      value={selectedProjectIds as ListId[]}
      onChange={(ids) => onSelectionChange(ids.map(Number))}
      captureInteraction={captureInteraction}
      commitBehavior="on-close"
      height="70vh"
      searchPlaceholder={t('project-select.search-placeholder')}
      contentTestId="project-select-content"
      headerActions={
        <MultiSelectQuickFilters className="justify-end">
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      footer={<RemoveFilterFooter />}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`project-select-item-${item.id}`}>
          {item.label}
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          icon={<FolderIcon aria-hidden width={16} height={16} />}
          labelAllSelected={t('project-select.trigger.all-selected')}
          labelNone={t('filter.drop-down.none')}
          renderCountLabel={(count, total) => t('project-select.trigger.count', { count, total })}
          active={active}
          data-testid="project-select-trigger"
        />
      }
    />
  );
}
