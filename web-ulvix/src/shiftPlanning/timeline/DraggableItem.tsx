import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';
import { TIMELINE_DRAG_ATTRIBUTE } from './geometry.ts';

export interface DraggableItemProps {
  dragId: string;
  /** The attribute that carries the drag id, which decides where the item may be dropped. */
  dragAttribute?: string;
  /** Picks the item from the keyboard; a tap reaches the list's `useDraggableItems`. */
  onSelect?: () => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A full-width button that can be dragged onto the timeline, within a list that makes its items draggable
 * (`useDraggableItems`). While dragged it leaves the page flow at its own place (its list keeps the room) and
 * lets the pointer through to the drop zones below it.
 */
export function DraggableItem({
  dragId,
  dragAttribute = TIMELINE_DRAG_ATTRIBUTE,
  onSelect,
  className,
  testId,
  children,
}: DraggableItemProps) {
  return (
    <div>
      <button
        type="button"
        data-testid={testId}
        {...{ [dragAttribute]: dragId }}
        className={cn('flex w-full cursor-grab touch-none items-center text-left', className)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onSelect?.();
        }}
      >
        {children}
      </button>
    </div>
  );
}
