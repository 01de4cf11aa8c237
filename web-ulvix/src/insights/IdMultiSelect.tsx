// A single-section multi-select of ids with the All and None chips and the remove-filter footer, committing on
// close; the tags and geolocation filters are made of it.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  FilterCountTrigger,
  MultiSelect,
  MultiSelectQuickFilters,
  RemoveFilterFooter,
  SelectListItem,
} from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';

export interface IdMultiSelectProps {
  items: readonly { id: number; label: string }[];
  selectedIds: readonly number[];
  onSelectionChange: (ids: number[]) => void;
  active: boolean;
  searchPlaceholder: string;
  icon?: ReactNode;
  labelAllSelected: string;
  labelNone: string;
  renderCountLabel: (count: number, total: number) => string;
  testId: string;
}

export function IdMultiSelect({
  items,
  selectedIds,
  onSelectionChange,
  active,
  searchPlaceholder,
  icon,
  labelAllSelected,
  labelNone,
  renderCountLabel,
  testId,
}: IdMultiSelectProps) {
  const sections = useMemo<ListSection[]>(
    () => [
      { id: null, label: '', hideSectionHeader: true, items: items.map(({ id, label }) => ({ id, label })) },
    ],
    [items],
  );
  return (
    <MultiSelect
      sections={sections}
      value={selectedIds as ListId[]}
      onChange={(ids) => onSelectionChange(ids.map(Number))}
      sectionHeaderType="hidden"
      height="70vh"
      searchPlaceholder={searchPlaceholder}
      contentTestId={`${testId}-content`}
      headerActions={
        <MultiSelectQuickFilters>
          <MultiSelectQuickFilters.AllFilter />
          <MultiSelectQuickFilters.NoneFilter />
        </MultiSelectQuickFilters>
      }
      footer={<RemoveFilterFooter />}
      renderItem={({ item, isSelected, toggle }) => (
        <SelectListItem checked={isSelected} onToggle={toggle} data-testid={`${testId}-item-${item.id}`}>
          {item.label}
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          icon={icon}
          labelAllSelected={labelAllSelected}
          labelNone={labelNone}
          renderCountLabel={renderCountLabel}
          active={active}
          data-testid={`${testId}-trigger`}
        />
      }
    />
  );
}
