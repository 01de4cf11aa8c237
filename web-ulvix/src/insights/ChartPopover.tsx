// The floating box that explains a hovered bar, slice or segment. It follows the pointer over its box element,
// keeps 10 px from the window's edges and flips to the other side of the pointer when there is no room. It
// takes no pointer events and is hidden from screen readers: the tables beside the charts carry the figures.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Text } from '@kelvora/ui';

export interface ChartPopoverHandle {
  updateContent: (title?: ReactNode, content?: ReactNode) => void;
  show: () => void;
  hide: () => void;
}

export interface ChartPopoverProps {
  id?: string;
  initialTitle?: ReactNode;
  initialContent?: ReactNode;
  boxRef: RefObject<HTMLElement | null>;
  xOffset?: number;
  yOffset?: number;
  width?: number;
  placement?: 'top' | 'bottom';
  ref: Ref<ChartPopoverHandle>;
}

const EDGE = 10;

/** Where the box goes for a pointer at (x, y): beside it on the placement side, flipped and shifted to fit. */
export function popoverPosition(
  pointer: { x: number; y: number },
  box: { width: number; height: number },
  viewport: { width: number; height: number },
  options: { placement: 'top' | 'bottom'; xOffset: number; yOffset: number },
): { left: number; top: number } {
  const below = pointer.y + options.yOffset;
  const above = pointer.y - options.yOffset - box.height;
  const fitsBelow = below + box.height <= viewport.height - EDGE;
  const fitsAbove = above >= EDGE;
  let top =
    options.placement === 'bottom'
      ? fitsBelow || !fitsAbove
        ? below
        : above
      : fitsAbove || !fitsBelow
        ? above
        : below;
  top = Math.max(EDGE, Math.min(top, viewport.height - EDGE - box.height));
  let left = pointer.x - box.width / 2 + options.xOffset;
  left = Math.max(EDGE, Math.min(left, viewport.width - EDGE - box.width));
  return { left, top };
}

export function ChartPopover({
  id,
  initialTitle,
  initialContent,
  boxRef,
  xOffset = 0,
  yOffset = 40,
  width = 220,
  placement = 'bottom',
  ref,
}: ChartPopoverProps) {
  const [title, setTitle] = useState<ReactNode>(initialTitle);
  const [content, setContent] = useState<ReactNode>(initialContent);
  const [visible, setVisible] = useState(false);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const boxEl = useRef<HTMLDivElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      updateContent: (nextTitle, nextContent) => {
        if (nextTitle !== undefined) setTitle(nextTitle);
        if (nextContent !== undefined) setContent(nextContent);
      },
      show: () => setVisible(true),
      hide: () => setVisible(false),
    }),
    [],
  );

  const follow = useCallback(
    (event: PointerEvent) => {
      const rect = boxEl.current?.getBoundingClientRect();
      setPosition(
        popoverPosition(
          { x: event.clientX, y: event.clientY },
          { width, height: rect?.height ?? 0 },
          { width: window.innerWidth, height: window.innerHeight },
          { placement, xOffset, yOffset },
        ),
      );
    },
    [width, placement, xOffset, yOffset],
  );

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    element.addEventListener('pointermove', follow, { passive: true });
    return () => element.removeEventListener('pointermove', follow);
  }, [boxRef, follow]);

  return createPortal(
    <div
      ref={boxEl}
      id={id}
      aria-hidden
      data-slot="chart-popover"
      data-visible={visible && position !== null}
      className="pointer-events-none z-50 flex flex-col gap-2 rounded-lg bg-popover p-3 text-popover-foreground shadow-lg transition-opacity duration-150"
      style={{
        width,
        position: 'fixed',
        left: position?.left ?? 0,
        top: position?.top ?? 0,
        opacity: visible && position !== null ? 1 : 0,
      }}
    >
      {title !== undefined && title !== null ? <Text as="div">{title}</Text> : null}
      {content}
    </div>,
    document.body,
  );
}
