import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { CloseIcon } from '../lib/icons.tsx';
import { DataTableSearch } from './DataTableSearch.tsx';
import { FilterControl } from './FilterControl.tsx';
import { MoreFiltersMenu } from './MoreFiltersMenu.tsx';
import type { TableFilterEntry } from './types.ts';

export interface DataTableFilterBarProps {
  filters: readonly TableFilterEntry[];
  promotedFilterIds: ReadonlySet<string>;
  resetAllFilters: () => void;
  activeFilterCount: number;
  searchValue?: string;
  onSearchChange?: (text: string) => void;
  children?: ReactNode;
}

/** The bar above a list: search, the pinned and the filters in use, further controls, More and Reset. */
export function DataTableFilterBar({
  filters,
  promotedFilterIds,
  resetAllFilters,
  activeFilterCount,
  searchValue,
  onSearchChange,
  children,
}: DataTableFilterBarProps) {
  const { t } = useTranslation();
  const pinned = filters.filter((filter) => filter.pinned);
  const promoted = filters.filter((filter) => !filter.pinned && promotedFilterIds.has(filter.columnId));
  const rest = filters.filter((filter) => !filter.pinned && !promotedFilterIds.has(filter.columnId));
  return (
    <div data-slot="data-table-filter-bar" className="flex flex-wrap items-center gap-2">
      {onSearchChange && <DataTableSearch value={searchValue ?? ''} onChange={onSearchChange} />}
      {[...pinned, ...promoted].map((filter) => (
        <FilterControl key={filter.columnId} filter={filter} />
      ))}
      {children}
      <MoreFiltersMenu filters={rest} />
      {activeFilterCount > 0 && (
        <Button variant="ghost" size="sm" iconLeft={<CloseIcon aria-hidden />} onClick={resetAllFilters}>
          {t('common.reset', 'Reset')}
        </Button>
      )}
    </div>
  );
}
