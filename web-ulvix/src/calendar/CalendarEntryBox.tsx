import { forwardRef } from 'react';
import type { CSSProperties, HTMLAttributes } from 'react';
import { cn } from '@kelvora/ui';

export interface CalendarEntryBoxProps extends HTMLAttributes<HTMLDivElement> {
  left: string;
  width: string;
  top: number;
  height: number;
  background?: string;
  borderStyle?: 'solid' | 'dashed';
  borderColor?: string;
  startsOnOtherDay?: boolean;
  endsOnOtherDay?: boolean;
  toneDown?: boolean;
  /** No pointer cursor and no click or context-menu handling. */
  locked?: boolean;
}

/** The shared box of every entry of a day column: absolutely placed, clipped, rounded, with its border. */
export const CalendarEntryBox = forwardRef<HTMLDivElement, CalendarEntryBoxProps>(function CalendarEntryBox(
  {
    left,
    width,
    top,
    height,
    background,
    borderStyle = 'solid',
    borderColor,
    startsOnOtherDay,
    endsOnOtherDay,
    toneDown,
    locked,
    className,
    style,
    onClick,
    onContextMenu,
    children,
    ...rest
  },
  ref,
) {
  const padTop = Math.max(0, Math.min(4, (height - 14) / 2));
  const box: CSSProperties = {
    ...style,
    left,
    width,
    top,
    height,
    background,
    borderStyle,
    borderColor,
    padding: `${padTop}px 10px 0`,
    opacity: toneDown ? 0.6 : 1,
    borderTopLeftRadius: startsOnOtherDay ? 0 : undefined,
    borderTopRightRadius: startsOnOtherDay ? 0 : undefined,
    borderBottomLeftRadius: endsOnOtherDay ? 0 : undefined,
    borderBottomRightRadius: endsOnOtherDay ? 0 : undefined,
  };
  return (
    <div
      ref={ref}
      data-slot="calendar-entry-box"
      data-locked={locked || undefined}
      className={cn(
        'absolute flex flex-col gap-1 overflow-hidden rounded-md border text-xs select-none',
        'transition-[left,width,opacity] duration-200',
        locked ? 'pointer-events-none cursor-default' : 'pointer-events-auto cursor-pointer',
        className,
      )}
      style={box}
      onClick={locked ? undefined : onClick}
      onContextMenu={locked ? undefined : onContextMenu}
      {...rest}
    >
      {children}
    </div>
  );
});
