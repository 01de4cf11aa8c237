export {
  REMEASURE_DELAY_MS,
  SCROLL_RECHECK_LIMIT,
  SCROLL_RECHECK_MS,
  VIRTUAL_TABLE_OVERSCAN,
  VirtualizedDataTable,
} from './VirtualizedDataTable.tsx';
export type {
  VirtualizedDataTableHandle,
  VirtualizedDataTableProps,
  VirtualizedTableConfig,
} from './VirtualizedDataTable.tsx';
export { VirtualizedDataTableRow } from './VirtualizedDataTableRow.tsx';
export type { VirtualizedDataTableRowProps } from './VirtualizedDataTableRow.tsx';
export { NoFilterResults } from './NoFilterResults.tsx';
export { INFINITE_SCROLL_THRESHOLD_PX, useInfiniteScroll } from './useInfiniteScroll.ts';
export type { InfiniteScrollInput } from './useInfiniteScroll.ts';
export { isSearchActive, lowerCaseFor, matchesGlobalFilter } from './globalFilter.ts';
export {
  EMPTY_EXPANSION,
  buildAncestorMap,
  collectRowIds,
  readExpansion,
  writeExpansion,
} from './expansion.ts';
export type { StoredExpansion } from './expansion.ts';
