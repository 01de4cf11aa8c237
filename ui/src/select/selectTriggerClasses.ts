// The look of every select's trigger, in a module of its own: a screen can draw a plain button of the same
// look without loading the select's layers.
import { cn } from '../lib/cn.ts';

export const selectTriggerClasses = cn(
  'flex min-h-[42px] w-full cursor-pointer items-center justify-between gap-2 rounded-[6px] border border-border-default bg-fill-primary',
  'px-3 py-2 text-left text-sm whitespace-nowrap text-content-default outline-none hover:border-border-strong',
  'focus-visible:border-border-focus focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-inset',
  'data-[state=open]:border-border-focus data-[state=open]:ring-2 data-[state=open]:ring-border-focus data-[state=open]:ring-inset',
  'disabled:pointer-events-none disabled:cursor-not-allowed disabled:border-border-disabled disabled:text-content-disabled',
  'aria-disabled:pointer-events-none aria-disabled:cursor-not-allowed aria-disabled:border-border-disabled aria-disabled:text-content-disabled',
  'aria-invalid:border-border-destructive aria-invalid:focus-visible:ring-1 aria-invalid:focus-visible:ring-border-destructive',
  'data-[placeholder]:font-normal data-[placeholder]:text-content-muted',
  '*:data-[slot=select-value]:line-clamp-1 *:data-[slot=select-value]:flex *:data-[slot=select-value]:items-center *:data-[slot=select-value]:gap-2',
  "[&_svg]:size-4 [&_svg]:shrink-0 [&_svg:not([class*='text-'])]:text-content-muted",
);
