// The scope picker's model for the kit's dimension filter: the dimensions with their chips and panels, and
// the combined search over users, departments, projects, activities and tags.
import { useMemo } from 'react';
import { useFetchProjectsQuery, useFetchTasksQuery, useTagsMap, useTranslation } from '@kelvora/core';
import { FolderIcon, PeopleIcon, TagIcon, useAccountUsers, userDisplayName } from '@kelvora/ui';
import type { DimensionFilterModel, FilterDimension } from '@kelvora/ui';
import type { BudgetScope } from '../budgetModel.ts';
import { BudgetScopeResultsList } from './BudgetScopeResultsList.tsx';
import { ProjectActivityScopePanel } from './ProjectActivityScopePanel.tsx';
import { TagScopePanel } from './TagScopePanel.tsx';
import { UserScopePanel } from './UserScopePanel.tsx';
import { applyScopeSelection, selectedScopeIds } from './scopeModel.ts';
import { useBudgetScopeOptions, useBudgetScopeSources } from './useBudgetScopeOptions.ts';

export function useBudgetScopeDimensions(): DimensionFilterModel<BudgetScope> {
  const { t } = useTranslation();
  const sources = useBudgetScopeSources();
  const options = useBudgetScopeOptions(sources);
  const projects = useFetchProjectsQuery().data;
  const tasks = useFetchTasksQuery().data;
  const users = useAccountUsers();
  const { tags } = useTagsMap(!sources.tagsOn);

  return useMemo(() => {
    const usersById = new Map(users.map((user) => [user.id, user]));
    const chipLabel = (item: string, count: number) =>
      t('common.filter.trigger.items-selected', { item, count, more: count - 1 });
    const dimensions: FilterDimension<BudgetScope>[] = [
      {
        id: 'projects-activities',
        label: t('budgets.scope.projects-activities', 'Projects and activities'),
        chip: (scope) => {
          const count = scope.projectIds.length + scope.activityIds.length;
          if (count === 0) return null;
          const first =
            projects?.entities[scope.projectIds[0] ?? -1]?.name ??
            tasks?.entities[scope.activityIds[0] ?? -1]?.name ??
            '';
          return {
            icon: <FolderIcon aria-hidden className="size-3.5" />,
            label: chipLabel(first, count),
            cleared: { ...scope, projectIds: [], activityIds: [] },
          };
        },
        renderBody: ({ value, onChange }) => (
          <ProjectActivityScopePanel
            value={value}
            onChange={onChange}
            sections={sources.projectSections.sections}
            isLoading={sources.projectSections.isLoading}
          />
        ),
      },
      {
        id: 'users',
        label: t('budgets.scope.users', 'Users'),
        chip: (scope) => {
          if (scope.userIds.length === 0) return null;
          const user = usersById.get(scope.userIds[0]!);
          return {
            icon: <PeopleIcon aria-hidden className="size-3.5" />,
            label: chipLabel(user ? userDisplayName(user) : '', scope.userIds.length),
            cleared: { ...scope, userIds: [] },
          };
        },
        renderBody: ({ value, onChange }) => (
          <UserScopePanel
            value={value}
            onChange={onChange}
            departments={sources.departments.data}
            departmentsOn={sources.departmentsOn}
            isLoading={sources.departments.isLoading}
          />
        ),
      },
    ];
    if (sources.tagsOn) {
      dimensions.push({
        id: 'tags',
        label: t('budgets.scope.tags', 'Tags'),
        chip: (scope) =>
          scope.tagIds.length === 0
            ? null
            : {
                icon: <TagIcon aria-hidden className="size-3.5" />,
                label: chipLabel(tags.get(scope.tagIds[0]!)?.name ?? '', scope.tagIds.length),
                cleared: { ...scope, tagIds: [] },
              },
        renderBody: ({ value, onChange }) => (
          <TagScopePanel value={value} onChange={onChange} tags={sources.tags} />
        ),
      });
    }
    return {
      dimensions,
      combinedSearch: {
        sections: options.sections,
        selectedIds: selectedScopeIds,
        applySelection: (scope, ids) => applyScopeSelection(scope, options.departmentUsers, ids),
        renderResults: () => <BudgetScopeResultsList isLoading={options.isLoading} />,
      },
    };
  }, [t, sources, options, projects, tasks, users, tags]);
}
