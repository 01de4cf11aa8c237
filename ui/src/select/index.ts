export {
  Select,
  SelectContent,
  SelectItem,
  SelectScrollDownButton,
  SelectScrollUpButton,
  SelectTrigger,
  SelectValue,
} from './SelectPrimitives.tsx';
export { selectTriggerClasses } from './selectTriggerClasses.ts';
export type { SelectContentProps, SelectTriggerProps } from './SelectPrimitives.tsx';
export { SelectTriggerField } from './SelectTriggerField.tsx';
export type { SelectTriggerFieldProps } from './SelectTriggerField.tsx';
export { REOPEN_GUARD_MS, useOpenOnFocus } from './useOpenOnFocus.ts';
export type { UseOpenOnFocusInput } from './useOpenOnFocus.ts';
export { SingleSelectProvider } from './SingleSelectProvider.tsx';
export type { SingleSelectProviderProps } from './SingleSelectProvider.tsx';
export { SearchableSelect, SingleSelect, SingleSelectPanel } from './SingleSelect.tsx';
export type {
  SearchableSelectOption,
  SearchableSelectProps,
  SingleSelectPanelProps,
  SingleSelectProps,
} from './SingleSelect.tsx';
export { SelectField } from './SelectField.tsx';
export type { SelectFieldOption, SelectFieldProps } from './SelectField.tsx';
export { SearchableSelectField } from './SearchableSelectField.tsx';
export type { SearchableSelectFieldProps } from './SearchableSelectField.tsx';
