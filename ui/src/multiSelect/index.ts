export { MultiSelectProvider } from './MultiSelectProvider.tsx';
export type { MultiSelectProviderProps, SectionHeaderType, SelectAllScope } from './MultiSelectProvider.tsx';
export { MultiSelect, MultiSelectFooter, MultiSelectPanel, RemoveFilterFooter } from './MultiSelect.tsx';
export type { MultiSelectPanelProps, MultiSelectProps, RemoveFilterFooterProps } from './MultiSelect.tsx';
export { SelectPanelHeader } from '../listbox/SelectPanelHeader.tsx';
