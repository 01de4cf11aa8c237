export { tagPickerApi, useCreateTagMutation } from './tagPickerApi.ts';
export {
  listValueOf,
  offersCreate,
  tagPickerModel,
  valueAfterListChange,
  vodovadiraTagSections,
} from './tagSections.ts';
export type {
  TagPickerItem,
  TagPickerModel,
  TagPickerOptions,
  TagPickerSection,
  TagSectionLabels,
  TaskTags,
} from './tagSections.ts';
export { TAG_PICKER_DEFAULT_HEIGHT, TagPicker } from './TagPicker.tsx';
export type { TagPickerProps } from './TagPicker.tsx';
export { TagChip } from './TagChip.tsx';
export type { TagChipProps } from './TagChip.tsx';
export { TagChipArea } from './TagChipArea.tsx';
export type { TagChipAreaProps } from './TagChipArea.tsx';
export { InheritedTagRow } from './InheritedTagRow.tsx';
export type { InheritedTagRowProps } from './InheritedTagRow.tsx';
export { CreateTagRow } from './CreateTagRow.tsx';
export type { CreateTagRowProps } from './CreateTagRow.tsx';
export { TagSearchWithCreate } from './TagSearchWithCreate.tsx';
export type { TagSearchWithCreateProps } from './TagSearchWithCreate.tsx';
export {
  VODOVADIRA_TAG_LIST_HEIGHT,
  VodovadiraTagPicker,
  useVodovadiraTagSections,
} from './VodovadiraTagPicker.tsx';
export type { VodovadiraTagPickerProps } from './VodovadiraTagPicker.tsx';
export { EntityTagPicker, useEntityTagSections } from './EntityTagPicker.tsx';
export type { EntityTagPickerProps } from './EntityTagPicker.tsx';
export { entityTagSections } from './entityTagSections.ts';
export type { EntityTagInput, TagEntity } from './entityTagSections.ts';
