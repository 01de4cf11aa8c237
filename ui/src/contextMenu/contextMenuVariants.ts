import { cva } from 'class-variance-authority';

export type ContextMenuItemVariant = 'default' | 'destructive';

export const contextMenuItemVariants = cva(
  [
    'relative flex cursor-pointer items-center gap-2 rounded-sm px-2 py-1.5 text-md outline-hidden select-none',
    'focus:bg-fill-primary-hover data-[highlighted]:bg-fill-primary-hover data-[inset]:pl-8',
    'data-[disabled]:pointer-events-none data-[disabled]:text-content-disabled',
    "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  ],
  {
    variants: {
      variant: {
        default: 'text-content-default',
        destructive:
          'text-content-destructive focus:bg-fill-muted-destructive data-[highlighted]:bg-fill-muted-destructive',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);
