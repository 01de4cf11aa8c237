// The list root, the search field, the virtual list and the popover root of every selection list.
import { Command } from 'cmdk';
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from '@kelvora/core';
import { TextInput } from '../fields/TextInput.tsx';
import { cn } from '../lib/cn.ts';
import { SearchIcon } from '../lib/icons.tsx';
import { Popover } from '../popover/Popover.tsx';
import { Text } from '../typography/Text.tsx';
import {
  ListboxRootContext,
  listboxRowId,
  useListboxNavigation,
  useListboxRoot,
  useSelectListContext,
} from './context.tsx';
import { SelectListItem, SelectListSection } from './SelectListRows.tsx';
import type { ListId, ListOption, ListSection, SectionChecked, VirtualRow } from './types.ts';
import { useRowWindow } from './useRowWindow.ts';

/** Estimated height of an entry row, in px. */
export const LISTBOX_ITEM_ESTIMATE = 36;
/** Height of a section row (estimate and rendered height), in px. */
export const LISTBOX_SECTION_HEIGHT = 40;
/** Space below the last row and below a row brought into view, in px. */
export const LISTBOX_END_SPACE = 8;
/** Space kept above a row brought into view (room for the sticky heading), in px. */
export const LISTBOX_STICKY_MARGIN = 40;
/** Rows rendered beyond the visible range on each side. */
export const LISTBOX_OVERSCAN = 10;

function isNavigable(row: VirtualRow, includeSections: boolean): boolean {
  return row.type === 'item' || (includeSections && row.type === 'section');
}

/** The index the highlight moves to: the next (or previous) navigable row, never wrapping; from no highlight
 * (or a row that is not navigable) the first (or last) one. */
export function nextNavigableIndex(
  rows: readonly VirtualRow[],
  current: number,
  direction: 1 | -1,
  includeSections: boolean,
): number {
  const navigable: number[] = [];
  rows.forEach((row, index) => {
    if (isNavigable(row, includeSections)) navigable.push(index);
  });
  if (navigable.length === 0) return current;
  const position = navigable.indexOf(current);
  if (position === -1) return (direction === 1 ? navigable[0] : navigable[navigable.length - 1]) ?? current;
  const next = Math.min(navigable.length - 1, Math.max(0, position + direction));
  return navigable[next] ?? current;
}

export interface ListboxProps {
  /** The keyboard highlight also visits section rows, and Enter on one toggles the section. */
  includeSectionsInNav?: boolean;
  className?: string;
  children?: ReactNode;
}

/** The root of a list: it takes the keys that bubble from the search field. */
export function Listbox({ includeSectionsInNav = false, className, children }: ListboxProps) {
  const { virtualRows, actions } = useSelectListContext();
  const navigation = useListboxNavigation();
  const listId = useId();
  const root = useMemo(() => ({ listId, includeSectionsInNav }), [listId, includeSectionsInNav]);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.metaKey) return;
    const { focusedIndex } = navigation.state;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault();
        navigation.actions.setIsKeyboardNavActive(true);
        const next = nextNavigableIndex(
          virtualRows,
          focusedIndex,
          event.key === 'ArrowDown' ? 1 : -1,
          includeSectionsInNav,
        );
        if (next !== focusedIndex) navigation.actions.setFocusedIndex(next);
        return;
      }
      case 'Enter': {
        event.preventDefault();
        const row = virtualRows[focusedIndex];
        if (row?.type === 'item') actions.toggle(row.item.id);
        else if (row?.type === 'section' && includeSectionsInNav) actions.toggleSection(row.section.id);
        return;
      }
      default:
    }
  };

  return (
    <ListboxRootContext.Provider value={root}>
      <Command
        data-slot="listbox"
        shouldFilter={false}
        onKeyDown={handleKeyDown}
        className={cn('flex h-full w-full flex-col overflow-hidden rounded-md bg-fill-primary', className)}
      >
        {children}
      </Command>
    </ListboxRootContext.Provider>
  );
}

