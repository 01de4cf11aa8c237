// The window of a virtual list over its rows: which rows the scroll position draws, the heights rows are
// drawn at, and scrolling a row into view. A list of rows is laid out once (a search that returns to it finds
// its layout again) and laid out anew only when a measured height differs from the one it was laid out at;
// only rows whose height differs from their estimate are remembered, by key, so a long list of rows drawn at
// their estimates is laid out from the estimates alone.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  rowCount,
  rowRange,
  rowStarts,
  scrollTopToShow,
  type RowRange,
  type RowStarts,
} from './rowWindow.ts';

export interface RowWindowOptions {
  /** The rows, by identity: each list of rows keeps its layout. */
  rows: readonly unknown[];
  /** The height a row is laid out at until it is measured; read when a list of rows is laid out. */
  estimate: (index: number) => number;
  /** The key of the row at an index: a measured height follows its row to another index in another list. */
  keyOf: (index: number) => number;
  /** Rows drawn beyond the view on each side. */
  overscan: number;
  /** Space below the last row. */
  paddingEnd: number;
  /** Room kept clear above and below a row brought into view. */
  scrollPaddingStart: number;
  scrollPaddingEnd: number;
}

export interface RowWindow {
  /** The ref of the scrolled element. */
  attachScrollElement: (element: HTMLElement | null) => (() => void) | undefined;
  /** The ref of a row drawn at its own height, which carries its index in `data-index`. */
  attachRow: (element: HTMLElement | null) => (() => void) | undefined;
  starts: RowStarts;
  /** The rows shown and drawn; null without rows. */
  range: RowRange | null;
  /** The height of every row and the space below them. */
  totalSize: number;
  /** Scrolls the row at `index` into view by the least movement, clear of the scroll paddings. */
  scrollToIndex: (index: number) => void;
  /** The scrolled element, once attached. */
  scrollElement: () => HTMLElement | null;
}

interface View {
  top: number;
  height: number;
}

/** How often a row brought into view is placed again as the rows around it are measured. */
const MAX_ALIGN_PASSES = 5;

/** Heights that differ from the row's estimate, by row key. A change makes a new map. */
type Sizes = ReadonlyMap<number, number>;

// The layout of each list of rows, with the heights it was made from.
const layouts = new WeakMap<readonly unknown[], { sizes: Sizes; starts: RowStarts }>();

function layoutOf(
  rows: readonly unknown[],
  sizes: Sizes,
  estimate: (index: number) => number,
  keyOf: (index: number) => number,
): RowStarts {
  const laidOut = layouts.get(rows);
  if (laidOut?.sizes === sizes) return laidOut.starts;
  const starts =
    sizes.size === 0
      ? rowStarts(rows.length, estimate)
      : rowStarts(rows.length, (index) => sizes.get(keyOf(index)) ?? estimate(index));
  layouts.set(rows, { sizes, starts });
  return starts;
}

interface WindowStore {
  /** The heights last recorded, ahead of the render that draws them. */
  sizes: Sizes;
  element: HTMLElement | null;
  /** Rows attached and not yet measured. */
  unmeasured: Set<HTMLElement>;
  rowObserver: ResizeObserver | null;
  /** The row observer is reporting, and the rows drawn meanwhile, observed from the next frame. */
  delivering: boolean;
  deferred: Set<HTMLElement>;
  options: RowWindowOptions;
  starts: RowStarts;
  /** The scroll position the drawn rows were chosen for. */
  drawnTop: number;
  /** A row being brought into view, and the passes spent on it. */
  target: number | null;
  passes: number;
}

