// The model of the feed's scope for the kit's dimension filter: departments, projects and users with their
// chips and lists, and the combined search over all three by typed ids.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  BuildingIcon,
  FolderIcon,
  PeopleIcon,
  PickerUserAvatar,
  SelectListItem,
  Text,
  VirtualListboxList,
  isActiveUser,
  userDisplayName,
} from '@kelvora/ui';
import type { DimensionFilterModel, FilterDimension, ListSection, PickerUser } from '@kelvora/ui';
import { FeedScopeListPanel } from './FeedScopeListPanel.tsx';
import type { AbsenceFeedOptions } from './useAbsenceFeedOptions.ts';
import { applyFeedSelection, dimensionChipLabel, typedId, typedIdsOf } from './feedScope.ts';
import type { FeedScope } from './feedScope.ts';

interface SearchItem {
  id: string;
  label: string;
  subLabel?: string;
  user?: PickerUser;
  kind: 'user' | 'department' | 'project';
}

export interface FeedScopeModel {
  model: DimensionFilterModel<FeedScope>;
  /** The chip texts of a scope, in dimension order. */
  chipLabels: (scope: FeedScope) => string[];
  /** The ids of the users the options hold. */
  knownUserIds: ReadonlySet<number>;
}

export function useFeedScopeModel(options: AbsenceFeedOptions): FeedScopeModel {
  const { t } = useTranslation();
  const { usersByDepartment, departments, projects, departmentsEnabled, projectsEnabled, isLoading } =
    options;

  return useMemo(() => {
    const departmentNames = new Map(
      departments.map((department) => [department.id, department.departmentName]),
    );
    const projectNames = new Map(projects.map((project) => [project.id, project.name]));
    const users = new Map<number, { user: PickerUser; department: string }>();
    for (const entry of usersByDepartment)
      for (const user of entry.users)
        if (!users.has(user.id)) users.set(user.id, { user, department: entry.department.departmentName });
    const userName = (id: number) => {
      const found = users.get(id);
      return found ? userDisplayName(found.user) : undefined;
    };
    const sortedUsers = [...users.values()].sort((left, right) =>
      userDisplayName(left.user).localeCompare(userDisplayName(right.user)),
    );

    const departmentChip = (scope: FeedScope) =>
      dimensionChipLabel(
        t,
        scope.departmentIds,
        (id) => departmentNames.get(id),
        () =>
          t('absence-ical-export.scope.departments-count', '{{count}} departments', {
            count: scope.departmentIds.length,
          }),
      );
    const projectChip = (scope: FeedScope) =>
      dimensionChipLabel(
        t,
        scope.projectIds,
        (id) => projectNames.get(id),
        () =>
          t('project-select.trigger.projects-selected', '{{count}} projects', {
            count: scope.projectIds.length,
          }),
      );
    const userChip = (scope: FeedScope) =>
      dimensionChipLabel(t, scope.userIds, userName, () =>
        t('absence-ical-export.scope.users-count', '{{count}} users', { count: scope.userIds.length }),
      );

    const dimensions: FilterDimension<FeedScope>[] = [];
    if (departmentsEnabled)
      dimensions.push({
        id: 'departments',
        label: t('department.list-title', 'Departments'),
        chip: (scope) =>
          scope.departmentIds.length === 0
            ? null
            : {
                icon: <BuildingIcon />,
                label: departmentChip(scope),
                cleared: { ...scope, departmentIds: [] },
              },
        renderBody: ({ value, onChange }) => (
          <FeedScopeListPanel
            testId="feed-scope-departments"
            sections={[
              {
                id: null,
                label: '',
                hideSectionHeader: true,
                items: departments.map((department) => ({
                  id: department.id,
                  label: department.departmentName,
                })),
              },
            ]}
            value={value.departmentIds}
            onChange={(ids) => onChange({ ...value, departmentIds: ids })}
          />
        ),
      });
    if (projectsEnabled)
      dimensions.push({
        id: 'projects',
        label: t('projects.title', 'Projects'),
        chip: (scope) =>
          scope.projectIds.length === 0
            ? null
            : { icon: <FolderIcon />, label: projectChip(scope), cleared: { ...scope, projectIds: [] } },
        renderBody: ({ value, onChange }) => (
          <FeedScopeListPanel
            testId="feed-scope-projects"
            sections={[
              {
                id: null,
                label: '',
                hideSectionHeader: true,
                items: projects.map((project) => ({ id: project.id, label: project.name })),
              },
            ]}
            value={value.projectIds}
            onChange={(ids) => onChange({ ...value, projectIds: ids })}
          />
        ),
      });
    const userSections: ListSection[] = departmentsEnabled
      ? usersByDepartment
          .filter((entry) => entry.users.length > 0)
          .map((entry) => ({
            id: `department-${entry.department.id}`,
            label: entry.department.departmentName,
            items: entry.users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
          }))
      : [
          {
            id: null,
            label: '',
            hideSectionHeader: true,
            items: sortedUsers.map(({ user }) => ({ id: user.id, label: userDisplayName(user) })),
          },
        ];
    dimensions.push({
      id: 'users',
      label: t('absence-ical-export.scope.users', 'Users'),
      chip: (scope) =>
        scope.userIds.length === 0
          ? null
          : { icon: <PeopleIcon />, label: userChip(scope), cleared: { ...scope, userIds: [] } },
      renderBody: ({ value, onChange }) => (
        <FeedScopeListPanel
          testId="feed-scope-users"
          sections={userSections}
          value={value.userIds}
          onChange={(ids) => onChange({ ...value, userIds: ids })}
        />
      ),
    });

    const searchSections: ListSection<SearchItem>[] = [
      {
        id: 'departments',
        label: t('department.list-title', 'Departments'),
        items: departments.map((department) => ({
          id: typedId('department', department.id),
          label: department.departmentName,
          kind: 'department' as const,
        })),
      },
      {
        id: 'projects',
        label: t('projects.title', 'Projects'),
        items: projects.map((project) => ({
          id: typedId('project', project.id),
          label: project.name,
          kind: 'project' as const,
        })),
      },
      {
        id: 'users',
        label: t('absence-ical-export.scope.users', 'Users'),
        items: sortedUsers.map(({ user, department }) => ({
          id: typedId('user', user.id),
          label: userDisplayName(user),
          ...(departmentsEnabled && department ? { subLabel: department } : {}),
          user,
          kind: 'user' as const,
        })),
      },
    ].filter((section) => section.items.length > 0);

    const model: DimensionFilterModel<FeedScope> = {
      dimensions,
      combinedSearch: {
        sections: searchSections,
        selectedIds: typedIdsOf,
        applySelection: (scope, ids) => applyFeedSelection(scope, ids),
        renderResults: () =>
          isLoading ? (
            <Text variant="14Regular" color="muted" className="p-3">
              {t('common.loading', 'Loading…')}
            </Text>
          ) : (
            <VirtualListboxList<SearchItem>
              height={240}
              renderItem={({ item, isSelected, toggle }) => (
                <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`feed-search-${item.id}`}>
                  <span className="flex min-w-0 items-center gap-2">
                    {item.kind === 'user' && item.user ? (
                      <PickerUserAvatar user={item.user} size="sm" />
                    ) : item.kind === 'department' ? (
                      <BuildingIcon className="size-4" />
                    ) : (
                      <FolderIcon className="size-4" />
                    )}
                    <span className="flex min-w-0 flex-col">
                      <span className="truncate">{item.label}</span>
                      {item.subLabel && (
                        <Text as="span" variant="12Regular" color="muted">
                          {item.subLabel}
                        </Text>
                      )}
                    </span>
                  </span>
                </SelectListItem>
              )}
            />
          ),
      },
    };
    const chipLabels = (scope: FeedScope) => {
      const labels: string[] = [];
      if (departmentsEnabled && scope.departmentIds.length > 0) labels.push(departmentChip(scope));
      if (projectsEnabled && scope.projectIds.length > 0) labels.push(projectChip(scope));
      if (scope.userIds.length > 0) labels.push(userChip(scope));
      return labels;
    };
    return {
      model,
      chipLabels,
      knownUserIds: new Set([...users.keys()].filter((id) => isActiveUser(users.get(id)!.user))),
    };
  }, [t, usersByDepartment, departments, projects, departmentsEnabled, projectsEnabled, isLoading]);
}
