// The chips of a picker's trigger: in one scrolling line, or wrapped in an area of at most 104 px; faded at an
// edge where more chips lie beyond it, and scrolled to the newest chip when one is added.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';

export interface TagChipAreaProps {
  children: ReactNode;
  itemCount: number;
  singleLine?: boolean;
}

const TOLERANCE = 1;

export function TagChipArea({ children, itemCount, singleLine = false }: TagChipAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState({ start: false, end: false });

  const measure = () => {
    const element = ref.current;
    if (!element) return;
    const [offset, size, total] = singleLine
      ? [element.scrollLeft, element.clientWidth, element.scrollWidth]
      : [element.scrollTop, element.clientHeight, element.scrollHeight];
    const next = { start: offset > TOLERANCE, end: offset + size < total - TOLERANCE };
    setFades((current) => (current.start === next.start && current.end === next.end ? current : next));
  };

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  });

  const previousCount = useRef(itemCount);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && itemCount > previousCount.current) {
      if (singleLine) element.scrollLeft = element.scrollWidth;
      else element.scrollTop = element.scrollHeight;
    }
    previousCount.current = itemCount;
  }, [itemCount, singleLine]);

  const fade = (side: 'start' | 'end', shown: boolean) => (
    <span
      aria-hidden
      className={cn(
        'pointer-events-none absolute z-10 from-fill-primary to-transparent transition-opacity duration-[50ms]',
        singleLine ? 'inset-y-0 w-4' : 'inset-x-0 h-4',
        side === 'start'
          ? singleLine
            ? 'left-0 bg-gradient-to-r'
            : 'top-0 bg-gradient-to-b'
          : singleLine
            ? 'right-0 bg-gradient-to-l'
            : 'bottom-0 bg-gradient-to-t',
        shown ? 'opacity-100' : 'opacity-0',
      )}
    />
  );

  return (
    <div className="relative min-w-0 flex-1">
      {fade('start', fades.start)}
      <div
        ref={ref}
        data-slot="tag-chip-area"
        onScroll={measure}
        className={cn(
          'flex gap-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden',
          singleLine ? 'flex-nowrap overflow-x-auto' : 'max-h-[104px] flex-wrap overflow-y-auto',
        )}
      >
        {children}
      </div>
      {fade('end', fades.end)}
    </div>
  );
}