export interface ListboxSearchInputProps {
  placeholder?: string;
  className?: string;
  autoFocus?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The search field of a list. The focus stays here while the arrows move the highlight over the rows. */
export function ListboxSearchInput({
  placeholder,
  className,
  autoFocus = true,
  onKeyDown,
}: ListboxSearchInputProps) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const navigation = useListboxNavigation();
  const root = useListboxRoot();
  const { focusedIndex } = navigation.state;

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    // Home and End move the caret; the list root would otherwise jump to its first or last entry.
    if (event.key === 'Home' || event.key === 'End') event.stopPropagation();
  };

  return (
    <TextInput
      type="text"
      data-slot="listbox-search"
      role={root ? 'combobox' : undefined}
      aria-expanded={root ? true : undefined}
      aria-controls={root?.listId}
      aria-autocomplete={root ? 'list' : undefined}
      aria-activedescendant={root && focusedIndex >= 0 ? listboxRowId(root.listId, focusedIndex) : undefined}
      aria-label={placeholder ? placeholder : t('common.search', 'Search')}
      autoComplete="off"
      // The list's search field takes the focus when its panel opens.
      autoFocus={autoFocus}
      placeholder={placeholder}
      value={state.searchTerm}
      onChange={(event) => actions.setSearchTerm(event.target.value)}
      onKeyDown={handleKeyDown}
      prefix={<SearchIcon aria-hidden className="size-4" />}
      className={className}
    />
  );
}

export interface RenderItemArgs<T extends ListOption = ListOption> {
  item: T;
  isSelected: boolean;
  toggle: () => void;
}

export interface RenderSectionArgs<T extends ListOption = ListOption> {
  section: ListSection<T>;
  checked: SectionChecked;
  toggle: () => void;
}

export interface VirtualListboxListProps<T extends ListOption = ListOption> {
  renderItem?: (args: RenderItemArgs<T>) => ReactNode;
  renderSection?: (args: RenderSectionArgs<T>) => ReactNode;
  /** Maximum height: pixels, or a length such as "20rem"; default the full height of the container. */
  height?: number | string;
  estimateSize?: (index: number, row: VirtualRow<T>) => number;
  emptyComponent?: ReactNode;
  className?: string;
  showScrollbar?: boolean;
  /** Name of the list for assistive technology. */
  'aria-label'?: string;
}

/** The row keys of one list: a number per entry id and per section id, the same for an entry whichever search
 * shows it (its measured height and its element are kept). Numbers, not text: a number is looked up without
 * reading characters. An entry whose id is a whole number from 0 up is keyed by twice its id, with no lookup;
 * other entries take the odd numbers in turn, and sections count down from -1, so no two rows share a key. */
interface RowKeyNumbers {
  items: Map<ListId, number>;
  sections: Map<ListId | null, number>;
}

const rowKeyNumbers = new WeakMap<readonly ListSection[], RowKeyNumbers>();

function rowKeyNumbersOf(sections: readonly ListSection[]): RowKeyNumbers {
  let numbers = rowKeyNumbers.get(sections);
  if (numbers === undefined) {
    numbers = { items: new Map(), sections: new Map() };
    rowKeyNumbers.set(sections, numbers);
  }
  return numbers;
}

/** The largest id keyed directly: twice it is still a whole number exactly. */
const MAX_DIRECT_ID = Math.floor(Number.MAX_SAFE_INTEGER / 2);

function rowKey(row: VirtualRow, numbers: RowKeyNumbers): number {
  if (row.type === 'section') {
    let key = numbers.sections.get(row.section.id);
    if (key === undefined) {
      key = -1 - numbers.sections.size;
      numbers.sections.set(row.section.id, key);
    }
    return key;
  }
  const id = row.item.id;
  if (typeof id === 'number' && id >= 0 && id <= MAX_DIRECT_ID && Number.isInteger(id)) return id * 2;
  let key = numbers.items.get(id);
  if (key === undefined) {
    key = numbers.items.size * 2 + 1;
    numbers.items.set(id, key);
  }
  return key;
}

/** What the list reads from one row list, in one pass: the section rows' positions and whether any entry is
 * left. */
interface RowOutline {
  sectionIndexes: number[];
  hasItems: boolean;
}

// Made once per row list: a cleared search returns to the rows of the whole list, and to their outline.
const rowOutlines = new WeakMap<readonly VirtualRow[], RowOutline>();

function rowOutlineOf(rows: readonly VirtualRow[]): RowOutline {
  let outline = rowOutlines.get(rows);
  if (outline === undefined) {
    const sectionIndexes: number[] = [];
    for (let index = 0; index < rows.length; index += 1)
      if (rows[index]!.type === 'section') sectionIndexes.push(index);
    outline = { sectionIndexes, hasItems: sectionIndexes.length < rows.length };
    rowOutlines.set(rows, outline);
  }
  return outline;
}

