export type {
  CommitBehavior,
  CommitRecord,
  ListId,
  ListOption,
  ListSection,
  SectionChecked,
  SelectInteraction,
  SelectionState,
  SelectListContextValue,
  SelectMode,
  VirtualRow,
} from './types.ts';
export {
  allItemIds,
  buildVirtualRows,
  filterSections,
  optionsWithIds,
  sameIds,
  sectionCheckedState,
  selectionStateOf,
} from './rows.ts';
export type { BuildVirtualRowsInput } from './rows.ts';
export {
  ListboxNavigationContext,
  ListboxNavigationProvider,
  SelectListContext,
  SelectListProvider,
  useListboxNavigation,
  useSelectListContext,
} from './context.tsx';
export type {
  ListboxNavigationContextValue,
  ListboxNavigationProviderProps,
  SelectListProviderProps,
} from './context.tsx';
export {
  LISTBOX_END_SPACE,
  LISTBOX_ITEM_ESTIMATE,
  LISTBOX_OVERSCAN,
  LISTBOX_SECTION_HEIGHT,
  LISTBOX_STICKY_MARGIN,
  Listbox,
  ListboxSearchInput,
  SelectListPopover,
  VirtualListboxList,
  nextNavigableIndex,
} from './Listbox.tsx';
export type {
  ListboxProps,
  ListboxSearchInputProps,
  RenderItemArgs,
  RenderSectionArgs,
  VirtualListboxListProps,
} from './Listbox.tsx';
export {
  ListItemCheck,
  SelectListColorItem,
  SelectListItem,
  SelectListRows,
  SelectListSection,
  SelectListUserItem,
} from './SelectListRows.tsx';
export type {
  ListItemCheckProps,
  RowProps,
  SelectListColorItemProps,
  SelectListSectionProps,
  SelectListUserItemProps,
} from './SelectListRows.tsx';
export { SelectPanelHeader } from './SelectPanelHeader.tsx';
export { ListboxRootContext, listboxRowId, useListboxRoot } from './context.tsx';
export type { ListboxRootContextValue } from './context.tsx';
