// The column and configuration records every table of the kit shares.
import type {
  ColumnDef,
  ExpandedState,
  OnChangeFn,
  RowData,
  SortingState,
  TableState,
} from '@tanstack/react-table';

declare module '@tanstack/react-table' {
  // Fields the kit reads from a column's `meta`.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the generic names are the library's
  interface ColumnMeta<TData extends RowData, TValue> {
    /** Fixed width of the column ("35%"); without it the column is `size` pixels wide. */
    widthPercentage?: string;
    /** Added to every body and footer cell of the column. */
    cellClassName?: string;
    /**
     * The table keeps the column at its end edge while the rest scrolls sideways beneath it (a row's actions,
     * say, stay in view on a narrow window).
     */
    stickyEnd?: boolean;
    /** The column's value takes part in the global search. */
    searchable?: boolean;
    /** Text searched for the column instead of its value. */
    getSearchValue?: (row: TData) => string | null | undefined;
    /**
     * The column's cell keeps no state of its own: all it shows comes from its row. The virtual table then
     * shows another row's cell in the elements of the one before (a part that does keep a state is keyed by
     * the row within the cell), rather than making them anew.
     */
    statelessCell?: boolean;
    /** The filter of the column, set by the column builder. */
    filter?: unknown;
  }
}

/** A column of a kit table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- columns mix value types
export type TableColumn<T = any> = ColumnDef<T, any>;

/** A row record; `subItems` become its nested rows. */
export type TableRowData = object & { subItems?: readonly unknown[] };

export type RowIdOf<T> = (item: T, index: number) => string | number;

export interface TableConfig<T> {
  defaultSort?: SortingState;
  onSortingChange?: (sorting: SortingState) => void;
  /** Rows arrive sorted (by the service); sorting only reports the wanted order. */
  manualSorting?: boolean;
  enableSortingRemoval?: boolean;
  canExpand?: (item: T) => boolean;
  /** Replaces the built-in expansion toggle. */
  onRowToggle?: (item: T, expanded: boolean) => void;
  state?: Partial<TableState>;
}

export interface TableClassNames {
  table?: string;
  header?: string;
  headerSeparator?: string;
  body?: string;
  row?: string;
  cell?: string;
  footerRow?: string;
  wrapper?: string;
}

export type { ExpandedState, OnChangeFn, SortingState };
