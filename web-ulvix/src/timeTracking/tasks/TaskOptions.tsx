// The grouped activity list that the task select and the quick-tracking picker share: the kit's virtual
// listbox over already filtered groups (only the rows in view exist, so thousands of activities cost what a
// few dozen do), a highlight that the search field's arrows move, and Enter or a click to choose.
import { useEffect, useId, useMemo, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import type { ListOption, ListSection, SelectListContextValue, VirtualRow } from '@kelvora/ui';
import {
  ListboxRootContext,
  SelectListProvider,
  VirtualListboxList,
  buildVirtualRows,
  listboxRowId,
  nextNavigableIndex,
  useListboxNavigation,
  useListboxRoot,
  useSelectListContext,
} from '@kelvora/ui';
import type { GroupedTask, TaskGroup } from './taskGroups.ts';

export interface TaskOption extends ListOption {
  id: number;
  task: GroupedTask;
  /** The row stands in the favourites group. */
  inFavourites: boolean;
}

export interface TaskSection extends ListSection<TaskOption> {
  group: TaskGroup;
}

export const TASK_ROW_HEIGHT = 40;
export const TASK_HEADING_HEIGHT = 40;

const options = new WeakMap<GroupedTask, TaskOption>();
function optionOf(task: GroupedTask, inFavourites: boolean): TaskOption {
  let option = options.get(task);
  if (!option || option.inFavourites !== inFavourites) {
    option = { id: task.id, label: task.name, task, inFavourites };
    options.set(task, option);
  }
  return option;
}

function sectionsOf(groups: readonly TaskGroup[]): TaskSection[] {
  return groups.map((group, index) => ({
    id: `${group.kind ?? 'project'}-${group.projectId ?? 'none'}-${index}`,
    label: group.projectName,
    items: group.tasks.map((task) => optionOf(task, group.kind === 'personal')),
    group,
  }));
}

const noop = () => undefined;

export interface TaskOptionsProviderProps {
  /** The groups to show, already filtered by the search. */
  groups: readonly TaskGroup[];
  searchTerm: string;
  isOpen: boolean;
  /** The chosen activity, marked in the list. */
  value?: number | null;
  onChoose: (task: GroupedTask) => void;
  children: ReactNode;
}

export function TaskOptionsProvider({
  groups,
  searchTerm,
  isOpen,
  value,
  onChoose,
  children,
}: TaskOptionsProviderProps) {
  const listId = useId();
  const sections = useMemo(() => sectionsOf(groups), [groups]);
  const virtualRows = useMemo(
    () => buildVirtualRows({ filteredSections: sections, includeSectionHeaders: true }).virtualRows,
    [sections],
  );
  const selectedIds = useMemo(() => (value === null || value === undefined ? [] : [value]), [value]);
  const actions = useMemo<SelectListContextValue['actions']>(() => {
    const choose = (id: number | string) => {
      for (const section of sections) {
        const option = section.items.find((item) => item.id === id);
        if (option) return onChoose(option.task);
      }
    };
    return {
      select: choose,
      toggle: choose,
      deselect: noop,
      toggleSection: noop,
      selectAll: noop,
      selectNone: noop,
      setSelection: noop,
      setSearchTerm: noop,
      commit: noop,
      cancel: noop,
      setIsOpen: noop,
    };
  }, [sections, onChoose]);
  const root = useMemo(() => ({ listId, includeSectionsInNav: false }), [listId]);
  return (
    <SelectListProvider
      mode="single"
      commitBehavior="immediate"
      canSelectSections={false}
      selectedIds={selectedIds}
      searchTerm={searchTerm}
      isOpen={isOpen}
      actions={actions}
      sections={sections}
      filteredSections={sections}
      virtualRows={virtualRows}
    >
      <ListboxRootContext.Provider value={root}>
        <FirstMatchHighlight searchTerm={searchTerm} />
        {children}
      </ListboxRootContext.Provider>
    </SelectListProvider>
  );
}

/**
 * A new search highlights its first match, so that Enter takes it at once. A search typed before the
 * activities have loaded gets its highlight once its first match is there, and a highlight that the rows
 * arriving later pushed off an activity goes back to the first match.
 */
function FirstMatchHighlight({ searchTerm }: { searchTerm: string }) {
  const { virtualRows } = useSelectListContext();
  const navigation = useListboxNavigation();
  const { setFocusedIndex } = navigation.actions;
  const { focusedIndex } = navigation.state;
  const placedFor = useRef<string | null>(null);
  useEffect(() => {
    if (searchTerm.trim() === '') {
      placedFor.current = null;
      return;
    }
    // Once placed, only a change of the search moves the highlight; the rows follow it.
    if (placedFor.current === searchTerm && virtualRows[focusedIndex]?.type === 'item') return;
    const first = virtualRows.findIndex((row) => row.type === 'item');
    if (first < 0) return;
    placedFor.current = searchTerm;
    setFocusedIndex(first);
  }, [searchTerm, virtualRows, focusedIndex, setFocusedIndex]);
  return null;
}

/** The search field's side of the list: its combobox attributes and the keys that drive the highlight. */
export function useTaskOptionsField(): {
  fieldProps: {
    role: 'combobox';
    'aria-expanded': boolean;
    'aria-controls': string | undefined;
    'aria-autocomplete': 'list';
    'aria-activedescendant': string | undefined;
  };
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => boolean;
} {
  const { virtualRows, actions, state } = useSelectListContext();
  const navigation = useListboxNavigation();
  const root = useListboxRoot();
  const { focusedIndex } = navigation.state;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): boolean => {
    const arrow = event.key === 'ArrowDown' || event.key === 'ArrowUp';
    // Ctrl or Cmd with an arrow would jump to an end of the list or of the text: it does nothing here.
    if (arrow && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      return true;
    }
    if (event.ctrlKey || event.metaKey || event.altKey || event.nativeEvent.isComposing) return false;
    if (arrow) {
      event.preventDefault();
      navigation.actions.setIsKeyboardNavActive(true);
      const next = nextNavigableIndex(
        virtualRows as VirtualRow[],
        focusedIndex,
        event.key === 'ArrowDown' ? 1 : -1,
        false,
      );
      if (next !== focusedIndex) navigation.actions.setFocusedIndex(next);
      return true;
    }
    if (event.key === 'Enter') {
      const row = virtualRows[focusedIndex];
      if (row?.type !== 'item') return false;
      event.preventDefault();
      actions.toggle(row.item.id);
      return true;
    }
    return false;
  };
  return {
    fieldProps: {
      role: 'combobox',
      'aria-expanded': state.isOpen,
      'aria-controls': state.isOpen ? root?.listId : undefined,
      'aria-autocomplete': 'list',
      'aria-activedescendant':
        state.isOpen && root && virtualRows[focusedIndex]?.type === 'item'
          ? listboxRowId(root.listId, focusedIndex)
          : undefined,
    },
    onKeyDown,
  };
}

export interface TaskOptionsListProps {
  renderTask: (task: GroupedTask, inFavourites: boolean) => ReactNode;
  renderGroupHeading: (group: TaskGroup) => ReactNode;
  emptyComponent: ReactNode;
  /** Maximum height of the list in px. */
  height: number;
  'aria-label': string;
  className?: string;
}

export function TaskOptionsList({
  renderTask,
  renderGroupHeading,
  emptyComponent,
  height,
  'aria-label': ariaLabel,
  className,
}: TaskOptionsListProps) {
  return (
    <VirtualListboxList<TaskOption>
      height={height}
      aria-label={ariaLabel}
      className={className}
      emptyComponent={emptyComponent}
      estimateSize={(_index, row) => (row.type === 'section' ? TASK_HEADING_HEIGHT : TASK_ROW_HEIGHT)}
      renderItem={({ item }) => renderTask(item.task, item.inFavourites)}
      renderSection={({ section }) => renderGroupHeading((section as TaskSection).group)}
    />
  );
}
