// The absence-type filter of the absence insights: a searchable multi-select whose every toggle applies at once.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { FilterCountTrigger, MultiSelect, MultiSelectQuickFilters, SelectListItem } from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';

export interface AbsenceTypeOption {
  label: string;
  value: string;
}

export function AbsenceTypeFilter({
  options,
  selectedKeys,
  onSelectionChange,
}: {
  options: readonly AbsenceTypeOption[];
  selectedKeys: readonly string[];
  onSelectionChange: (keys: string[]) => void;
}) {
  const { t } = useTranslation();
  const sections = useMemo<ListSection[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: options.map((option) => ({ id: option.value, label: option.label })),
      },
    ],
    [options],
  );
  return (
    <MultiSelect
      sections={sections}
      value={selectedKeys as ListId[]}
      onChange={(ids) => onSelectionChange(ids.map(String))}
      commitBehavior="immediate"
      sectionHeaderType="hidden"
      height="70vh"
      searchPlaceholder={t('insights.absences.filters.search-types', 'Search absence types')}
      contentTestId="absence-insights-type-filter-content"
      headerActions={
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem
          checked={isSelected}
          onToggle={toggle}
          data-testid={`absence-insights-type-${item.id}`}
        >
          {item.label}
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          labelAllSelected={t('insights.absences.filters.all-types', 'All absence types')}
          labelNone={t('filter.drop-down.none', 'None')}
          renderCountLabel={(count, total) =>
            t('insights.absences.filters.count', '{{count}} of {{total}} absence types', { count, total })
          }
          active={selectedKeys.length !== options.length}
          data-testid="absence-insights-type-filter-trigger"
        />
      }
    />
  );
}
