import { forwardRef } from 'react';
import type { CSSProperties, HTMLAttributes } from 'react';
import { cn } from '@kelvora/ui';
import { laneGeometry } from './columnGeometry.ts';

export interface CalendarEntryBoxProps extends HTMLAttributes<HTMLDivElement> {
  /** The lane of the box in its day's column and the number of lanes there. */
  lane?: number;
  laneCount?: number;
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
    lane = 0,
    laneCount = 1,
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
  // Only what differs from box to box is set inline: a busy week draws many boxes at once.
  const box: CSSProperties = {
    ...laneGeometry(lane, laneCount),
    top,
    height,
    background,
    borderColor,
    ...style,
  };
  if (padTop !== 4) box.paddingTop = padTop;
  if (startsOnOtherDay) {
    box.borderTopLeftRadius = 0;
    box.borderTopRightRadius = 0;
  }
  if (endsOnOtherDay) {
    box.borderBottomLeftRadius = 0;
    box.borderBottomRightRadius = 0;
  }
  return (
    <div
      ref={ref}
      data-slot="calendar-entry-box"
      data-locked={locked || undefined}
      className={cn(
        'absolute flex flex-col gap-1 overflow-hidden rounded-md border px-2.5 pt-1 text-xs select-none',
        laneCount <= 1 && 'left-[34px] w-[calc(100%-36px)]',
        borderStyle === 'dashed' && 'border-dashed',
        toneDown && 'opacity-60',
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
