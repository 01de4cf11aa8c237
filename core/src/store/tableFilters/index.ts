export {
  SHARED_TABLE_FILTERS_KEY,
  clearAllFilters,
  clearFilters,
  injectedTableFiltersSlice,
  isDeepEqual,
  selectTableFilters,
  setFilters,
  tableFiltersSlice,
  useTableFilters,
} from './tableFiltersSlice.ts';
export type { TableFiltersState, TableFiltersUpdate } from './tableFiltersSlice.ts';
