import { useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Interactable, Text, cn } from '@kelvora/ui';
import type { InteractableDropzoneOptions } from '@kelvora/ui';
import { useTimelineBlockInteraction } from './blockGesture.ts';
import { BLOCK_INSET_PX, DAY_MINUTES, LANE_OFFSET_PX, TIMELINE_BLOCK_DRAG_ATTRIBUTE } from './geometry.ts';
import type { BlockChange, TimelineBlock, TimelineScale, TimelineSegment } from './geometry.ts';

export interface TimelineBlockViewProps<Meta> {
  segment: TimelineSegment<Meta>;
  dayCount: number;
  scale: TimelineScale;
  snapMinutes: number;
  formatSpan: (span: { startMin: number; endMin: number }) => string;
  renderBlock?: (segment: TimelineSegment<Meta>) => ReactNode;
  onBlockClick?: (block: TimelineBlock<Meta>) => void;
  onBlockMove?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockResize?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockDrop?: (block: TimelineBlock<Meta>, dragged: HTMLElement) => void;
}

const activates = (key: string) => key === 'Enter' || key === ' ';

/** One segment of a block: placed by its lane, movable and resizable while it stays within its own day. */
export function TimelineBlockView<Meta>({
  segment,
  dayCount,
  scale,
  snapMinutes,
  formatSpan,
  renderBlock,
  onBlockClick,
  onBlockMove,
  onBlockResize,
  onBlockDrop,
}: TimelineBlockViewProps<Meta>) {
  const { block } = segment;
  const spanRef = useRef<HTMLSpanElement>(null);
  const editable = block.endMin <= DAY_MINUTES && (onBlockMove !== undefined || onBlockResize !== undefined);
  const onPreview = useCallback(
    (change: BlockChange) => {
      if (spanRef.current) spanRef.current.textContent = formatSpan(change);
    },
    [formatSpan],
  );
  const { drag, resize } = useTimelineBlockInteraction({
    block,
    dayCount,
    scale,
    snapMinutes,
    onMove: editable ? onBlockMove : undefined,
    onResize: editable ? onBlockResize : undefined,
    onPreview,
  });
  const dropzone = useMemo<InteractableDropzoneOptions | undefined>(
    () =>
      onBlockDrop
        ? {
            accept: `[${TIMELINE_BLOCK_DRAG_ATTRIBUTE}]`,
            overlap: 'pointer',
            ondragenter: (event) => (event.target as HTMLElement).setAttribute('data-drop-target', ''),
            ondragleave: (event) => (event.target as HTMLElement).removeAttribute('data-drop-target'),
            ondropdeactivate: (event) => (event.target as HTMLElement).removeAttribute('data-drop-target'),
            ondrop: (event) => {
              (event.target as HTMLElement).removeAttribute('data-drop-target');
              onBlockDrop(block, event.relatedTarget as HTMLElement);
            },
          }
        : undefined,
    [onBlockDrop, block],
  );
  const clickable = onBlockClick !== undefined;
  const moves = editable && onBlockMove !== undefined;
  const Element = clickable ? 'button' : 'div';
  const left = BLOCK_INSET_PX + segment.lane * LANE_OFFSET_PX;
  const right = BLOCK_INSET_PX + (segment.laneCount - 1 - segment.lane) * LANE_OFFSET_PX;
  const light = block.foreground === 'content-inverse';
  const view = (
    <Element
      type={clickable ? 'button' : undefined}
      data-testid="timeline-block"
      data-block-id={String(block.id)}
      data-editable={editable ? '' : undefined}
      onClick={clickable && !editable ? () => onBlockClick(block) : undefined}
      onKeyDown={
        clickable
          ? (event) => {
              if (!activates(event.key)) return;
              event.preventDefault();
              onBlockClick(block);
            }
          : undefined
      }
      className={cn(
        'absolute flex flex-col overflow-hidden rounded-md border px-1.5 py-0.5 text-left outline-offset-2',
        'data-drop-target:ring-2 data-drop-target:ring-focus-ring',
        segment.startsOnOtherDay && 'rounded-t-none',
        segment.endsOnOtherDay && 'rounded-b-none',
        moves ? 'cursor-move touch-none' : clickable && 'cursor-pointer',
        light ? 'text-white' : 'text-black',
      )}
      style={{
        top: segment.top,
        height: segment.height,
        left,
        right,
        backgroundColor: block.color,
        borderColor: block.color,
      }}
    >
      {editable && onBlockResize && (
        <>
          <span data-resize-edge="top" className="absolute inset-x-0 top-0 h-1.5 cursor-ns-resize" />
          <span data-resize-edge="bottom" className="absolute inset-x-0 bottom-0 h-1.5 cursor-ns-resize" />
        </>
      )}
      <span ref={spanRef} data-testid="timeline-block-span" className="text-[11px] leading-4">
        {formatSpan(block)}
      </span>
      {renderBlock ? (
        renderBlock(segment)
      ) : (
        <Text as="span" variant="11Semibold" className="truncate text-inherit">
          {block.label}
        </Text>
      )}
    </Element>
  );
  if (!editable && !dropzone) return view;
  return (
    <Interactable
      draggableOptions={drag}
      resizableOptions={resize}
      dropzoneOptions={dropzone}
      onTap={editable && clickable ? () => onBlockClick(block) : undefined}
    >
      {view}
    </Interactable>
  );
}
