export { FLOATING_PANEL_OFFSET, Popover, PopoverAnchor, PopoverContent, PopoverTrigger } from './Popover.tsx';
export type { PopoverContentProps } from './Popover.tsx';
export { CLICK_OUTSIDE_IGNORED_SELECTOR, isPressOutside, useClickOutside } from './useClickOutside.ts';
export type { ClickOutsideEvent } from './useClickOutside.ts';