export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  const [sizes, setSizes] = useState<Sizes>(() => new Map());
  const storeRef = useRef<WindowStore | null>(null);
  storeRef.current ??= {
    sizes,
    element: null,
    unmeasured: new Set(),
    rowObserver: null,
    delivering: false,
    deferred: new Set(),
    options,
    starts: new Float64Array(1),
    drawnTop: 0,
    target: null,
    passes: 0,
  };
  const { rows, estimate, keyOf } = options;
  const starts = layoutOf(rows, sizes, estimate, keyOf);
  const range = rowRange(starts, view.top, view.height, options.overscan);
  const totalSize = starts[rowCount(starts)]! + options.paddingEnd;

  /** Takes new heights of drawn rows: the heights to lay out with, or null when none changed the layout. */
  const record = useCallback((measured: [HTMLElement, number][]): Sizes | null => {
    const store = storeRef.current!;
    const current = store.options;
    const laidOut = store.starts;
    const { element } = store;
    const scrollTop = element?.scrollTop ?? 0;
    let next: Map<number, number> | null = null;
    let shift = 0;
    for (const [row, size] of measured) {
      const index = Number(row.dataset.index);
      if (!Number.isInteger(index) || index < 0 || index >= rowCount(laidOut)) continue;
      const key = current.keyOf(index);
      const estimated = current.estimate(index);
      const before = (next ?? store.sizes).get(key) ?? estimated;
      if (size === before) continue;
      next ??= new Map(store.sizes);
      if (size === estimated) next.delete(key);
      else next.set(key, size);
      // A row above the view that grows or shrinks would move what the view shows: the view moves with it.
      if (laidOut[index]! < scrollTop) shift += size - before;
    }
    if (next === null) return null;
    if (element && shift !== 0) element.scrollTop = scrollTop + shift;
    store.sizes = next;
    return next;
  }, []);

  /** Places the row being brought into view; false when it was in view already. */
  const align = useCallback((): boolean => {
    const store = storeRef.current!;
    const { element, target, options: current } = store;
    if (element === null || target === null) return false;
    const laidOut = store.starts;
    const height = element.clientHeight;
    const top = scrollTopToShow(laidOut, target, {
      top: element.scrollTop,
      height,
      paddingStart: current.scrollPaddingStart,
      paddingEnd: current.scrollPaddingEnd,
      maxTop: Math.max(0, laidOut[rowCount(laidOut)]! + current.paddingEnd - height),
    });
    if (top === null) return false;
    element.scrollTop = top;
    return true;
  }, []);

  /** One pass of bringing the target row into view, after a commit or a measurement that changed nothing (a
   * change draws anew, and its commit passes again). */
  const place = useCallback(() => {
    const store = storeRef.current!;
    const moved = align();
    store.passes += 1;
    const settled = !moved && store.unmeasured.size === 0 && store.element?.scrollTop === store.drawnTop;
    if (settled || store.passes >= MAX_ALIGN_PASSES) store.target = null;
  }, [align]);

  useLayoutEffect(() => {
    const store = storeRef.current!;
    store.options = options;
    store.starts = starts;
    store.drawnTop = view.top;
  });

  // A row being brought into view is placed again after each commit until the drawn rows are those of the
  // scroll position, all measured, with the row in view.
  useLayoutEffect(() => {
    const store = storeRef.current!;
    if (store.target !== null) place();
  });

  const attachScrollElement = useCallback((element: HTMLElement | null) => {
    const store = storeRef.current!;
    if (element === null) return undefined;
    store.element = element;
    const read = () =>
      setView((previous) =>
        previous.top === element.scrollTop && previous.height === element.clientHeight
          ? previous
          : { top: element.scrollTop, height: element.clientHeight },
      );
    read();
    // The rows of a new position are drawn in the frame the scroll shows.
    const onScroll = () => flushSync(read);
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (store.element === element) store.element = null;
    };
  }, []);

  const attachRow = useCallback(
    (element: HTMLElement | null) => {
      const store = storeRef.current!;
      if (element === null) return undefined;
      store.unmeasured.add(element);
      // Rows are measured as the browser lays them out, before it paints them: the first report of each
      // comes before its first frame, and a height that differs from the layout is drawn in that frame.
      store.rowObserver ??= new ResizeObserver((entries) => {
        const measured: [HTMLElement, number][] = [];
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          store.unmeasured.delete(target);
          const box = entry.borderBoxSize[0];
          const size = box ? Math.round(box.blockSize) : target.offsetHeight;
          // A row without height is not drawn (its list is hidden): it keeps the height it had.
          if (size > 0) measured.push([target, size]);
        }
        const next = record(measured);
        if (next !== null) {
          store.delivering = true;
          try {
            flushSync(() => setSizes(next));
          } finally {
            store.delivering = false;
          }
        }
        if (store.deferred.size > 0) {
          const deferred = [...store.deferred];
          store.deferred.clear();
          requestAnimationFrame(() => {
            for (const row of deferred) if (store.unmeasured.has(row)) store.rowObserver?.observe(row);
          });
        }
        if (next === null && store.target !== null) place();
      });
      const observer = store.rowObserver;
      // A row drawn while the observer reports is observed from the next frame: one observed now would be
      // left over from this report, which the browser reports as an error.
      if (store.delivering) store.deferred.add(element);
      else observer.observe(element);
      return () => {
        store.unmeasured.delete(element);
        store.deferred.delete(element);
        observer.unobserve(element);
      };
    },
    [record, place],
  );

  const scrollToIndex = useCallback(
    (index: number) => {
      const store = storeRef.current!;
      store.target = index;
      store.passes = 0;
      align();
    },
    [align],
  );

  const scrollElement = useCallback(() => storeRef.current!.element, []);

  return { attachScrollElement, attachRow, starts, range, totalSize, scrollToIndex, scrollElement };
}
