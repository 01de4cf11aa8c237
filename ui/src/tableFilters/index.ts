export { createColumnBuilder, multiSelectFilterFn, singleSelectFilterFn } from './createColumnBuilder.ts';
export type { ColumnBuilder } from './createColumnBuilder.ts';
export { useTableFilterState } from './useTableFilterState.ts';
export type { FilterPersistence, TableFilterState } from './useTableFilterState.ts';
export { useDataTableFilters } from './useDataTableFilters.ts';
export type { DataTableFilters, DataTableFiltersInput } from './useDataTableFilters.ts';
export { DataTableFilterBar } from './DataTableFilterBar.tsx';
export type { DataTableFilterBarProps } from './DataTableFilterBar.tsx';
export { DataTableSearch, TABLE_SEARCH_DEBOUNCE_MS } from './DataTableSearch.tsx';
export type { DataTableSearchProps } from './DataTableSearch.tsx';
export { MoreFiltersMenu } from './MoreFiltersMenu.tsx';
export { FilterChooserList } from './FilterChooserList.tsx';
export type { FilterChooserListProps } from './FilterChooserList.tsx';
export { SingleSelectFilterPanel } from './SingleSelectFilterPanel.tsx';
export type { FilterPanelProps } from './SingleSelectFilterPanel.tsx';
export { MultiSelectFilterPanel } from './MultiSelectFilterPanel.tsx';
export { FilterControl } from './FilterControl.tsx';
export {
  SEARCH_PARAMETER,
  addressCarriesState,
  readAddressState,
  writeAddressState,
} from './addressState.ts';
export { defaultValuesOf, isFilterEnabled, isValueSet, resetValuesOf, sameFilterValue } from './values.ts';
export type {
  CustomFilterDefinition,
  FilterChange,
  FilterUrlConverter,
  FilterValues,
  MultiSelectFilterDefinition,
  SingleSelectFilterDefinition,
  StoredFilterState,
  TableFilterDefinition,
  TableFilterDefinitions,
  TableFilterEntry,
} from './types.ts';
