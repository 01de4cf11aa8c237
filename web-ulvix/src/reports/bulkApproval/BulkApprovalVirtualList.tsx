// The scroll box of the bulk approval's lists: at most 35 % of the window high, without a visible scroll bar,
// rendering only the items near the view. Items stand in the box's flow, the gaps between rendered items
// filled with empty blocks, so that a group's header can stick to the top of the box while its lines pass.
import { Fragment, useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import type { Range } from '@tanstack/react-virtual';

/** Items rendered beyond the view on each side. */
export const BULK_LIST_OVERSCAN = 10;

/**
 * The indexes to render: the default range, and before it the header of the group that holds its first
 * item (`headerOf` answers that header's index, or nothing for an item outside any group). Ascending.
 */
export function rangeWithGroupHeader(
  range: Range,
  headerOf: (index: number) => number | undefined,
): number[] {
  const indexes = defaultRangeExtractor(range);
  const first = indexes[0];
  if (first === undefined) return indexes;
  const header = headerOf(first);
  return header === undefined || header === first ? indexes : [header, ...indexes];
}

const measureHeight = (element: Element) => element.getBoundingClientRect().height;

/** What an item puts on its outermost element, so that the list measures it. */
export interface ItemMeasure {
  measureRef: (element: Element | null) => void;
  dataIndex: number;
}

export interface BulkApprovalVirtualListProps<Item> {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  /** The height an item is taken for until it has been measured. */
  estimateHeight: (item: Item) => number;
  /** The index of the header of the group an item belongs to; none for lists without groups. */
  headerOf?: (index: number) => number | undefined;
  /** An item's element, with `measureRef` as the ref and `dataIndex` as `data-index` of its outermost element. */
  renderItem: (item: Item, measure: ItemMeasure, scrollBox: HTMLDivElement | null) => ReactNode;
  testId?: string;
}

export function BulkApprovalVirtualList<Item>({
  items,
  keyOf,
  estimateHeight,
  headerOf,
  renderItem,
  testId,
}: BulkApprovalVirtualListProps<Item>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const estimateSize = useCallback((index: number) => estimateHeight(items[index]!), [estimateHeight, items]);
  const rangeExtractor = useCallback(
    (range: Range) => (headerOf ? rangeWithGroupHeader(range, headerOf) : defaultRangeExtractor(range)),
    [headerOf],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => box,
    estimateSize,
    overscan: BULK_LIST_OVERSCAN,
    getItemKey: (index) => keyOf(items[index]!),
    rangeExtractor,
    measureElement: measureHeight,
  });
  const rendered = virtualizer.getVirtualItems();
  let end = 0;
  return (
    <div
      ref={setBox}
      data-testid={testId}
      className="max-h-[35vh] overflow-y-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
    >
      {rendered.map((virtual) => {
        const gap = virtual.start - end;
        end = Math.max(end, virtual.end);
        // The items are the box's own children: a header sticks only within its parent.
        return (
          <Fragment key={virtual.key}>
            {gap > 0 && <div aria-hidden style={{ height: gap }} />}
            {renderItem(
              items[virtual.index]!,
              { measureRef: virtualizer.measureElement, dataIndex: virtual.index },
              box,
            )}
          </Fragment>
        );
      })}
      {virtualizer.getTotalSize() > end && (
        <div aria-hidden style={{ height: virtualizer.getTotalSize() - end }} />
      )}
    </div>
  );
}
