import { useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Interactable, cn } from '@kelvora/ui';
import type { InteractableDraggableOptions } from '@kelvora/ui';
import { TIMELINE_DRAG_ATTRIBUTE } from './geometry.ts';

export interface DraggableItemProps {
  dragId: string;
  /** The attribute that carries the drag id, which decides where the item may be dropped. */
  dragAttribute?: string;
  onSelect?: () => void;
  onDragStateChange?: (dragging: boolean) => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A full-width button that can be dragged onto the timeline. While dragged it leaves the page flow at its own
 * place (its list keeps the room) and lets the pointer through to the drop zones below it.
 */
export function DraggableItem({
  dragId,
  dragAttribute = TIMELINE_DRAG_ATTRIBUTE,
  onSelect,
  onDragStateChange,
  className,
  testId,
  children,
}: DraggableItemProps) {
  const moved = useRef({ x: 0, y: 0 });
  const latest = useRef(onDragStateChange);
  useLayoutEffect(() => {
    latest.current = onDragStateChange;
  });
  const drag = useMemo<InteractableDraggableOptions>(
    () => ({
      onstart: (event) => {
        const element = event.target as HTMLElement;
        const rect = element.getBoundingClientRect();
        moved.current = { x: 0, y: 0 };
        latest.current?.(true);
        if (element.parentElement)
          element.parentElement.style.height = `${element.parentElement.offsetHeight}px`;
        Object.assign(element.style, {
          position: 'fixed',
          left: `${rect.left}px`,
          top: `${rect.top}px`,
          width: `${rect.width}px`,
          zIndex: '50',
          pointerEvents: 'none',
          opacity: '0.9',
          boxShadow: '0 8px 20px rgb(0 0 0 / 0.25)',
        });
      },
      onmove: (event) => {
        moved.current.x += event.dx;
        moved.current.y += event.dy;
        (event.target as HTMLElement).style.transform =
          `translate(${moved.current.x}px, ${moved.current.y}px)`;
      },
      onend: (event) => {
        const element = event.target as HTMLElement;
        latest.current?.(false);
        if (element.parentElement) element.parentElement.style.height = '';
        element.removeAttribute('style');
      },
    }),
    [],
  );
  return (
    <div>
      <Interactable draggableOptions={drag} onTap={onSelect}>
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
      </Interactable>
    </div>
  );
}
