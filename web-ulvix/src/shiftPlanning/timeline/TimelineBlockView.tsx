import { memo } from 'react';
import type { ReactNode } from 'react';
import { BLOCK_INSET_PX, DAY_MINUTES, LANE_OFFSET_PX } from './geometry.ts';
import type { BlockChange, TimelineBlock, TimelineSegment } from './geometry.ts';

export interface TimelineBlockViewProps<Meta> {
  segment: TimelineSegment<Meta>;
  formatSpan: (span: { startMin: number; endMin: number }) => string;
  renderBlock?: (segment: TimelineSegment<Meta>) => ReactNode;
  onBlockClick?: (block: TimelineBlock<Meta>) => void;
  onBlockMove?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockResize?: (block: TimelineBlock<Meta>, change: BlockChange) => void;
  onBlockDrop?: (block: TimelineBlock<Meta>, dragged: HTMLElement) => void;
}

const activates = (key: string) => key === 'Enter' || key === ' ';
/** The block's classes never conflict, so they are joined without the kit's merge, which a busy week feels. */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * One segment of a block, placed by its lane. Memoised: the grid renders again as it attaches to its scroller
 * and as days come into view, and a busy week's blocks are not drawn anew for that. It is movable and resizable while it stays within its own day;
 * the grid's one delegated handle does the moving, resizing, tapping and dropping.
 */
function BlockView<Meta>({
  segment,
  formatSpan,
  renderBlock,
  onBlockClick,
  onBlockMove,
  onBlockResize,
  onBlockDrop,
}: TimelineBlockViewProps<Meta>) {
  const { block } = segment;
  const editable = block.endMin <= DAY_MINUTES && (onBlockMove !== undefined || onBlockResize !== undefined);
  const clickable = onBlockClick !== undefined;
  const moves = editable && onBlockMove !== undefined;
  const left = BLOCK_INSET_PX + segment.lane * LANE_OFFSET_PX;
  const right = BLOCK_INSET_PX + (segment.laneCount - 1 - segment.lane) * LANE_OFFSET_PX;
  const light = block.foreground === 'content-inverse';
  // A clickable block is a button to assistive technology and the keyboard, though a plain element: a native
  // button lays out an inner box of its own, which hundreds of blocks feel.
  const view = (
    <div
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      data-testid="timeline-block"
      data-block-id={String(block.id)}
      data-editable={editable ? '' : undefined}
      data-block-drop={onBlockDrop ? '' : undefined}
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
      className={classes(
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
      <span data-testid="timeline-block-span" className="text-[11px] leading-4">
        {formatSpan(block)}
      </span>
      {renderBlock ? (
        renderBlock(segment)
      ) : (
        <span className="truncate text-xs leading-3 font-semibold">{block.label}</span>
      )}
    </div>
  );
  return view;
}

export const TimelineBlockView = memo(BlockView) as typeof BlockView;