/** The last of the ascending `indexes` that is at most `limit`, or -1. */
function lastAtOrBefore(indexes: readonly number[], limit: number): number {
  let low = 0;
  let high = indexes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (indexes[middle]! <= limit) low = middle + 1;
    else high = middle;
  }
  return low > 0 ? indexes[low - 1]! : -1;
}

function cssLength(value: number | string | undefined): string {
  if (value == null) return '100%';
  return typeof value === 'number' ? `${value}px` : value;
}

/** The rows of the nearest provider, virtualised, with the heading of the scrolled section kept on top. */
export function VirtualListboxList<T extends ListOption = ListOption>({
  renderItem,
  renderSection,
  height,
  estimateSize,
  emptyComponent,
  className,
  showScrollbar = false,
  'aria-label': ariaLabel,
}: VirtualListboxListProps<T>) {
  const { t } = useTranslation();
  const context = useSelectListContext<T>();
  const { virtualRows: rows, state, actions, meta } = context;
  const navigation = useListboxNavigation();
  const root = useListboxRoot();
  const generatedId = useId();
  const listId = root?.listId ?? generatedId;
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const { focusedIndex, isKeyboardNavActive } = navigation.state;

  const { sectionIndexes, hasItems } = rowOutlineOf(rows);
  const selectedSet = useMemo(() => new Set(state.selectedIds), [state.selectedIds]);

  const keyNumbers = rowKeyNumbersOf(context.sections);
  const keyOf = (index: number): number => {
    const row = rows[index];
    return row == null ? index : rowKey(row, keyNumbers);
  };
  const rowWindow = useRowWindow({
    rows,
    estimate: (index) => {
      const row = rows[index];
      if (row == null) return LISTBOX_ITEM_ESTIMATE;
      if (estimateSize) return estimateSize(index, row);
      return row.type === 'section' ? LISTBOX_SECTION_HEIGHT : LISTBOX_ITEM_ESTIMATE;
    },
    keyOf,
    overscan: LISTBOX_OVERSCAN,
    paddingEnd: LISTBOX_END_SPACE,
    scrollPaddingStart: LISTBOX_STICKY_MARGIN,
    scrollPaddingEnd: LISTBOX_END_SPACE,
  });
  const { starts, range, totalSize, scrollToIndex, scrollElement, attachScrollElement, attachRow } =
    rowWindow;

  // Keyboard moves bring the highlighted row (with the heading directly above it) into view by the least
  // amount, clear of the sticky heading.
  const lastScrolledIndex = useRef(-1);
  useEffect(() => {
    if (!isKeyboardNavActive || focusedIndex < 0) {
      lastScrolledIndex.current = focusedIndex;
      return;
    }
    if (lastScrolledIndex.current === focusedIndex) return;
    lastScrolledIndex.current = focusedIndex;
    const element = scrollElement();
    const headingAbove = rows[focusedIndex - 1]?.type === 'section';
    // The heading directly above the row comes into view with it when the row is reached from below.
    const target =
      headingAbove && element && starts[focusedIndex - 1]! < element.scrollTop + LISTBOX_STICKY_MARGIN
        ? focusedIndex - 1
        : focusedIndex;
    scrollToIndex(target);
  }, [focusedIndex, isKeyboardNavActive, rows, starts, scrollToIndex, scrollElement]);

  const leaveKeyboardMode = () => {
    if (navigation.state.isKeyboardNavActive) navigation.actions.setIsKeyboardNavActive(false);
  };

  const scrollClasses = cn(
    'flex-1 min-h-0 w-full overflow-y-auto overscroll-contain px-2',
    !showScrollbar && '[scrollbar-width:none] [&::-webkit-scrollbar]:hidden',
    className,
  );
  const maxHeight = cssLength(height);

  if (!hasItems) {
    return (
      <div id={listId} data-slot="listbox-list" className={scrollClasses} style={{ maxHeight }}>
        <div data-slot="listbox-empty" className="px-2 py-3">
          {emptyComponent ?? (
            <Text variant="12Regular" color="muted" as="div" className="p-3 text-center">
              {t('filter.drop-down.no-results', 'No results')}
            </Text>
          )}
        </div>
      </div>
    );
  }

  // The heading of the section the view starts in stays on top, drawn even when its row is far above.
  const stickyIndex = range ? lastAtOrBefore(sectionIndexes, range.first) : -1;
  const drawn: number[] = [];
  if (range) {
    if (stickyIndex >= 0 && stickyIndex < range.start) drawn.push(stickyIndex);
    for (let index = range.start; index <= range.end; index += 1) drawn.push(index);
  }

  return (
    <div
      ref={attachScrollElement}
      id={listId}
      role="listbox"
      aria-label={ariaLabel ?? t('filter.drop-down.list-label', 'Options')}
      aria-multiselectable={meta.mode === 'multi' ? true : undefined}
      data-slot="listbox-list"
      className={scrollClasses}
      style={{ maxHeight }}
      onPointerDown={leaveKeyboardMode}
      onPointerMove={(event) => {
        // A row moving under a resting pointer while the list scrolls is not a move of the mouse.
        const previous = lastPointer.current;
        lastPointer.current = { x: event.clientX, y: event.clientY };
        if (previous && previous.x === event.clientX && previous.y === event.clientY) return;
        leaveKeyboardMode();
      }}
    >
      <div className="relative w-full" style={{ height: totalSize }}>
        {drawn.map((index) => {
          const row = rows[index];
          if (row == null) return null;
          const focused = focusedIndex === index;
          const id = listboxRowId(listId, index);
          if (row.type === 'section') {
            const isSticky = index === stickyIndex;
            const selectable = meta.canSelectSections;
            const style: CSSProperties = isSticky
              ? { height: LISTBOX_SECTION_HEIGHT }
              : { height: LISTBOX_SECTION_HEIGHT, transform: `translateY(${starts[index]}px)` };
            const toggle = () => {
              if (selectable) actions.toggleSection(row.section.id);
            };
            return (
              <div
                key={keyOf(index)}
                id={id}
                role={selectable ? 'option' : 'presentation'}
                aria-selected={selectable ? row.checked === true : undefined}
                data-section=""
                data-sticky={isSticky ? '' : undefined}
                data-focused={focused && selectable ? '' : undefined}
                data-index={index}
                style={style}
                className={cn(
                  'left-0 w-full rounded-sm',
                  isSticky ? 'sticky top-0 z-10 bg-popover' : 'absolute top-0',
                  selectable && 'data-[focused]:bg-fill-primary-hover',
                )}
                onPointerEnter={() => {
                  if (selectable && !navigation.state.isKeyboardNavActive)
                    navigation.actions.setFocusedIndex(index);
                }}
                onPointerLeave={() => {
                  if (selectable && !navigation.state.isKeyboardNavActive)
                    navigation.actions.setFocusedIndex(-1);
                }}
              >
                {renderSection ? (
                  renderSection({ section: row.section, checked: row.checked, toggle })
                ) : (
                  <SelectListSection checked={row.checked} onToggle={toggle}>
                    {row.section.label}
                  </SelectListSection>
                )}
              </div>
            );
          }
          const isSelected = selectedSet.has(row.item.id);
          const toggle = () => actions.toggle(row.item.id);
          return (
            <div
              key={keyOf(index)}
              ref={attachRow}
              id={id}
              role="option"
              aria-selected={isSelected}
              data-index={index}
              data-focused={focused ? '' : undefined}
              style={{ transform: `translateY(${starts[index]}px)` }}
              className="absolute top-0 left-0 w-full cursor-pointer rounded-sm data-[focused]:bg-fill-primary-hover"
              onClick={toggle}
              onPointerEnter={() => {
                if (!navigation.state.isKeyboardNavActive) navigation.actions.setFocusedIndex(index);
              }}
              onPointerLeave={() => {
                if (!navigation.state.isKeyboardNavActive) navigation.actions.setFocusedIndex(-1);
              }}
            >
              {renderItem ? (
                renderItem({ item: row.item, isSelected, toggle })
              ) : (
                <SelectListItem checked={isSelected} onToggle={toggle}>
                  {row.item.label}
                </SelectListItem>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The popover root bound to the provider's open state. */
export function SelectListPopover({ children }: { children?: ReactNode }) {
  const { state, actions } = useSelectListContext();
  return (
    <Popover open={state.isOpen} onOpenChange={actions.setIsOpen}>
      {children}
    </Popover>
  );
}
