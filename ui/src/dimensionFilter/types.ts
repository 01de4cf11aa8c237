// The caller's description of a compound filter value: its dimensions and the combined search over them.
import type { ReactNode } from 'react';
import type { ListId, ListSection } from '../listbox/index.ts';

export interface DimensionChip<Value> {
  icon: ReactNode;
  label: ReactNode;
  /** The whole value with this dimension emptied. */
  cleared: Value;
}

export interface FilterDimension<Value> {
  id: string;
  label: string;
  /** Nothing when the dimension holds nothing, else its chip. */
  chip: (value: Value) => DimensionChip<Value> | null | undefined;
  renderBody: (props: { value: Value; onChange: (value: Value) => void }) => ReactNode;
}

export interface DimensionCombinedSearch<Value> {
  sections: ListSection[];
  selectedIds: (value: Value) => ListId[];
  applySelection: (value: Value, ids: ListId[]) => Value;
  renderResults: () => ReactNode;
}

export interface DimensionFilterModel<Value> {
  dimensions: FilterDimension<Value>[];
  combinedSearch: DimensionCombinedSearch<Value>;
}

/** The panel the popover shows: the dimension list with the combined search, or one dimension's editor. */
export type DimensionPanel = 'root' | (string & {});

/** At most this many entries of each section are listed by the combined search. */
export const COMBINED_SEARCH_ITEMS_PER_SECTION = 2;
