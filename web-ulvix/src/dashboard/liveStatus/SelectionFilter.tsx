// The department and project filters of the card. Every offered id ticked stores no selection; the project
// filter offers the open projects and "Unassigned" (the people on none of them).
import { useMemo } from 'react';
import {
  ProjectStatus,
  compareText,
  useFetchDepartmentsQuery,
  useFetchMembersOfProjectsQuery,
  useFetchProjectsQuery,
  useTranslation,
} from '@kelvora/core';
import { FilterCountTrigger, MultiSelect, MultiSelectQuickFilters, RemoveFilterFooter } from '@kelvora/ui';
import type { ListId } from '@kelvora/ui';
import { selectionFilterValue } from '../selectionFilterValue.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import type { LiveStatusEmployee } from './model.ts';

const NO_IDS: number[] = [];
const NO_MEMBERS: ReadonlyMap<number, readonly number[]> = new Map();

export interface FilterOption {
  id: number;
  label: string;
}

/** The departments the people belong to, by name. */
export function useLiveStatusDepartmentOptions(employees: readonly LiveStatusEmployee[]): FilterOption[] {
  const departments = useFetchDepartmentsQuery();
  return useMemo(() => {
    const ids = new Set(employees.map((person) => person.departmentId));
    return [...ids]
      .map((id) => ({ id, label: departments.data?.entities[id]?.departmentName ?? '' }))
      .filter((option) => option.label !== '')
      .sort((left, right) => compareText(left.label, right.label));
  }, [employees, departments.data]);
}

/** The open projects besides the account's default one, and their members by project. */
export function useLiveStatusProjectCandidates(enabled: boolean) {
  const projects = useFetchProjectsQuery(undefined, { skip: !enabled });
  const candidates = useMemo(() => {
    if (!projects.data) return NO_IDS;
    return projects.data.ids.filter((id) => {
      const project = projects.data!.entities[id];
      return project !== undefined && !project.isDefault && project.status === ProjectStatus.Active;
    });
  }, [projects.data]);
  const members = useFetchMembersOfProjectsQuery(candidates, { skip: !enabled || candidates.length === 0 });
  const byProject = useMemo(() => {
    if (!members.data) return NO_MEMBERS;
    const map = new Map<number, number[]>();
    for (const member of members.data) {
      const list = map.get(member.projectId) ?? [];
      list.push(member.userId);
      map.set(member.projectId, list);
    }
    return map;
  }, [members.data]);
  return { candidates, members: byProject };
}

/** The project filter's entries: each candidate by name, then "Unassigned"; none before the projects arrive. */
export function useProjectFilterSections(candidates: readonly number[]): FilterOption[] {
  const { t } = useTranslation();
  const projects = useFetchProjectsQuery();
  return useMemo(() => {
    if (!projects.data) return [];
    return [
      ...candidates.map((id) => ({ id, label: projects.data!.entities[id]?.name ?? '' })),
      { id: -1, label: t('dashboard.people-card.project-unassigned', 'Unassigned') },
    ];
  }, [projects.data, candidates, t]);
}

export function SelectionFilter({
  filterType,
  label,
  options,
  selected,
  onStore,
  testId,
  contentTestId,
}: {
  filterType: 'department' | 'project';
  label: string;
  options: readonly FilterOption[];
  selected: readonly number[] | undefined;
  onStore: (ids: number[] | undefined) => void;
  testId: string;
  contentTestId?: string;
}) {
  const { t } = useTranslation();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const offered = options.map((option) => option.id);
  const value = selected ?? offered;
  const sections = [{ id: null, label: '', hideSectionHeader: true, items: [...options] }];
  const labelOf = (id: number) => options.find((option) => option.id === id)?.label ?? '';
  const commit = (ids: ListId[]) => {
    const chosen = ids.filter((id): id is number => typeof id === 'number');
    const all = chosen.length === offered.length;
    trackWidgetEvent('DashboardWidgetFilterApplied', {
      filterType,
      filterValue: selectionFilterValue(chosen.length, all),
    });
    onStore(all ? undefined : chosen);
  };
  return (
    <MultiSelect
      sections={sections}
      value={[...value]}
      onChange={commit}
      commitBehavior="on-close"
      contentTestId={contentTestId}
      searchPlaceholder={t('common.search', 'Search')}
      headerActions={
        <MultiSelectQuickFilters className="justify-end">
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      footer={<RemoveFilterFooter defaultIds={NO_IDS} />}
      trigger={
        <FilterCountTrigger
          size="sm"
          active={selected !== undefined}
          data-testid={testId}
          labelNone={label}
          labelAllSelected={label}
          renderCountLabel={() => value.map(labelOf).join(', ')}
        />
      }
    />
  );
}
