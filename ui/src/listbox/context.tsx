// The contexts the list parts read: the selection (from a provider) and the keyboard highlight.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ListId, ListOption, SelectListContextValue } from './types.ts';

export const SelectListContext = createContext<SelectListContextValue | null>(null);
/** The value a selection provider publishes. */
export type SelectListContext<T extends ListOption = ListOption> = SelectListContextValue<T>;

/** The selection and search of the nearest single or multi selection provider. */
export function useSelectListContext<T extends ListOption = ListOption>(): SelectListContextValue<T> {
  const value = useContext(SelectListContext);
  if (value == null) throw new Error('useSelectListContext must be used inside a selection provider');
  return value as unknown as SelectListContextValue<T>;
}

export interface ListboxNavigationContextValue {
  state: {
    /** Index into the virtual rows; -1 means no row is highlighted. */
    focusedIndex: number;
    /** The highlight is being driven by the keyboard. */
    isKeyboardNavActive: boolean;
  };
  actions: {
    setFocusedIndex: (index: number) => void;
    setIsKeyboardNavActive: (active: boolean) => void;
  };
}

export const ListboxNavigationContext = createContext<ListboxNavigationContextValue | null>(null);
export type ListboxNavigationContext = ListboxNavigationContextValue;

export function useListboxNavigation(): ListboxNavigationContextValue {
  const value = useContext(ListboxNavigationContext);
  if (value == null) throw new Error('useListboxNavigation must be used inside a ListboxNavigationProvider');
  return value;
}

export interface ListboxNavigationProviderProps {
  isOpen: boolean;
  searchTerm: string;
  children?: ReactNode;
}

/** Holds the virtual highlight of a list. It is cleared on every new search text and when the panel closes,
 * so row indexes never outlive the rows they pointed at. */
export function ListboxNavigationProvider({ isOpen, searchTerm, children }: ListboxNavigationProviderProps) {
  const [focusedIndex, setFocusedIndex] = useState(-1);
  const [isKeyboardNavActive, setIsKeyboardNavActive] = useState(false);
  const [seen, setSeen] = useState({ isOpen, searchTerm });
  if (seen.isOpen !== isOpen || seen.searchTerm !== searchTerm) {
    setSeen({ isOpen, searchTerm });
    if (seen.searchTerm !== searchTerm || !isOpen) setFocusedIndex(-1);
    if (!isOpen) setIsKeyboardNavActive(false);
  }

  const value = useMemo<ListboxNavigationContextValue>(
    () => ({
      state: { focusedIndex, isKeyboardNavActive },
      actions: { setFocusedIndex, setIsKeyboardNavActive },
    }),
    [focusedIndex, isKeyboardNavActive],
  );
  return <ListboxNavigationContext.Provider value={value}>{children}</ListboxNavigationContext.Provider>;
}

/** Ties the parts of one list root together: the list element's id and the option ids the search field
 * points at while a row is highlighted. */
export interface ListboxRootContextValue {
  listId: string;
  includeSectionsInNav: boolean;
}

export const ListboxRootContext = createContext<ListboxRootContextValue | null>(null);

export function useListboxRoot(): ListboxRootContextValue | null {
  return useContext(ListboxRootContext);
}

/** The element id of the row at `index` of the list `listId`. */
export function listboxRowId(listId: string, index: number): string {
  return `${listId}-row-${index}`;
}

export interface SelectListProviderProps<T extends ListOption = ListOption> {
  mode: SelectListContextValue<T>['meta']['mode'];
  commitBehavior: SelectListContextValue<T>['meta']['commitBehavior'];
  canSelectSections: boolean;
  selectedIds: ListId[];
  searchTerm: string;
  isOpen: boolean;
  actions: SelectListContextValue<T>['actions'];
  sections: SelectListContextValue<T>['sections'];
  filteredSections: SelectListContextValue<T>['filteredSections'];
  virtualRows: SelectListContextValue<T>['virtualRows'];
  children: ReactNode;
}

/** Hands a selection provider's state to the list parts, with the keyboard navigation around it. */
export function SelectListProvider<T extends ListOption = ListOption>({
  mode,
  commitBehavior,
  canSelectSections,
  selectedIds,
  searchTerm,
  isOpen,
  actions,
  sections,
  filteredSections,
  virtualRows,
  children,
}: SelectListProviderProps<T>) {
  const context = useMemo<SelectListContextValue<T>>(
    () => ({
      state: { selectedIds, searchTerm, isOpen },
      actions,
      meta: { mode, commitBehavior, canSelectSections },
      sections,
      filteredSections,
      virtualRows,
    }),
    [
      selectedIds,
      searchTerm,
      isOpen,
      actions,
      mode,
      commitBehavior,
      canSelectSections,
      sections,
      filteredSections,
      virtualRows,
    ],
  );
  return (
    <SelectListContext.Provider value={context as unknown as SelectListContextValue}>
      <ListboxNavigationProvider isOpen={isOpen} searchTerm={searchTerm}>
        {children}
      </ListboxNavigationProvider>
    </SelectListContext.Provider>
  );
}
