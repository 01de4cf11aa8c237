import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Text, cn } from '@kelvora/ui';
import {
  DEFAULT_GUTTER_WIDTH,
  DAY_MINUTES,
  TIMELINE_DEFAULT_ZOOM,
  assignLanes,
  dayColumnGrowth,
  dayColumnStyle,
  dayColumnWidth,
  formatSpan,
  hourLabels,
  splitIntoDaySegments,
  timeScaleForZoom,
} from './geometry.ts';
import type {
  BlockChange,
  ExternalDropSpan,
  TimelineBlock,
  TimelineDay,
  TimelineSegment,
} from './geometry.ts';
import { TimelineBlockView } from './TimelineBlockView.tsx';
import { TimelineDayColumn } from './TimelineDayColumn.tsx';
import { TimelineHourRules } from './TimelineHourRules.tsx';
import { useDaysInView } from './useDaysInView.ts';
import { useGridBlockGestures } from './useGridBlockGestures.ts';

export interface TimelineGridProps<Meta> {
  days: readonly TimelineDay[];
  blocks: readonly TimelineBlock<Meta>[];
  columnClassName?: string;
  gutterWidth?: number;
  zoomLevel?: number;
  hourLabelInterval?: number;
  hourLabelAlign?: 'right' | 'center';
  snapMinutes?: number;
  renderBlock?: (segment: TimelineSegment<Meta>) => ReactNode;
  onBlockClick?: (block: TimelineBlock<Meta>) => void;
  onBlockMove?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockResize?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onExternalDrop?: (dayIndex: number, dragged: HTMLElement, minute: number) => void;
  externalDropSpan?: (dragged: HTMLElement, minute: number) => ExternalDropSpan | undefined;
  onEmptySlotClick?: (dayIndex: number, startMin: number) => void;
  onBlockDrop?: (block: TimelineBlock<Meta>, dragged: HTMLElement) => void;
  trailingColumn?: { header: ReactNode; body: ReactNode };
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  /**
   * Where the grid opens: it scrolls down to this minute of the day once, when it first has blocks to show
   * (the week's first shift), rather than opening at midnight.
   */
  initialMinute?: number;
}

/** The hours of the grid in view when it first has blocks to show, in pixels from midnight. */
interface OpeningView {
  top: number;
  bottom: number;
}

/** Room above the first shift when the grid opens at it. */
const OPENING_MARGIN_PX = 24;

function scrollDownTo(element: HTMLElement, top: number): void {
  element.scrollTop = Math.max(0, top);
}

/** Hands an element on to a caller's reference of either kind. */
function passOn<T>(ref: Ref<T> | undefined, element: T | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: T | null }).current = element;
}

/** Segments of every block grouped by day, with their lanes, and each day's growth. */
export function layoutTimeline<Meta>(
  blocks: readonly TimelineBlock<Meta>[],
  dayCount: number,
  pxPerMinute: number,
): { byDay: TimelineSegment<Meta>[][]; growth: number[] } {
  const byDay: TimelineSegment<Meta>[][] = Array.from({ length: dayCount }, () => []);
  for (const block of blocks)
    for (const segment of splitIntoDaySegments(block, dayCount, { pxPerMinute }))
      byDay[segment.dayIndex]!.push(segment);
  const laid = byDay.map((segments) => assignLanes(segments));
  return { byDay: laid, growth: laid.map((segments) => dayColumnGrowth(segments)) };
}

/**
 * Days as columns and the 24 hours of each as a vertical scale, with blocks placed by their minutes. The grid
 * changes no data: it reports clicks, moves, resizes and drops, and the caller saves and renders anew.
 */
