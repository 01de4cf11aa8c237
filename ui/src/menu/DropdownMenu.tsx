// The dropdown menu of the kit: row and header actions, the profile menu, export menus.
import { DropdownMenu as DropdownMenuPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from '../lib/index.ts';
import { FLOATING_PANEL_OFFSET } from '../popover/index.ts';

export function DropdownMenu(props: ComponentProps<typeof DropdownMenuPrimitive.Root>) {
  return <DropdownMenuPrimitive.Root {...props} />;
}

export function DropdownMenuTrigger(props: ComponentProps<typeof DropdownMenuPrimitive.Trigger>) {
  return <DropdownMenuPrimitive.Trigger {...props} />;
}

export type DropdownMenuContentProps = ComponentProps<typeof DropdownMenuPrimitive.Content>;

/**
 * A closing menu gives the focus back to its trigger only when nothing else holds it: an item that opened a
 * dialog or focused a field keeps the focus there. The menu unmounts at the end of its closing animation, by
 * which time a dialog may have opened a list of its own, which the focus moving out would close.
 */
function keepFocusTakenElsewhere(event: Event) {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.isConnected) event.preventDefault();
}

export function DropdownMenuContent({
  sideOffset = FLOATING_PANEL_OFFSET,
  className,
  onCloseAutoFocus,
  ...props
}: DropdownMenuContentProps) {
  return (
    <DropdownMenuPrimitive.Portal>
      <DropdownMenuPrimitive.Content
        data-slot="dropdown-menu-content"
        sideOffset={sideOffset}
        onCloseAutoFocus={(event) => {
          onCloseAutoFocus?.(event);
          if (!event.defaultPrevented) keepFocusTakenElsewhere(event);
        }}
        className={cn(
          'z-50 max-h-(--radix-dropdown-menu-content-available-height) min-w-32 overflow-x-hidden overflow-y-auto',
          'rounded-md border border-border bg-popover p-1 text-popover-foreground shadow-menu outline-hidden',
          'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          'data-[side=bottom]:slide-in-from-top-2 data-[side=top]:slide-in-from-bottom-2',
          'data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2',
          className,
        )}
        {...props}
      />
    </DropdownMenuPrimitive.Portal>
  );
}

export type DropdownMenuItemVariant = 'default' | 'danger';

export interface DropdownMenuItemProps extends ComponentProps<typeof DropdownMenuPrimitive.Item> {
  inset?: boolean;
  variant?: DropdownMenuItemVariant;
}

export function DropdownMenuItem({ inset, variant = 'default', className, ...props }: DropdownMenuItemProps) {
  return (
    <DropdownMenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset ? '' : undefined}
      data-variant={variant}
      className={cn(
        'relative flex cursor-pointer items-center gap-2 rounded-sm px-2 py-1.5 text-md outline-hidden select-none',
        'text-content-default focus:bg-fill-primary-hover data-[highlighted]:bg-fill-primary-hover',
        'data-[disabled]:pointer-events-none data-[disabled]:text-content-disabled data-[inset]:pl-8',
        'data-[variant=danger]:text-content-destructive data-[variant=danger]:focus:bg-fill-muted-destructive',
        'data-[variant=danger]:data-[highlighted]:bg-fill-muted-destructive',
        "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      {...props}
    />
  );
}

export function DropdownMenuSeparator({
  className,
  ...props
}: ComponentProps<typeof DropdownMenuPrimitive.Separator>) {
  return (
    <div data-slot="dropdown-menu-separator" className="py-1">
      <DropdownMenuPrimitive.Separator className={cn('-mx-1 h-px bg-border-default', className)} {...props} />
    </div>
  );
}
