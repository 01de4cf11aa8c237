import { ContextMenu as ContextMenuPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from '../lib/index.ts';
import { contextMenuItemVariants } from './contextMenuVariants.ts';
import type { ContextMenuItemVariant } from './contextMenuVariants.ts';

export interface ContextMenuItemProps extends ComponentProps<typeof ContextMenuPrimitive.Item> {
  inset?: boolean;
  variant?: ContextMenuItemVariant;
}

export function ContextMenuItem({ inset, variant = 'default', className, ...props }: ContextMenuItemProps) {
  return (
    <ContextMenuPrimitive.Item
      data-slot="context-menu-item"
      data-inset={inset ? '' : undefined}
      data-variant={variant}
      className={cn(contextMenuItemVariants({ variant }), className)}
      {...props}
    />
  );
}
