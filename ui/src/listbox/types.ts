// The records every selection list of the kit shares.

/** Identity of an entry or a section. */
export type ListId = number | string;

/** One entry of a list. Callers add whatever fields their rows need; the core reads only `id` and `label`. */
export interface ListOption {
  /** Unique within the whole list. */
  id: ListId;
  /** The text the search matches. */
  label: string;
}

/** A group of entries with a heading. */
export interface ListSection<T extends ListOption = ListOption> {
  /** Null is allowed, e.g. for the one hidden section of a flat list. */
  id: ListId | null;
  label: string;
  items: T[];
  /** No heading row for this section even when headings are shown. */
  hideSectionHeader?: boolean;
}

export type SectionChecked = boolean | 'indeterminate';

/** One row of the virtual list. */
export type VirtualRow<T extends ListOption = ListOption> =
  | { type: 'section'; section: ListSection<T>; checked: SectionChecked }
  | { type: 'item'; item: T; sectionId: ListId | null };

export type SelectMode = 'single' | 'multi';
export type CommitBehavior = 'immediate' | 'on-close' | 'on-commit';
export type SelectionState = 'none' | 'all' | 'partial';

/** What a provider tells its `captureInteraction` callback about each user action. */
export interface SelectInteraction<T extends ListOption = ListOption> {
  interaction: string;
  nextSelection: T[];
  nextSelectionState: SelectionState;
  nextSelectedSections: ListSection<T>[];
  /** True when the change reaches the caller's `onChange` at once. */
  isCommit: boolean;
}

export interface CommitRecord {
  ids: ListId[];
  interaction: string;
}

/** The selection and search published by a selection provider. */
export interface SelectListContextValue<T extends ListOption = ListOption> {
  state: {
    selectedIds: ListId[];
    searchTerm: string;
    isOpen: boolean;
  };
  actions: {
    select: (id: ListId) => void;
    deselect: (id: ListId) => void;
    toggle: (id: ListId) => void;
    toggleSection: (sectionId: ListId | null) => void;
    selectAll: () => void;
    selectNone: () => void;
    setSelection: (ids: ListId[], interaction: string) => void;
    setSearchTerm: (term: string) => void;
    commit: (record?: CommitRecord) => void;
    cancel: () => void;
    setIsOpen: (open: boolean) => void;
  };
  meta: {
    mode: SelectMode;
    commitBehavior: CommitBehavior;
    canSelectSections: boolean;
  };
  sections: ListSection<T>[];
  filteredSections: ListSection<T>[];
  virtualRows: VirtualRow<T>[];
}
