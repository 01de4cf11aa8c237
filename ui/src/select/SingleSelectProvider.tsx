// The single selection provider: one chosen id (or none), its draft while the panel is open, and the search.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SelectListProvider } from '../listbox/context.tsx';
import { buildVirtualRows, filterSections, optionsWithIds } from '../listbox/rows.ts';
import type {
  CommitBehavior,
  ListId,
  ListOption,
  ListSection,
  SelectInteraction,
  SelectListContextValue,
} from '../listbox/types.ts';

export interface SingleSelectProviderProps<T extends ListOption = ListOption> {
  sections: ListSection<T>[];
  value: ListId[];
  onChange: (ids: ListId[]) => void;
  captureInteraction?: (interaction: SelectInteraction<T>) => void;
  commitBehavior?: CommitBehavior;
  closeOnSelect?: boolean;
  sectionHeaderType?: 'hidden' | 'visible' | 'selectable';
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  matchSectionLabel?: boolean;
  children?: ReactNode;
}

function lastOnly(ids: readonly ListId[]): ListId[] {
  return ids.length === 0 ? [] : [ids[ids.length - 1] as ListId];
}

export function SingleSelectProvider<T extends ListOption = ListOption>({
  sections,
  value,
  onChange,
  captureInteraction,
  commitBehavior = 'on-close',
  closeOnSelect = false,
  sectionHeaderType = 'hidden',
  open,
  onOpenChange,
  matchSectionLabel = true,
  children,
}: SingleSelectProviderProps<T>) {
  const [ownOpen, setOwnOpen] = useState(false);
  const isOpen = open ?? ownOpen;
  const [draft, setDraftState] = useState<ListId[]>(value);
  const draftRef = useRef(draft);
  const openingValue = useRef(value);
  const [searchTerm, setSearchTerm] = useState('');
  const latest = useRef({ value, onChange, captureInteraction, onOpenChange, open, sections });
  useLayoutEffect(() => {
    latest.current = { value, onChange, captureInteraction, onOpenChange, open, sections };
  });

  const setDraft = (ids: ListId[]) => {
    draftRef.current = ids;
    setDraftState(ids);
  };

  // Each opening starts from the value; each close empties the search.
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (isOpen && !wasOpen.current) {
      openingValue.current = latest.current.value;
      draftRef.current = latest.current.value;
      setDraftState(latest.current.value);
    }
    if (!isOpen) setSearchTerm('');
    wasOpen.current = isOpen;
  }, [isOpen]);

  const immediate = commitBehavior === 'immediate';
  const shown = immediate ? value : draft;
  const filteredSections = useMemo(
    () => filterSections(sections, searchTerm, matchSectionLabel),
    [sections, searchTerm, matchSectionLabel],
  );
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

  const actions = useMemo<SelectListContextValue['actions']>(() => {
    const current = () => (immediate ? latest.current.value : draftRef.current);
    const closePlainly = () => {
      latest.current.onOpenChange?.(false);
      if (latest.current.open === undefined) setOwnOpen(false);
    };
    const report = (interaction: string, next: ListId[], isCommit: boolean) => {
      const capture = latest.current.captureInteraction;
      if (!capture) return;
      capture({
        interaction,
        nextSelection: optionsWithIds(latest.current.sections, next).slice(0, 1),
        nextSelectionState: next.length > 0 ? 'all' : 'none',
        nextSelectedSections: [],
        isCommit,
      });
    };
    const apply = (ids: ListId[], isChoice: boolean) => {
      const next = lastOnly(ids);
      if (immediate) latest.current.onChange(next);
      else setDraft(next);
      if (isChoice && closeOnSelect) {
        if (commitBehavior === 'on-close') latest.current.onChange(next);
        closePlainly();
      }
    };
    const change = (interaction: string, ids: ListId[], isChoice: boolean) => {
      report(interaction, lastOnly(ids), immediate);
      apply(ids, isChoice);
    };
    return {
      select: (id) => change('selectItem', [id], true),
      deselect: (id) => {
        if (current().includes(id)) change('deselectItem', [], false);
      },
      toggle: (id) => {
        const a = current();
        if (a.length === 1 && a[0] === id) {
          closePlainly();
          return;
        }
        change('toggleItemSelected', [id], true);
      },
      toggleSection: () => {},
      selectAll: () => {},
      selectNone: () => change('selectNone', [], false),
      setSelection: (ids, interaction) => change(interaction, ids, false),
      setSearchTerm: (term) => {
        report('search', current(), false);
        setSearchTerm(term);
      },
      commit: () => {
        if (commitBehavior === 'on-close') latest.current.onChange(draftRef.current);
        closePlainly();
      },
      cancel: () => setDraft(openingValue.current),
      setIsOpen: (flag) => {
        if (!flag && commitBehavior === 'on-close') latest.current.onChange(draftRef.current);
        latest.current.onOpenChange?.(flag);
        if (latest.current.open === undefined) setOwnOpen(flag);
      },
    };
  }, [immediate, closeOnSelect, commitBehavior]);

  return (
    <SelectListProvider
      mode="single"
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
