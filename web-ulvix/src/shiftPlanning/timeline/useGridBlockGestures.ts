// Moving, resizing, tapping and dropping onto the blocks of one grid through a single delegated handle, so that a
// week of hundreds of blocks sets up one handle rather than one per block. The handlers find the block of the
// element they act on by its id and read the grid's latest inputs through a reference.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { InteractEvent } from '@interactjs/types';
import { useDelegatedInteractable } from '@kelvora/ui';
import type {
  InteractableDraggableOptions,
  InteractableDropzoneOptions,
  InteractableResizableOptions,
} from '@kelvora/ui';
import {
  BLOCK_RESIZE_EDGES,
  blockChanged,
  moveBlockElement,
  movedBlock,
  placeBlockElement,
  resizedBlock,
  restoreBlockStyle,
  startBlockGesture,
} from './blockGesture.ts';
import type { BlockGesture } from './blockGesture.ts';
import { TIMELINE_BLOCK_DRAG_ATTRIBUTE } from './geometry.ts';
import type { BlockChange, TimelineBlock, TimelineScale } from './geometry.ts';

export const EDITABLE_SELECTOR = '[data-testid="timeline-block"][data-editable]';
export const DROP_SELECTOR = '[data-testid="timeline-block"][data-block-drop]';

interface Gesture extends BlockGesture {
  element: HTMLElement;
}

export interface GridBlockInputs<Meta> {
  blocks: ReadonlyMap<string, TimelineBlock<Meta>>;
  dayCount: number;
  scale: TimelineScale;
  snapMinutes: number;
  formatSpan: (span: { startMin: number; endMin: number }) => string;
  onBlockClick?: (block: TimelineBlock<Meta>) => void;
  onBlockMove?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockResize?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockDrop?: (block: TimelineBlock<Meta>, dragged: HTMLElement) => void;
}

export function useGridBlockGestures<Meta>(context: Element | null, inputs: GridBlockInputs<Meta>): void {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const gesture = useRef<Gesture | null>(null);
  const moves = inputs.onBlockMove !== undefined;
  const resizes = inputs.onBlockResize !== undefined;
  const drops = inputs.onBlockDrop !== undefined;
  const taps = inputs.onBlockClick !== undefined;

  const settings = useMemo(() => {
    const blockOf = (element: Element | null | undefined) => {
      const id = element?.getAttribute('data-block-id');
      return id == null ? undefined : latest.current.blocks.get(id);
    };
    const preview = (element: HTMLElement, change: BlockChange) => {
      const span = element.querySelector('[data-testid="timeline-block-span"]');
      if (span) span.textContent = latest.current.formatSpan(change);
    };
    const start = (event: InteractEvent, lifted: boolean) => {
      const element = event.target as HTMLElement;
      const block = blockOf(element);
      if (!block) return;
      gesture.current = { element, ...startBlockGesture(element, block, lifted) };
    };
    const show = (state: Gesture, change: BlockChange) => {
      state.pending = change;
      preview(state.element, change);
    };
    const end = (report: 'onBlockMove' | 'onBlockResize') => {
      const state = gesture.current;
      gesture.current = null;
      if (!state) return;
      restoreBlockStyle(state.element, state);
      preview(state.element, state.snapshot);
      const block = blockOf(state.element);
      const { pending, snapshot } = state;
      if (block && pending && blockChanged(pending, snapshot)) latest.current[report]?.(block, pending);
    };
    const draggable: InteractableDraggableOptions | undefined = moves
      ? {
          onstart: (event) => start(event, true),
          onmove: (event) => {
            const state = gesture.current;
            if (!state) return;
            state.dx += event.dx;
            state.dy += event.dy;
            const change = movedBlock(state.snapshot, state, latest.current);
            show(state, change);
            moveBlockElement(state.element, state, latest.current.scale, change);
          },
          onend: () => end('onBlockMove'),
        }
      : undefined;
    const resizable: InteractableResizableOptions | undefined = resizes
      ? {
          edges: BLOCK_RESIZE_EDGES,
          onstart: (event) => start(event, false),
          onmove: (event) => {
            const state = gesture.current;
            if (!state) return;
            state.top += event.deltaRect?.top ?? 0;
            state.bottom += event.deltaRect?.bottom ?? 0;
            const change = resizedBlock(state.snapshot, state, latest.current);
            show(state, change);
            placeBlockElement(state.element, latest.current.scale, change);
          },
          onend: () => end('onBlockResize'),
        }
      : undefined;
    const dropzone: InteractableDropzoneOptions | undefined = drops
      ? {
          accept: `[${TIMELINE_BLOCK_DRAG_ATTRIBUTE}]`,
          overlap: 'pointer',
          ondragenter: (event) => (event.target as HTMLElement).setAttribute('data-drop-target', ''),
          ondragleave: (event) => (event.target as HTMLElement).removeAttribute('data-drop-target'),
          ondropdeactivate: (event) => (event.target as HTMLElement).removeAttribute('data-drop-target'),
          ondrop: (event) => {
            const element = event.target as HTMLElement;
            element.removeAttribute('data-drop-target');
            const block = blockOf(element);
            if (block) latest.current.onBlockDrop?.(block, event.relatedTarget as HTMLElement);
          },
        }
      : undefined;
    // An editable block's click comes as a tap, so that the end of a drag is not taken for one.
    const onTap = taps
      ? (event: InteractEvent) => {
          const block = blockOf(event.currentTarget as Element);
          if (block) latest.current.onBlockClick?.(block);
        }
      : undefined;
    return { draggable, resizable, dropzone, onTap };
  }, [moves, resizes, drops, taps]);

  const editable = useMemo(
    () => ({ draggable: settings.draggable, resizable: settings.resizable, onTap: settings.onTap }),
    [settings],
  );
  const droppable = useMemo(() => ({ dropzone: settings.dropzone }), [settings]);
  useDelegatedInteractable(context, EDITABLE_SELECTOR, editable);
  useDelegatedInteractable(context, DROP_SELECTOR, droppable);
}
