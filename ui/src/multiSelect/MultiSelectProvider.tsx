// The multi selection provider: selection, draft and search text, and when a change reaches the caller.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SelectListProvider } from '../listbox/context.tsx';
import {
  allItemIds,
  buildVirtualRows,
  filterSections,
  optionsWithIds,
  sameIds,
  selectionStateOf,
} from '../listbox/rows.ts';
import type {
  CommitBehavior,
  CommitRecord,
  ListId,
  ListOption,
  ListSection,
  SelectInteraction,
  SelectListContextValue,
} from '../listbox/types.ts';

export type SectionHeaderType = 'selectable' | 'visible' | 'hidden';
export type SelectAllScope = 'search' | 'all';

export interface MultiSelectProviderProps<T extends ListOption = ListOption> {
  sections: ListSection<T>[];
  value: ListId[];
  onChange: (ids: ListId[]) => void;
  captureInteraction?: (interaction: SelectInteraction<T>) => void;
  commitBehavior?: CommitBehavior;
  sectionHeaderType?: SectionHeaderType;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  maxItemsPerSection?: number;
  matchSectionLabel?: boolean;
  selectAllScope?: SelectAllScope;
  children?: ReactNode;
}

function without(ids: readonly ListId[], removed: Iterable<ListId>): ListId[] {
  const drop = new Set(removed);
  return ids.filter((id) => !drop.has(id));
}

export function MultiSelectProvider<T extends ListOption = ListOption>({
  sections,
  value,
  onChange,
  captureInteraction,
  commitBehavior = 'on-close',
  sectionHeaderType = 'selectable',
  open,
  onOpenChange,
  maxItemsPerSection,
  matchSectionLabel = true,
  selectAllScope = 'search',
  children,
}: MultiSelectProviderProps<T>) {
  const [draft, setDraftState] = useState<ListId[]>(value);
  const [searchTerm, setSearchTermState] = useState('');
  const [ownOpen, setOwnOpen] = useState(false);
  const isOpen = open ?? ownOpen;

  // The latest values, for actions that run several times before the next render.
  const draftRef = useRef(draft);
  const latest = useRef({ value, onChange, captureInteraction, onOpenChange, open, sections });
  useLayoutEffect(() => {
    latest.current = { value, onChange, captureInteraction, onOpenChange, open, sections };
  });

  const setDraft = useCallback((ids: ListId[]) => {
    draftRef.current = ids;
    setDraftState(ids);
  }, []);

  // A new value replaces the draft, unless the draft already holds the same ids.
  const lastValue = useRef(value);
  useEffect(() => {
    if (sameIds(lastValue.current, value) && lastValue.current.length === value.length) return;
    lastValue.current = value;
    if (!sameIds(draftRef.current, value)) setDraft(value);
  }, [value, setDraft]);

  // Each opening starts unfiltered.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setSearchTermState('');
  }

  const filteredSections = useMemo(() => {
    const searched = filterSections(sections, searchTerm, matchSectionLabel);
    if (maxItemsPerSection == null) return searched;
    return searched.map((section) =>
      section.items.length > maxItemsPerSection
        ? { ...section, items: section.items.slice(0, maxItemsPerSection) }
        : section,
    );
  }, [sections, searchTerm, matchSectionLabel, maxItemsPerSection]);

  const immediate = commitBehavior === 'immediate';
  const shown = immediate ? value : draft;
  const selectedSet = useMemo(() => new Set(shown), [shown]);
  const { virtualRows } = useMemo(
    () =>
      buildVirtualRows({
        filteredSections,
        includeSectionHeaders: sectionHeaderType !== 'hidden',
        sections,
        selectedSet,
      }),
    [filteredSections, sectionHeaderType, sections, selectedSet],
  );
  const filteredRef = useRef(filteredSections);
  useLayoutEffect(() => {
    filteredRef.current = filteredSections;
  });

  const actions = useMemo(() => {
    const current = (): ListId[] => (immediate ? latest.current.value : draftRef.current);
    const report = (interaction: string, next: ListId[], isCommit: boolean) => {
      const capture = latest.current.captureInteraction;
      if (!capture) return;
      const all = latest.current.sections;
      const wanted = new Set(next);
      capture({
        interaction,
        nextSelection: optionsWithIds(all, next),
        nextSelectionState: selectionStateOf(next, all),
        nextSelectedSections: all.filter((section) => section.items.some((item) => wanted.has(item.id))),
        isCommit,
      });
    };
    const apply = (ids: ListId[]) => {
      if (immediate) latest.current.onChange(ids);
      else setDraft(ids);
    };
    const change = (interaction: string, next: ListId[]) => {
      report(interaction, next, immediate);
      apply(next);
    };
    const setOpenFlag = (flag: boolean) => {
      const { onOpenChange: notify, open: controlled } = latest.current;
      if (notify) notify(flag);
      if (controlled === undefined) setOwnOpen(flag);
    };
    const scopeIds = (): ListId[] =>
      selectAllScope === 'all' ? allItemIds(latest.current.sections) : allItemIds(filteredRef.current);

    const value: SelectListContextValue['actions'] = {
      select: (id) => {
        const a = current();
        if (a.includes(id)) return;
        change('selectItem', [...a, id]);
      },
      deselect: (id) => change('deselectItem', without(current(), [id])),
      toggle: (id) => {
        const a = current();
        if (a.includes(id)) change('toggleItemDeselected', without(a, [id]));
        else change('toggleItemSelected', [...a, id]);
      },
      toggleSection: (sectionId) => {
        const section = latest.current.sections.find((candidate) => candidate.id === sectionId);
        if (!section) return;
        const a = current();
        const ids = section.items.map((item) => item.id);
        if (ids.every((id) => a.includes(id))) change('toggleSectionDeselected', without(a, ids));
        else change('toggleSectionSelected', [...a, ...ids.filter((id) => !a.includes(id))]);
      },
      selectAll: () => {
        const scope = scopeIds();
        change('selectAll', [...without(current(), scope), ...scope]);
      },
      selectNone: () => {
        change('selectNone', selectAllScope === 'all' ? [] : without(current(), scopeIds()));
      },
      setSelection: (ids, interaction) => change(interaction, [...ids]),
      setSearchTerm: (term) => {
        report('search', current(), false);
        setSearchTermState(term);
      },
      commit: (record?: CommitRecord) => {
        if (record) {
          report(record.interaction, record.ids, true);
          latest.current.onChange(record.ids);
          setDraft(record.ids);
        } else {
          latest.current.onChange(draftRef.current);
        }
        setOpenFlag(false);
      },
      cancel: () => setDraft(latest.current.value),
      setIsOpen: (flag) => {
        if (flag) {
          setOpenFlag(true);
          return;
        }
        const committed = latest.current.value;
        if (commitBehavior === 'on-commit') {
          setDraft(committed);
          report('close', committed, false);
        } else if (commitBehavior === 'on-close') {
          const pending = draftRef.current;
          const changed = !sameIds(pending, committed);
          if (changed) latest.current.onChange(pending);
          report('close', pending, changed);
        } else {
          report('close', committed, false);
        }
        setOpenFlag(false);
      },
    };
    return value;
  }, [commitBehavior, immediate, selectAllScope, setDraft]);

  return (
    <SelectListProvider
      mode="multi"
      commitBehavior={commitBehavior}
      canSelectSections={sectionHeaderType === 'selectable'}
      selectedIds={shown}
      searchTerm={searchTerm}
      isOpen={isOpen}
      actions={actions}
      sections={sections}
      filteredSections={filteredSections}
      virtualRows={virtualRows}
    >
      {children}
    </SelectListProvider>
  );
}
