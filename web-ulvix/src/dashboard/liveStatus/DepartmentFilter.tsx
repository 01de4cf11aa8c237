// The department filter of the card: the departments of the listed people; all ticked stores no selection.
import { useMemo } from 'react';
import { compareText, useFetchDepartmentsQuery, useTranslation } from '@kelvora/core';
import { FilterCountTrigger, MultiSelect, RemoveFilterFooter } from '@kelvora/ui';
import type { ListId } from '@kelvora/ui';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { useLiveStatusContext } from './LiveStatusContext.tsx';
import type { LiveStatusEmployee } from './model.ts';

const NO_IDS: number[] = [];

/** The value a committed selection reports: "all", "none" or the number selected. */
export const selectionFilterValue = (selected: number, allSelected: boolean) =>
  allSelected ? 'all' : selected === 0 ? 'none' : String(selected);

/** The departments the people belong to, by name. */
export function useLiveStatusDepartmentOptions(employees: readonly LiveStatusEmployee[]) {
  const departments = useFetchDepartmentsQuery();
  return useMemo(() => {
    const ids = new Set(employees.map((person) => person.departmentId));
    return [...ids]
      .map((id) => ({ id, label: departments.data?.entities[id]?.departmentName ?? '' }))
      .filter((option) => option.label !== '')
      .sort((left, right) => compareText(left.label, right.label));
  }, [employees, departments.data]);
}

export function DepartmentFilter({
  options,
  selected,
}: {
  options: readonly { id: number; label: string }[];
  selected: readonly number[] | undefined;
}) {
  const { t } = useTranslation();
  const { setViewState } = useLiveStatusContext();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const offered = options.map((option) => option.id);
  const value = selected ?? offered;
  const sections = [{ id: null, label: '', hideSectionHeader: true, items: [...options] }];
  const labelOf = (id: number) => options.find((option) => option.id === id)?.label ?? '';
  const commit = (ids: ListId[]) => {
    const chosen = ids.filter((id): id is number => typeof id === 'number');
    const all = chosen.length === offered.length;
    trackWidgetEvent('DashboardWidgetFilterApplied', {
      filterType: 'department',
      filterValue: selectionFilterValue(chosen.length, all),
    });
    setViewState((state) => {
      const next = { ...state };
      if (all) delete next.departmentIds;
      else next.departmentIds = chosen;
      return next;
    });
  };
  return (
    <MultiSelect
      sections={sections}
      value={[...value]}
      onChange={commit}
      commitBehavior="on-close"
      searchPlaceholder={t('common.search', 'Search')}
      footer={<RemoveFilterFooter defaultIds={NO_IDS} />}
      trigger={
        <FilterCountTrigger
          size="sm"
          active={selected !== undefined}
          data-testid="live-status-department-filter"
          labelNone={t('dashboard.live-status.departments', 'Departments')}
          labelAllSelected={t('dashboard.live-status.departments', 'Departments')}
          renderCountLabel={() => value.map(labelOf).join(', ')}
        />
      }
    />
  );
}
