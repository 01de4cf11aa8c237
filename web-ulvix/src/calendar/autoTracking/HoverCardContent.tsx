import type { ComponentPropsWithoutRef } from 'react';
import { HoverCard } from 'radix-ui';
import { cn } from '@kelvora/ui';

/** The panel of a hover card, in a portal; wheeling over it scrolls the panel, not the page behind. */
export function HoverCardContent({
  className,
  align = 'center',
  sideOffset = 4,
  ...props
}: ComponentPropsWithoutRef<typeof HoverCard.Content>) {
  return (
    <HoverCard.Portal>
      <HoverCard.Content
        data-slot="hover-card-content"
        align={align}
        sideOffset={sideOffset}
        onWheel={(event) => event.stopPropagation()}
        className={cn(
          'bg-popover text-popover-foreground z-[11113] max-h-80 overflow-y-auto rounded-md border p-2 shadow-md',
          className,
        )}
        {...props}
      />
    </HoverCard.Portal>
  );
}
