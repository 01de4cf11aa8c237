export {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from './DropdownMenu.tsx';
export type {
  DropdownMenuContentProps,
  DropdownMenuItemProps,
  DropdownMenuItemVariant,
} from './DropdownMenu.tsx';
export {
  DropdownSearchContext,
  DropdownSearchProvider,
  SearchableDropdownContent,
  useDropdownSearch,
} from './SearchableDropdownContent.tsx';
export type {
  DropdownSearchContextValue,
  SearchableDropdownContentProps,
} from './SearchableDropdownContent.tsx';
export { ActionMenu } from './ActionMenu.tsx';
export { MoreActionsIcon } from './MoreActionsIcon.tsx';
export type { ActionMenuAction, ActionMenuDivider, ActionMenuItem, ActionMenuProps } from './ActionMenu.tsx';
