// A tooltip placed in window coordinates beside or above an anchor point, kept 8 px inside the window, with
// an arrow toward the anchor.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cn } from '../lib/cn.ts';

export const ARROW = 7;
export const GAP = 4;
const MARGIN = 8;

export type TooltipPlacement = 'top' | 'side';
export type ArrowDirection = 'down' | 'right' | 'left';

export interface PlacedTooltip {
  left: number;
  top: number;
  direction: ArrowDirection;
  offset: number;
}

/** Where a tooltip of w × b goes for the anchor (x, y) in a window of width × height. */
export function placeTooltip(
  placement: TooltipPlacement,
  x: number,
  y: number,
  w: number,
  b: number,
  width: number,
  height: number,
): PlacedTooltip {
  if (placement === 'top') {
    const left = Math.max(MARGIN, Math.min(x - w / 2, width - w - MARGIN));
    return {
      left,
      top: y - GAP - ARROW - b,
      direction: 'down',
      offset: Math.max(ARROW, Math.min(x - left, w - ARROW)),
    };
  }
  let left = x + GAP + ARROW;
  let direction: ArrowDirection = 'right';
  if (left + w > width - MARGIN) {
    left = x - GAP - ARROW - w;
    direction = 'left';
  }
  const top = Math.max(MARGIN, Math.min(y - b / 2, height - b - MARGIN));
  return { left, top, direction, offset: Math.max(ARROW, Math.min(y - top, b - ARROW)) };
}

export function tooltipArrowStyle(direction: ArrowDirection, offset: number): CSSProperties {
  const base: CSSProperties = {
    position: 'absolute',
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderColor: 'transparent',
  };
  const fill = 'var(--color-fill-primary)';
  if (direction === 'down') {
    return {
      ...base,
      bottom: -ARROW,
      left: offset - ARROW,
      borderWidth: `${ARROW}px ${ARROW}px 0`,
      borderTopColor: fill,
    };
  }
  if (direction === 'right') {
    return {
      ...base,
      left: -ARROW,
      top: offset - ARROW,
      borderWidth: `${ARROW}px ${ARROW}px ${ARROW}px 0`,
      borderRightColor: fill,
    };
  }
  return {
    ...base,
    right: -ARROW,
    top: offset - ARROW,
    borderWidth: `${ARROW}px 0 ${ARROW}px ${ARROW}px`,
    borderLeftColor: fill,
  };
}

export interface FloatingTooltipProps {
  visible: boolean;
  x: number;
  y: number;
  placement: TooltipPlacement;
  className?: string;
  id?: string;
  children: ReactNode;
}

export function FloatingTooltip({ visible, x, y, placement, className, id, children }: FloatingTooltipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<PlacedTooltip | undefined>();
  useLayoutEffect(() => {
    const box = ref.current;
    if (!visible || !box) return;
    const rect = box.getBoundingClientRect();
    setPlaced(placeTooltip(placement, x, y, rect.width, rect.height, window.innerWidth, window.innerHeight));
  }, [visible, x, y, placement, children]);
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      id={id}
      hidden={!visible}
      style={{
        position: 'fixed',
        left: placed?.left ?? x,
        top: placed?.top ?? y,
        zIndex: 1000,
        pointerEvents: 'none',
      }}
      className={cn(
        'max-w-[320px] min-w-[200px] rounded-lg bg-fill-primary p-3 text-content-default shadow-[0_4px_12px_rgba(0,0,0,0.12),0_1px_3px_rgba(0,0,0,0.08)]',
        className,
      )}
    >
      {children}
      {placed && <span aria-hidden style={tooltipArrowStyle(placed.direction, placed.offset)} />}
    </div>,
    document.body,
  );
}