export function TimelineGrid<Meta>({
  days,
  blocks,
  columnClassName,
  gutterWidth = DEFAULT_GUTTER_WIDTH,
  zoomLevel = TIMELINE_DEFAULT_ZOOM,
  hourLabelInterval = 1,
  hourLabelAlign = 'right',
  snapMinutes = 15,
  renderBlock,
  onBlockClick,
  onBlockMove,
  onBlockResize,
  onExternalDrop,
  externalDropSpan,
  onEmptySlotClick,
  onBlockDrop,
  trailingColumn,
  scrollRef,
  className,
  initialMinute,
}: TimelineGridProps<Meta>) {
  const scale = useMemo(() => timeScaleForZoom(zoomLevel), [zoomLevel]);
  const { byDay, growth } = useMemo(
    () => layoutTimeline(blocks, days.length, scale.pxPerMinute),
    [blocks, days.length, scale],
  );
  const labels = useMemo(() => hourLabels(hourLabelInterval), [hourLabelInterval]);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const blockById = useMemo(() => new Map(blocks.map((block) => [String(block.id), block])), [blocks]);
  useGridBlockGestures(body, {
    blocks: blockById,
    dayCount: days.length,
    scale,
    snapMinutes,
    formatSpan,
    onBlockClick,
    onBlockMove,
    onBlockResize,
    onBlockDrop,
  });
  const bodyHeight = scale.minutesToPixels(DAY_MINUTES);
  // The blocks and hour rules of days out of sideways view are left out until they scroll near: a busy week's
  // columns are wide.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const widths = useMemo(() => growth.map((lanes) => dayColumnWidth(lanes)), [growth]);
  const inView = useDaysInView(scroller, widths, gutterWidth);
  // Opens at the first shift, once; the person's own scrolling is kept after that.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!scroller || opened.current || initialMinute === undefined) return;
    opened.current = true;
    scrollDownTo(scroller, scale.minutesToPixels(initialMinute) - OPENING_MARGIN_PX);
  }, [scroller, initialMinute, scale]);
  // The first paint draws only the blocks within the opening view (a busy day stacks dozens of them over the
  // hours out of view); the others follow right after it, in a render that yields to the browser as it goes.
  const [openingView, setOpeningView] = useState<OpeningView | 'all' | null>(null);
  const hasBlocks = blocks.length > 0;
  useLayoutEffect(() => {
    if (!scroller || openingView !== null || !hasBlocks) return;
    // Read once the grid has blocks and stands at its opening scroll, before it is painted: the render this
    // sets off draws the blocks in view. Without a laid-out view (no layout engine) nothing is left out.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view is known only once laid out
    setOpeningView(
      scroller.clientHeight > 0
        ? { top: scroller.scrollTop, bottom: scroller.scrollTop + scroller.clientHeight }
        : 'all',
    );
  }, [scroller, openingView, hasBlocks]);
  useEffect(() => {
    if (openingView === null || openingView === 'all') return;
    const id = requestAnimationFrame(() => startTransition(() => setOpeningView('all')));
    return () => cancelAnimationFrame(id);
  }, [openingView]);
  const drawnNow = (segment: TimelineSegment<Meta>) =>
    openingView === 'all' ||
    (openingView !== null &&
      segment.top < openingView.bottom &&
      segment.top + segment.height > openingView.top);
  // Days beyond the right edge: a shade there says that the week goes on sideways.
  const [moreRight, setMoreRight] = useState(false);
  useLayoutEffect(() => {
    if (!scroller) return;
    const read = () => setMoreRight(scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1);
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    const resized = new ResizeObserver(read);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', read);
      resized.disconnect();
    };
  }, [scroller, widths]);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      passOn(scrollRef, element);
    },
    [scrollRef],
  );

  return (
    <div
      className={cn(
        'relative flex min-h-0 flex-col overflow-hidden rounded-md border border-border-default',
        className,
      )}
    >
      <div
        ref={attachScroller}
        data-testid="timeline-scroll"
        className="min-h-0 flex-1 overflow-auto overscroll-x-contain"
      >
        <div className="flex min-w-max flex-col">
          <div className="sticky top-0 z-30 flex border-b border-border-default bg-background">
            <div className="sticky left-0 z-10 shrink-0 bg-background" style={{ width: gutterWidth }} />
            {days.map((day, index) => (
              <div
                key={day.key}
                data-testid="timeline-day-header"
                className={cn('border-l border-border-default px-2 py-1.5', columnClassName)}
                style={dayColumnStyle(growth[index] ?? 0)}
              >
                {/* A narrow day wraps its label onto further lines rather than cutting it. */}
                <Text as="span" variant="12Bold" className="block break-words" title={day.label}>
                  {day.label}
                </Text>
              </div>
            ))}
            {trailingColumn && (
              <div
                data-testid="timeline-trailing-column-header"
                className={cn('border-l border-border-default px-2 py-1.5', columnClassName)}
              >
                {trailingColumn.header}
              </div>
            )}
          </div>
          <div
            ref={setBody}
            data-testid="timeline-body"
            className="relative flex"
            style={{ height: bodyHeight }}
          >
            <div
              data-testid="timeline-gutter"
              className="sticky left-0 z-20 shrink-0 bg-background"
              style={{ width: gutterWidth }}
            >
              {labels.map(({ hour, text }) => (
                <span
                  key={hour}
                  data-testid="timeline-hour-label"
                  className={cn(
                    'absolute text-xs text-muted-foreground',
                    hourLabelAlign === 'center' ? 'inset-x-0 text-center' : 'right-1.5',
                    hour === 0 ? '' : hour === 24 ? '-translate-y-full' : '-translate-y-1/2',
                  )}
                  style={{ top: scale.minutesToPixels(hour * 60) }}
                >
                  {text}
                </span>
              ))}
            </div>
            {days.map((day, index) => (
              <TimelineDayColumn
                key={day.key}
                dayIndex={index}
                scale={scale}
                snapMinutes={snapMinutes}
                className={columnClassName}
                style={dayColumnStyle(growth[index] ?? 0)}
                formatSpan={formatSpan}
                onEmptySlotClick={onEmptySlotClick}
                onExternalDrop={onExternalDrop}
                externalDropSpan={externalDropSpan}
                drawn={inView.has(index)}
              >
                {(inView.has(index) ? byDay[index]!.filter(drawnNow) : []).map((segment) => (
                  <TimelineBlockView
                    key={segment.key}
                    segment={segment}
                    formatSpan={formatSpan}
                    renderBlock={renderBlock}
                    onBlockClick={onBlockClick}
                    onBlockMove={onBlockMove}
                    onBlockResize={onBlockResize}
                    onBlockDrop={onBlockDrop}
                  />
                ))}
              </TimelineDayColumn>
            ))}
            {trailingColumn && (
              <div
                data-testid="timeline-trailing-column"
                className={cn('relative border-l border-border-default', columnClassName)}
              >
                <TimelineHourRules scale={scale} />
                {trailingColumn.body}
              </div>
            )}
          </div>
        </div>
      </div>
      {moreRight && (
        <div
          aria-hidden
          data-testid="timeline-more-days"
          className="pointer-events-none absolute inset-y-0 right-0 z-40 w-8 border-r-2 border-border-strong bg-linear-to-l from-background to-transparent"
        />
      )}
    </div>
  );
}
