// Moving and resizing one block of the timeline grid. While the pointer moves only the element's inline style
// and its span text change; the release puts the element back where the data puts it and reports the change.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { InteractableDraggableOptions, InteractableResizableOptions } from '@kelvora/ui';
import { DAY_MINUTES, clamp, snapNearest } from './geometry.ts';
import type { BlockChange, TimelineBlock, TimelineScale } from './geometry.ts';

const STYLE_KEYS = ['top', 'height', 'transform', 'zIndex', 'opacity', 'boxShadow'] as const;
type SavedStyle = Record<(typeof STYLE_KEYS)[number], string>;

/** A gesture on one block: where it started, the pointer's accumulated movement and the element's own style. */
export interface BlockGesture {
  snapshot: BlockChange;
  dx: number;
  dy: number;
  top: number;
  bottom: number;
  columnWidth: number;
  saved: SavedStyle;
  pending?: BlockChange;
}

/** The handles a block is resized by: its top and bottom edges. */
export const BLOCK_RESIZE_EDGES: NonNullable<InteractableResizableOptions['edges']> = {
  top: '[data-resize-edge="top"]',
  bottom: '[data-resize-edge="bottom"]',
  left: false,
  right: false,
};

/** Starts a gesture on a block's element: keeps its style and raises it; a move also lifts it off the grid. */
export function startBlockGesture(element: HTMLElement, block: BlockChange, lifted: boolean): BlockGesture {
  const gesture: BlockGesture = {
    snapshot: { dayIndex: block.dayIndex, startMin: block.startMin, endMin: block.endMin },
    dx: 0,
    dy: 0,
    top: 0,
    bottom: 0,
    columnWidth: element.parentElement?.offsetWidth || 1,
    saved: Object.fromEntries(STYLE_KEYS.map((key) => [key, element.style[key]])) as SavedStyle,
  };
  element.style.zIndex = '30';
  if (lifted) {
    element.style.opacity = '0.85';
    element.style.boxShadow = '0 8px 20px rgb(0 0 0 / 0.25)';
  }
  return gesture;
}

/** Gives the element back the style it had before the gesture. */
export function restoreBlockStyle(element: HTMLElement, gesture: BlockGesture): void {
  for (const key of STYLE_KEYS) element.style[key] = gesture.saved[key];
}

/** Puts the element at the change's times while the pointer moves. */
export function placeBlockElement(element: HTMLElement, scale: TimelineScale, change: BlockChange): void {
  element.style.top = `${scale.minutesToPixels(change.startMin)}px`;
  element.style.height = `${scale.minutesToPixels(change.endMin - change.startMin)}px`;
}

/**
 * Shifts the element to a moved change's day and times by a transform alone, so that a move lays nothing out
 * anew: a move keeps the block's length.
 */
export function moveBlockElement(
  element: HTMLElement,
  gesture: BlockGesture,
  scale: TimelineScale,
  change: BlockChange,
): void {
  const x = (change.dayIndex - gesture.snapshot.dayIndex) * gesture.columnWidth;
  const y = scale.minutesToPixels(change.startMin - gesture.snapshot.startMin);
  element.style.transform = `translate(${x}px, ${y}px)`;
}

/** The change a move by accumulated pointer movement makes. */
export function movedBlock(
  snapshot: BlockChange,
  movement: { dx: number; dy: number; columnWidth: number },
  { dayCount, scale, snapMinutes }: { dayCount: number; scale: TimelineScale; snapMinutes: number },
): BlockChange {
  const duration = snapshot.endMin - snapshot.startMin;
  const shift = snapNearest(scale.pixelsToMinutes(movement.dy), snapMinutes);
  const startMin = clamp(snapshot.startMin + shift, 0, DAY_MINUTES - duration);
  const dayIndex = clamp(
    snapshot.dayIndex + Math.round(movement.dx / Math.max(1, movement.columnWidth)),
    0,
    dayCount - 1,
  );
  return { dayIndex, startMin, endMin: startMin + duration };
}

/** The change a resize by accumulated edge movement makes: never shorter than a step, never off its day. */
export function resizedBlock(
  snapshot: BlockChange,
  movement: { top: number; bottom: number },
  { scale, snapMinutes }: { scale: TimelineScale; snapMinutes: number },
): BlockChange {
  const startMin = clamp(
    snapshot.startMin + snapNearest(scale.pixelsToMinutes(movement.top), snapMinutes),
    0,
    DAY_MINUTES - snapMinutes,
  );
  const endMin = clamp(
    snapshot.endMin + snapNearest(scale.pixelsToMinutes(movement.bottom), snapMinutes),
    startMin + snapMinutes,
    DAY_MINUTES,
  );
  return { dayIndex: snapshot.dayIndex, startMin, endMin };
}

/** Whether a gesture's change moved the block from where it started. */
export const blockChanged = (a: BlockChange, b: BlockChange) =>
  a.dayIndex !== b.dayIndex || a.startMin !== b.startMin || a.endMin !== b.endMin;

export interface BlockInteractionInput<Meta> {
  block: TimelineBlock<Meta>;
  dayCount: number;
  scale: TimelineScale;
  snapMinutes: number;
  onMove?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onResize?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onPreview: (change: BlockChange) => void;
}

export function useTimelineBlockInteraction<Meta>(input: BlockInteractionInput<Meta>): {
  drag?: InteractableDraggableOptions;
  resize?: InteractableResizableOptions;
} {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const gesture = useRef<BlockGesture | null>(null);
  const canMove = input.onMove !== undefined;
  const canResize = input.onResize !== undefined;

  return useMemo(() => {
    const start = (element: HTMLElement, lifted: boolean) => {
      gesture.current = startBlockGesture(element, latest.current.block, lifted);
    };
    const end = (
      element: HTMLElement,
      report?: (block: TimelineBlock<Meta>, change: BlockChange) => void,
    ) => {
      const state = gesture.current;
      gesture.current = null;
      if (!state) return;
      restoreBlockStyle(element, state);
      const { block, onPreview } = latest.current;
      onPreview(state.snapshot);
      if (state.pending && blockChanged(state.pending, state.snapshot)) report?.(block, state.pending);
    };
    const drag: InteractableDraggableOptions | undefined = canMove
      ? {
          onstart: (event) => start(event.target as HTMLElement, true),
          onmove: (event) => {
            const state = gesture.current;
            if (!state) return;
            state.dx += event.dx;
            state.dy += event.dy;
            const { dayCount, scale, snapMinutes, onPreview } = latest.current;
            const change = movedBlock(state.snapshot, state, { dayCount, scale, snapMinutes });
            state.pending = change;
            onPreview(change);
            moveBlockElement(event.target as HTMLElement, state, scale, change);
          },
          onend: (event) => end(event.target as HTMLElement, latest.current.onMove),
        }
      : undefined;
    const resize: InteractableResizableOptions | undefined = canResize
      ? {
          edges: BLOCK_RESIZE_EDGES,
          onstart: (event) => start(event.target as HTMLElement, false),
          onmove: (event) => {
            const state = gesture.current;
            if (!state) return;
            state.top += event.deltaRect?.top ?? 0;
            state.bottom += event.deltaRect?.bottom ?? 0;
            const { scale, snapMinutes, onPreview } = latest.current;
            const change = resizedBlock(state.snapshot, state, { scale, snapMinutes });
            state.pending = change;
            onPreview(change);
            const element = event.target as HTMLElement;
            placeBlockElement(element, scale, change);
          },
          onend: (event) => end(event.target as HTMLElement, latest.current.onResize),
        }
      : undefined;
    return { drag, resize };
  }, [canMove, canResize]);
}
