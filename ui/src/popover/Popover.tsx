// The popover panel of the kit: every picker, the top bar and the profile menu open one.
import { Popover as PopoverPrimitive } from 'radix-ui';
import type { ComponentProps, WheelEvent } from 'react';
import { cn } from '../lib/index.ts';

/** Distance of popover and dropdown panels from their trigger, in px. */
export const FLOATING_PANEL_OFFSET = 4;

export function Popover(props: ComponentProps<typeof PopoverPrimitive.Root>) {
  return <PopoverPrimitive.Root {...props} />;
}

export function PopoverTrigger(props: ComponentProps<typeof PopoverPrimitive.Trigger>) {
  return <PopoverPrimitive.Trigger {...props} />;
}

/** The element the panel is placed against and takes its width from, when that is not the trigger itself. */
export function PopoverAnchor(props: ComponentProps<typeof PopoverPrimitive.Anchor>) {
  return <PopoverPrimitive.Anchor data-slot="popover-anchor" {...props} />;
}

export type PopoverContentProps = ComponentProps<typeof PopoverPrimitive.Content>;

export function PopoverContent({
  align = 'center',
  sideOffset = FLOATING_PANEL_OFFSET,
  className,
  onWheel,
  ...props
}: PopoverContentProps) {
  // The wheel stays with the panel: its own scrolling content (the pickers' virtual lists) scrolls wherever
  // the panel is opened, also from a dialog, and nothing behind the panel reacts to it.
  const handleWheel = (event: WheelEvent<HTMLDivElement>) => {
    onWheel?.(event);
    event.stopPropagation();
  };
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        align={align}
        sideOffset={sideOffset}
        onWheel={handleWheel}
        className={cn(
          'z-50 w-(--radix-popover-trigger-width) min-w-72 rounded-md border border-border bg-popover p-4',
          'text-popover-foreground shadow-md outline-hidden',
          'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          'data-[side=bottom]:slide-in-from-top-2 data-[side=top]:slide-in-from-bottom-2',
          'data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2',
          className,
        )}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}
