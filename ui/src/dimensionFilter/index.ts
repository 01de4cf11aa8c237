export {
  ChipList,
  DimensionFilterChips,
  DimensionList,
  DimensionValuePanel,
  FilterChip,
  dimensionChips,
} from './chips.tsx';
export type {
  ChipListEntry,
  DimensionFilterChipsProps,
  DimensionListProps,
  DimensionValuePanelProps,
  FilterChipProps,
} from './chips.tsx';
export { DimensionFilter, DimensionSearchPanel, DimensionSearchResults } from './DimensionFilter.tsx';
export type {
  DimensionFilterProps,
  DimensionSearchPanelProps,
  DimensionSearchResultsProps,
} from './DimensionFilter.tsx';
export { COMBINED_SEARCH_ITEMS_PER_SECTION } from './types.ts';
export type {
  DimensionChip,
  DimensionCombinedSearch,
  DimensionFilterModel,
  DimensionPanel,
  FilterDimension,
} from './types.ts';
