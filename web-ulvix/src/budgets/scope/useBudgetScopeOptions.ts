// The option sections of the scope picker's combined search, and the users of each department.
import { useMemo } from 'react';
import {
  TAGS_MODULE,
  hasAccountModule,
  selectResolvedMode,
  useAppSelector,
  useFetchFeaturesQuery,
  useActiveTags,
  useTranslation,
} from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';
import { useDepartmentsWithUsers, userDisplayName } from '@kelvora/ui';
import type { ListOption, ListSection, PickerUser } from '@kelvora/ui';
import { activityColor, useProjectActivitySections } from '../../activities/sections/index.ts';
import type { ProjectActivitySection } from '../../activities/sections/index.ts';
import { scopeOptionId } from './scopeModel.ts';
import type { DepartmentUsers, ScopeOptionKind } from './scopeModel.ts';

const DEPARTMENTS_MODULE = 'departments';

export interface ScopeOption extends ListOption {
  id: string;
  kind: ScopeOptionKind;
  rawId: number;
  user?: PickerUser;
  departmentName?: string;
  memberCount?: number;
  color?: string;
}

export interface BudgetScopeSources {
  departmentsOn: boolean;
  tagsOn: boolean;
  departments: ReturnType<typeof useDepartmentsWithUsers>;
  projectSections: { sections: ProjectActivitySection[]; isLoading: boolean };
  tags: readonly TagRecord[];
}

/** What the picker reads: departments with users, the open projects' activities, the active tags, the modules. */
export function useBudgetScopeSources(): BudgetScopeSources {
  const { data: features } = useFetchFeaturesQuery();
  const departments = useDepartmentsWithUsers();
  const projectSections = useProjectActivitySections({ excludeGeneral: true });
  const tags = useActiveTags();
  return {
    departmentsOn: hasAccountModule(features, DEPARTMENTS_MODULE),
    tagsOn: hasAccountModule(features, TAGS_MODULE),
    departments,
    projectSections,
    tags,
  };
}

export function useBudgetScopeOptions(sources: BudgetScopeSources): {
  sections: ListSection<ScopeOption>[];
  departmentUsers: DepartmentUsers;
  isLoading: boolean;
} {
  const { t } = useTranslation();
  const mode = useAppSelector(selectResolvedMode);
  const { departmentsOn, tagsOn, departments, projectSections, tags } = sources;
  return useMemo(() => {
    const departmentUsers = new Map<number, number[]>();
    const users: ScopeOption[] = [];
    const departmentOptions: ScopeOption[] = [];
    for (const { department, users: members } of departments.data) {
      departmentUsers.set(
        department.id,
        members.map((user) => user.id),
      );
      for (const user of members) {
        users.push({
          id: scopeOptionId('user', user.id),
          label: userDisplayName(user),
          kind: 'user',
          rawId: user.id,
          user,
          ...(departmentsOn ? { departmentName: department.departmentName } : {}),
        });
      }
      if (departmentsOn && members.length > 0) {
        departmentOptions.push({
          id: scopeOptionId('department', department.id),
          label: department.departmentName,
          kind: 'department',
          rawId: department.id,
          memberCount: members.length,
        });
      }
    }
    const projects: ScopeOption[] = projectSections.sections.flatMap((section) => [
      {
        id: scopeOptionId('project', section.id),
        label: section.label,
        kind: 'project' as const,
        rawId: section.id,
      },
      ...section.items.map((item) => ({
        id: scopeOptionId('activity', item.id),
        label: item.label,
        kind: 'activity' as const,
        rawId: item.id,
        color: activityColor(item.activity.color, mode),
      })),
    ]);
    const tagOptions: ScopeOption[] = tagsOn
      ? tags.map((tag) => ({
          id: scopeOptionId('tag', tag.id),
          label: tag.name,
          kind: 'tag' as const,
          rawId: tag.id,
        }))
      : [];
    const sections: ListSection<ScopeOption>[] = [
      { id: 'users', label: t('budgets.scope.users', 'Users'), items: users },
      { id: 'departments', label: t('department.list-title', 'Departments'), items: departmentOptions },
      {
        id: 'projects-activities',
        label: t('budgets.scope.projects-activities', 'Projects and activities'),
        items: projects,
      },
      { id: 'tags', label: t('budgets.scope.tags', 'Tags'), items: tagOptions },
    ].filter((section) => section.items.length > 0);
    return {
      sections,
      departmentUsers,
      isLoading: departments.isLoading || projectSections.isLoading,
    };
  }, [departments, projectSections, tags, departmentsOn, tagsOn, mode, t]);
}
