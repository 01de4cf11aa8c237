export {
  MultiSelectQuickFilters,
  OnlyMeChip,
  SelectActiveChip,
  SelectAllChip,
  SelectMeChip,
  SelectNoneChip,
  SelectionQuickActions,
} from './chips.tsx';
export type { SelectionQuickActionsProps } from './chips.tsx';
export { FilterCountTrigger, MultiSelectFilterTrigger } from './triggers.tsx';
export type { FilterCountTriggerProps, MultiSelectFilterTriggerProps } from './triggers.tsx';
export { SectionedSelectList } from './SectionedSelectList.tsx';
export type { SectionedSelectListProps } from './SectionedSelectList.tsx';
