import './virtualTable.css';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  getExpandedRowModel,
  getFilteredRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnFiltersState,
  type ExpandedState,
  type SortingState,
  type TableState,
  type Updater,
  type VisibilityState,
  type RowSelectionState,
} from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useTableFilters, useTranslation } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { fixedTableMinWidth, hasStickyEndColumn, rowIdFunction, subItemsOf } from '../table/cells.ts';
import { getLazyCoreRowModel } from '../table/lazyRowModel.ts';
import { DataTableHeaderCell } from '../table/DataTableHeaderCell.tsx';
import { Table, TableBody, TableCell, TableHeader, TableRow } from '../table/TablePrimitives.tsx';
import type { RowIdOf, TableClassNames, TableColumn } from '../table/types.ts';
import {
  EMPTY_EXPANSION,
  buildAncestorMap,
  collectRowIds,
  readExpansion,
  writeExpansion,
  type StoredExpansion,
} from './expansion.ts';
import { isSearchActive, matchesGlobalFilter } from './globalFilter.ts';
import { NoFilterResults } from './NoFilterResults.tsx';
import { useRowSlots } from './rowSlots.ts';
import { textCell, VirtualizedDataTableRow } from './VirtualizedDataTableRow.tsx';

/** Rows rendered beyond the visible range on each side. */
export const VIRTUAL_TABLE_OVERSCAN = 10;
/** Delay of the second measurement after the virtualiser is made. */
export const REMEASURE_DELAY_MS = 100;
/** Delay between two looks whether a row scrolled to has been rendered. */
export const SCROLL_RECHECK_MS = 25;
/** Looks after which scrolling to a row gives up (a hidden container never renders it). */
export const SCROLL_RECHECK_LIMIT = 40;

export interface VirtualizedDataTableHandle {
  /** True when the row is among the visible rows (and is being scrolled to). */
  scrollToRow: (id: string | number) => boolean;
  highlightRow: (id: string | number) => void;
}

export interface VirtualizedTableConfig {
  defaultSort?: SortingState;
  onSortingChange?: (sorting: SortingState) => void;
  manualSorting?: boolean;
  enableSortingRemoval?: boolean;
  state?: Partial<TableState> & {
    columnFilters?: ColumnFiltersState;
    globalFilter?: string;
    columnVisibility?: VisibilityState;
    rowSelection?: RowSelectionState;
    sorting?: SortingState;
    expanded?: ExpandedState;
  };
}

export interface VirtualizedDataTableProps<T> {
  columns: TableColumn<T>[];
  data: T[];
  containerRef: RefObject<HTMLElement | null>;
  cellSize: number;
  /**
   * The height the rows are first drawn for, before the container's own height is read (none: only the
   * overscan's rows, and the rest in a render of their own once the height is read).
   */
  firstHeight?: number;
  /** Rows rendered beyond the visible range on each side (`VIRTUAL_TABLE_OVERSCAN` unless given). */
  overscan?: number;
  /**
   * Rows rendered beyond the visible range until the container is first scrolled (`overscan` unless given):
   * the first draw of a page that is opened need not make the rows below its first screen, which come with the
   * first scroll, before they can come into view.
   */
  firstOverscan?: number;
  getRowId?: RowIdOf<T>;
  tableConfig?: VirtualizedTableConfig;
  rowOnClick?: (item: T) => void;
  getRowClassName?: (item: T, depth: number) => string | undefined;
  classNames?: TableClassNames;
  defaultExpanded?: boolean;
  expandedStateId?: string;
  forceExpanded?: boolean;
  toggleExpandOnRowClick?: boolean;
  noResultsEl?: ReactNode;
  noDataToFilterEl?: ReactNode;
  ref?: Ref<VirtualizedDataTableHandle>;
}

const measureRowHeight = (element: Element) => element.getBoundingClientRect().height;

// One small record per index, so that a row kept in view renders again only when it changed.
const indexRecords = new Map<number, { index: number }>();
function indexOnly(index: number): { index: number } {
  let record = indexRecords.get(index);
  if (!record) {
    record = { index };
    if (indexRecords.size > 5000) indexRecords.clear();
    indexRecords.set(index, record);
  }
  return record;
}

const IS_FIREFOX = typeof navigator !== 'undefined' && navigator.userAgent.includes('Firefox');

const NO_EXPANSION: Record<string, boolean> = {};
/** A column without a cell of its own shows its value as text, which a kept row cell takes over. */
const DEFAULT_COLUMN = { cell: textCell };

