import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  ColumnsIcon,
  FilterCountTrigger,
  MultiSelect,
  MultiSelectQuickFilters,
  SelectListItem,
} from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';
import { columnChooserLabels } from './columnChooserLabels.ts';

export interface ColumnVisibilityMenuProps {
  columns: readonly { id: string; label: string }[];
  visibleColumnIds: readonly string[];
  onChange: (ids: string[]) => void;
  testIdPrefix: string;
  active?: boolean;
}

/** The column chooser of a table: a checkbox per column, committed when the panel closes. */
export function ColumnVisibilityMenu({
  columns,
  visibleColumnIds,
  onChange,
  testIdPrefix,
  active,
}: ColumnVisibilityMenuProps) {
  const { t } = useTranslation();
  const labels = columnChooserLabels(t);
  const sections = useMemo<ListSection[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: columns.map((column) => ({ id: column.id, label: column.label })),
      },
    ],
    [columns],
  );
  return (
    <MultiSelect
      sections={sections}
      value={visibleColumnIds as ListId[]}
      onChange={(ids) => onChange(ids.map(String))}
      sectionHeaderType="hidden"
      popoverAlign="end"
      searchPlaceholder={t('common.columns.search-placeholder', 'Search columns')}
      contentTestId={`${testIdPrefix}-visibility-content`}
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
          data-testid={`${testIdPrefix}-item-${item.id}`}
        >
          {item.label}
        </SelectListItem>
      )}
      trigger={
        <FilterCountTrigger
          icon={<ColumnsIcon aria-hidden />}
          labelAllSelected={labels.allShown}
          labelNone={labels.none}
          renderCountLabel={labels.count}
          active={active}
          data-testid={`${testIdPrefix}-visibility-trigger`}
        />
      }
    />
  );
}
