export {
  Command,
  COMMAND_ITEM_HEIGHT,
  COMMAND_LIST_MAX_HEIGHT,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandItemLabel,
  CommandList,
} from './CommandMenu.tsx';
export type { CommandGroupProps, CommandItemProps } from './CommandMenu.tsx';
export { InlineCombobox, InlineComboboxTrigger, useInlineCombobox } from './InlineCombobox.tsx';
export type {
  InlineComboboxContextValue,
  InlineComboboxProps,
  InlineComboboxTriggerProps,
} from './InlineCombobox.tsx';
