export { ContextMenu } from './ContextMenu.tsx';
export { ContextMenuTrigger } from './ContextMenuTrigger.tsx';
export { ContextMenuContent } from './ContextMenuContent.tsx';
export { ContextMenuItem } from './ContextMenuItem.tsx';
export type { ContextMenuItemProps } from './ContextMenuItem.tsx';
export { ContextMenuSeparator } from './ContextMenuSeparator.tsx';
export type { ContextMenuItemVariant } from './contextMenuVariants.ts';
