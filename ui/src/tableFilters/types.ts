// How list screens describe their filters once, and what the filter bar draws from them.
import type { ReactNode } from 'react';
import type { RenderItemArgs, RenderSectionArgs } from '../listbox/Listbox.tsx';
import type { ListId, ListOption, ListSection, VirtualRow } from '../listbox/types.ts';
import type { SectionHeaderType } from '../multiSelect/MultiSelectProvider.tsx';

/** The current filter values: filter key → value. */
export type FilterValues = Record<string, unknown>;

/** Two-way converter between an address parameter's text and a custom filter's value. */
export interface FilterUrlConverter<V = unknown> {
  /** The value of the text, or undefined when the text is not one. */
  parse: (text: string) => V | undefined;
  serialize: (value: V) => string;
}

interface FilterDefinitionBase {
  label: string;
  pinned?: boolean;
  /** Absent (enabled), a flag, or a function of the current values. */
  enabled?: boolean | ((values: FilterValues) => boolean);
  defaultValue?: unknown;
  /** The value Reset sets; `defaultValue` when absent. */
  resetValue?: unknown;
  /** Name of the address parameter; the filter's key when absent. */
  urlKey?: string;
}

export interface MultiSelectFilterDefinition<T extends ListOption = ListOption> extends FilterDefinitionBase {
  type: 'multi-select';
  idType?: 'number' | 'string';
  sections: ListSection<T>[];
  icon?: ReactNode;
  entity?: string;
  labelAllSelected?: ReactNode;
  emptyMeansAll?: boolean | { label: ReactNode };
  sectionHeaderType?: SectionHeaderType;
  renderItem?: (args: RenderItemArgs<T>) => ReactNode;
  renderSection?: (args: RenderSectionArgs<T>) => ReactNode;
  headerActions?: ReactNode;
  estimateSize?: (index: number, row: VirtualRow<T>) => number;
}

export interface SingleSelectFilterDefinition<
  T extends ListOption = ListOption,
> extends FilterDefinitionBase {
  type: 'single-select';
  idType?: 'number' | 'string';
  sections: ListSection<T>[];
  showLabelInPill?: boolean;
  hideSearch?: boolean;
}

export interface CustomFilterDefinition<V = unknown> extends FilterDefinitionBase {
  type: 'custom';
  render: (props: { value: V | undefined; onChange: (value: V | undefined) => void }) => ReactNode;
  url?: FilterUrlConverter<V>;
}

export type TableFilterDefinition =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of any kind
  MultiSelectFilterDefinition<any> | SingleSelectFilterDefinition<any> | CustomFilterDefinition<any>;

export type TableFilterDefinitions = Record<string, TableFilterDefinition>;

/** What the bar draws for one filter. */
export type TableFilterEntry = TableFilterDefinition & {
  columnId: string;
  value: unknown;
  onChange: (value: unknown) => void;
};

export interface FilterChange {
  key: string;
  value: unknown;
  prevValue: unknown;
}

/** The stored state of one table's filters. */
export interface StoredFilterState {
  values: FilterValues;
  searchValue: string;
}

export type SelectId = ListId;