/** A value computed on its first read. */
function lazily<V>(compute: () => V): () => V {
  let value: V | undefined;
  let done = false;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value as V;
  };
}

const apply = <S,>(updater: Updater<S>, current: S): S =>
  typeof updater === 'function' ? (updater as (value: S) => S)(current) : updater;

const outside = (index: number, range: { startIndex: number; endIndex: number } | null) =>
  range === null || index < range.startIndex || index > range.endIndex;

/** Whether the container element has been scrolled since the caller was mounted (while watched; true otherwise). */
function useScrolledOnce(container: RefObject<HTMLElement | null>, watch: boolean): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const element = container.current;
    if (!watch || scrolled || !element) return undefined;
    const onScroll = () => setScrolled(true);
    element.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [container, watch, scrolled]);
  return scrolled || !watch;
}

/** The table of long list pages: only the rows near the visible part of the container are rendered. */
export function VirtualizedDataTable<T>({
  columns,
  data,
  containerRef,
  cellSize,
  firstHeight = 0,
  overscan = VIRTUAL_TABLE_OVERSCAN,
  firstOverscan = overscan,
  getRowId,
  tableConfig,
  rowOnClick,
  getRowClassName,
  classNames,
  defaultExpanded = false,
  expandedStateId,
  forceExpanded = false,
  toggleExpandOnRowClick = false,
  noResultsEl,
  noDataToFilterEl,
  ref,
}: VirtualizedDataTableProps<T>) {
  const { t, i18n } = useTranslation();
  const language = i18n.language || 'en-GB';
  const [ownSorting, setOwnSorting] = useState<SortingState>(tableConfig?.defaultSort ?? []);
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const pendingHighlight = useRef<string | null>(null);

  const idOf = useMemo(() => rowIdFunction(getRowId), [getRowId]);
  const idWithParent = useCallback(
    (item: T, index: number, parentId?: string) =>
      getRowId
        ? String(getRowId(item, index))
        : parentId !== undefined
          ? `${parentId}.${index}`
          : String(index),
    [getRowId],
  );
  // Both walk every row of the data: they are made when first needed (a toggle, a highlight), once per data.
  const rowIds = useMemo(
    () => lazily(() => collectRowIds(data, idWithParent, subItemsOf)),
    [data, idWithParent],
  );
  const ancestors = useMemo(
    () => lazily(() => buildAncestorMap(data, idWithParent, subItemsOf)),
    [data, idWithParent],
  );
  const globalFilterFn = useMemo(() => matchesGlobalFilter(columns, language), [columns, language]);

  const [stored, setStored] = useTableFilters<StoredExpansion>(expandedStateId, EMPTY_EXPANSION);
  const searchActive = isSearchActive(tableConfig?.state?.globalFilter);
  const locked = forceExpanded || (searchActive && expandedStateId !== undefined);
  const storedExpansion = useMemo(
    () =>
      // Without toggles the expansion is the default: nothing to read over the rows.
      stored.toggledRowIds.length === 0
        ? defaultExpanded
          ? (true as const)
          : NO_EXPANSION
        : readExpansion(stored, rowIds(), defaultExpanded),
    [stored, rowIds, defaultExpanded],
  );
  const shownExpansion: ExpandedState =
    searchActive || forceExpanded ? true : (tableConfig?.state?.expanded ?? storedExpansion);

  const writeStored = useCallback(
    (update: Updater<ExpandedState>) =>
      setStored((current) => writeExpansion(current, rowIds(), defaultExpanded, update) ?? current),
    [setStored, rowIds, defaultExpanded],
  );

  // Only one column runs the global filter: the function tests the whole row.
  const globalColumnId = useMemo(() => {
    const withValue = columns.find(
      (column) => (column as { accessorKey?: unknown }).accessorKey !== undefined || 'accessorFn' in column,
    );
    return withValue?.id ?? (withValue as { accessorKey?: string } | undefined)?.accessorKey;
  }, [columns]);

  // Without a filter or a sort the rows stay as they came, and only the shown ones are made.
  const [lazyCore] = useState(() => getLazyCoreRowModel<T>());
  const filtering =
    isSearchActive(tableConfig?.state?.globalFilter) ||
    (typeof tableConfig?.state?.globalFilter === 'string' && tableConfig.state.globalFilter !== '') ||
    (tableConfig?.state?.columnFilters?.length ?? 0) > 0;
  const table = useReactTable<T>({
    data,
    columns,
    getRowId: idOf,
    getSubRows: subItemsOf,
    getCoreRowModel: lazyCore,
    defaultColumn: DEFAULT_COLUMN,
    getFilteredRowModel: getFilteredRowModel(),
    getSortedRowModel: getSortedRowModel(),
    getExpandedRowModel: getExpandedRowModel(),
    filterFromLeafRows: true,
    enableGlobalFilter: true,
    globalFilterFn,
    getColumnCanGlobalFilter: (column) => column.id === globalColumnId,
    manualFiltering: !filtering,
    manualSorting: tableConfig?.manualSorting ?? false,
    enableSortingRemoval: tableConfig?.enableSortingRemoval,
    state: { sorting: ownSorting, ...tableConfig?.state, expanded: shownExpansion },
    onSortingChange: (updater) => {
      const next = apply(updater, tableConfig?.state?.sorting ?? ownSorting);
      setOwnSorting(next);
      tableConfig?.onSortingChange?.(next);
    },
    onExpandedChange: (updater) => {
      if (locked) return;
      writeStored(updater);
    },
  });

  const rows = table.getRowModel().rows;
  const coreRows = table.getCoreRowModel().rows;
  // Shown as they came, the rows are the top-level items: asked of the items, so that the rows not in view
  // are not all made just to answer it.
  const inTree = useMemo(
    () =>
      rows === coreRows
        ? data.some((item) => (subItemsOf(item)?.length ?? 0) > 0)
        : rows.some((row) => row.depth > 0 || row.getCanExpand()),
    [rows, coreRows, data],
  );
  // Stable options: a new function here would make the virtualiser measure every row again on each render.
  const estimateSize = useCallback(() => cellSize, [cellSize]);
  const getScrollElement = useCallback(() => containerRef.current, [containerRef]);
  const scrolled = useScrolledOnce(containerRef, firstOverscan !== overscan);
  const virtualizer = useVirtualizer<HTMLElement, HTMLTableRowElement>({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan: scrolled ? overscan : firstOverscan,
    measureElement: IS_FIREFOX ? undefined : measureRowHeight,
    initialRect: { width: 0, height: firstHeight },
  });

  // The body's distance from the top of the scrolled content.
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const container = containerRef.current;
    const body = bodyRef.current;
    if (!container || !body) return;
    const margin =
      body.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  }, [containerRef, scrollMargin, rows.length]);
  useEffect(() => {
    virtualizer.setOptions({ ...virtualizer.options, scrollMargin });
    virtualizer.measure();
  }, [virtualizer, scrollMargin]);

  // On creation: to the first row, and every row measured again a little later.
  useEffect(() => {
    // A container already at the top has nothing to scroll (and the offset of the first row would lay out
    // every row of a long list again).
    if ((containerRef.current?.scrollTop ?? 0) !== 0) virtualizer.scrollToIndex(0);
    const timer = setTimeout(() => virtualizer.measure(), REMEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [virtualizer, containerRef]);

  const recheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(recheck.current), []);
  const renderedRange = useCallback((): { startIndex: number; endIndex: number } | null => {
    const items = virtualizer.getVirtualItems();
    return items.length === 0
      ? null
      : { startIndex: items[0]!.index, endIndex: items[items.length - 1]!.index };
  }, [virtualizer]);

  const scrollToIndex = useCallback(
    (index: number) => {
      const before = virtualizer.range;
      virtualizer.scrollToIndex(index, { align: 'center', behavior: 'auto' });
      if (!outside(index, before)) return;
      clearTimeout(recheck.current);
      let looks = 0;
      const look = () => {
        looks += 1;
        if (!outside(index, renderedRange()) || looks > SCROLL_RECHECK_LIMIT) return;
        virtualizer.scrollToIndex(index, { align: 'center', behavior: 'auto' });
        recheck.current = setTimeout(look, SCROLL_RECHECK_MS);
      };
      recheck.current = setTimeout(look, SCROLL_RECHECK_MS);
    },
    [virtualizer, renderedRange],
  );

  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const scrollToRow = useCallback(
    (id: string | number) => {
      const index = rowsRef.current.findIndex((row) => row.id === String(id));
      if (index === -1) return false;
      scrollToIndex(index);
      return true;
    },
    [scrollToIndex],
  );

  const expandAncestors = useCallback(
    (id: string) => {
      if (locked) return;
      const above = ancestors().get(id);
      if (!above?.length) return;
      const current = table.getState().expanded;
      const missing = above.filter((ancestor) => !(current === true || current[ancestor]));
      if (missing.length === 0) return;
      writeStored((expansion) => {
        if (expansion === true) return expansion;
        const next = { ...expansion };
        for (const ancestor of missing) next[ancestor] = true;
        return next;
      });
    },
    [ancestors, locked, table, writeStored],
  );

  const highlightRow = useCallback(
    (id: string | number) => {
      const key = String(id);
      setHighlightedId(key);
      pendingHighlight.current = key;
      expandAncestors(key);
      if (scrollToRow(key)) pendingHighlight.current = null;
    },
    [expandAncestors, scrollToRow],
  );

  // A highlighted row that is not shown yet is tried again whenever the visible rows change.
  useEffect(() => {
    const pending = pendingHighlight.current;
    if (pending === null) return;
    expandAncestors(pending);
    if (scrollToRow(pending)) pendingHighlight.current = null;
  }, [rows, expandAncestors, scrollToRow]);

  useImperativeHandle(ref, () => ({ scrollToRow, highlightRow }), [scrollToRow, highlightRow]);

  const items = virtualizer.getVirtualItems();
  const shown = items.flatMap((virtualRow) => {
    const row = rows[virtualRow.index];
    return row ? [{ virtualRow, row }] : [];
  });
  const slotOf = useRowSlots(
    shown.map(({ row }) => row.id),
    bodyRef,
  );

  if (rows.length === 0) {
    return (
      <Table noWrapper className={cn('mb-8 rounded-md', classNames?.table)}>
        <TableBody className={classNames?.body}>
          <TableRow>
            <TableCell colSpan={columns.length} className="h-24 text-center whitespace-normal">
              {data.length > 0
                ? (noResultsEl ?? <NoFilterResults />)
                : (noDataToFilterEl ?? t('data-table.no-results'))}
            </TableCell>
          </TableRow>
        </TableBody>
      </Table>
    );
  }

  // Spacer and separator cells span the shown columns (a larger span makes every table layout wider).
  const shownColumns = table.getVisibleLeafColumns();
  const spanAll = Math.max(1, shownColumns.length);
  const opaqueRows = hasStickyEndColumn(shownColumns);
  const total = virtualizer.getTotalSize();
  const top = items.length > 0 ? items[0]!.start - scrollMargin : 0;
  const bottom = items.length > 0 ? total - (items[items.length - 1]!.end - scrollMargin) : 0;
  // Every column has a fixed width, so the layout need not read the rows' content while scrolling.
  const minWidth = fixedTableMinWidth(shownColumns);
  return (
    <Table
      noWrapper
      className={cn('mb-8 table-fixed rounded-md', classNames?.table)}
      style={minWidth === undefined ? undefined : { minWidth }}
    >
      <TableHeader className="sticky top-0 z-10">
        {table.getHeaderGroups().map((group) => (
          <TableRow key={group.id}>
            {group.headers.map((header) => (
              <DataTableHeaderCell key={header.id} header={header} />
            ))}
          </TableRow>
        ))}
        <TableRow aria-hidden>
          <TableCell colSpan={spanAll} className={cn('h-px bg-background p-0', classNames?.headerSeparator)}>
            <div className="h-px w-full bg-border-subtle" />
          </TableCell>
        </TableRow>
      </TableHeader>
      <TableBody ref={bodyRef} className={classNames?.body}>
        {top > 0 && (
          <tr aria-hidden data-slot="virtual-spacer">
            <td colSpan={spanAll} style={{ height: top, padding: 0 }} />
          </tr>
        )}
        {shown.map(({ virtualRow, row }) => {
          return (
            <VirtualizedDataTableRow
              key={slotOf.get(row.id)}
              row={row}
              measure={virtualizer.measureElement}
              virtualRow={indexOnly(virtualRow.index)}
              expanded={row.getIsExpanded()}
              selected={row.getIsSelected()}
              cellSize={cellSize}
              classNames={classNames}
              rowOnClick={rowOnClick}
              isHighlighted={highlightedId === row.id}
              toggleExpandOnRowClick={toggleExpandOnRowClick}
              isExpandLocked={locked}
              getRowClassName={getRowClassName}
              inTree={inTree}
              opaque={opaqueRows}
              columns={shownColumns}
              translation={t}
            />
          );
        })}
        {bottom > 0 && (
          <tr aria-hidden data-slot="virtual-spacer">
            <td colSpan={spanAll} style={{ height: bottom, padding: 0 }} />
          </tr>
        )}
      </TableBody>
    </Table>
  );
}
