// A horizontal scroller without a scroll bar: fades over both ends and scroll buttons that show only while
// there is more to see on their side; a control clicked near an edge is scrolled into full view.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ChevronLeftIcon, ChevronRightIcon, IconButton, cn } from '@kelvora/ui';

export interface HorizontalScrollStripProps extends HTMLAttributes<HTMLDivElement> {
  children: ReactNode;
  size?: number;
  contentContainerClassName?: string;
}

const CONTROL = 'button, a, [role="tab"], [role="button"]';

export function HorizontalScrollStrip({
  children,
  size = 50,
  contentContainerClassName,
  className,
  ...rest
}: HorizontalScrollStripProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ left: 0, right: 0 });
  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const left = element.scrollLeft;
    setEnds({ left, right: Math.max(0, element.scrollWidth - element.clientWidth - left) });
  }, []);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [update]);
  const opacity = (distance: number) => Math.min(1, Math.max(0, distance / (size / 4)));
  const scrollBy = (direction: -1 | 1) =>
    scroller.current?.scrollBy({ left: (direction * scroller.current.clientWidth) / 2, behavior: 'smooth' });
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const element = scroller.current;
    const control = (event.target as HTMLElement).closest(CONTROL);
    if (!element || !control || !element.contains(control)) return;
    const box = element.getBoundingClientRect();
    const target = control.getBoundingClientRect();
    if (target.left < box.left + size)
      element.scrollBy({ left: target.left - (box.left + size), behavior: 'smooth' });
    else if (target.right > box.right - size)
      element.scrollBy({ left: target.right - (box.right - size), behavior: 'smooth' });
  };
  const button = (side: 'left' | 'right') => {
    const shown = ends[side] > size / 4;
    return (
      <IconButton
        variant="ghost"
        size="xs"
        tabIndex={shown ? 0 : -1}
        aria-hidden={!shown}
        data-testid={`scroll-strip-${side}`}
        aria-label={
          side === 'left' ? t('common.scroll-left', 'Scroll left') : t('common.scroll-right', 'Scroll right')
        }
        className={cn(
          'absolute top-1/2 z-10 -translate-y-1/2 bg-background-primary',
          side === 'left' ? 'left-0' : 'right-0',
          shown ? 'opacity-100' : 'pointer-events-none opacity-0',
        )}
        onClick={() => scrollBy(side === 'left' ? -1 : 1)}
      >
        {side === 'left' ? <ChevronLeftIcon /> : <ChevronRightIcon />}
      </IconButton>
    );
  };
  return (
    <div data-slot="horizontal-scroll-strip" className={cn('relative', className)} {...rest}>
      <div
        ref={scroller}
        onScroll={update}
        onClick={onClick}
        className="overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        <div className={cn('w-max', contentContainerClassName)}>{children}</div>
      </div>
      <div
        aria-hidden
        className="pointer-events-none absolute inset-y-0 left-0 bg-gradient-to-r from-background-primary to-transparent"
        style={{ width: size, opacity: opacity(ends.left) }}
      />
      <div
        aria-hidden
        className="pointer-events-none absolute inset-y-0 right-0 bg-gradient-to-l from-background-primary to-transparent"
        style={{ width: size, opacity: opacity(ends.right) }}
      />
      {button('left')}
      {button('right')}
    </div>
  );
}
