// The search rule and the row building shared by the single and the multi selection providers.
import type { ListId, ListOption, ListSection, SectionChecked, SelectionState, VirtualRow } from './types.ts';

/** The sections left by a search: a section stays whole when its label matches (with `matchSectionLabel`),
 * otherwise only its matching entries stay; sections left empty are dropped. An empty term changes nothing. */
export function filterSections<T extends ListOption>(
  sections: ListSection<T>[],
  searchTerm: string,
  matchSectionLabel = true,
): ListSection<T>[] {
  if (searchTerm === '') return sections;
  const term = searchTerm.toLowerCase();
  const result: ListSection<T>[] = [];
  for (const section of sections) {
    if (matchSectionLabel && section.label.toLowerCase().includes(term)) {
      if (section.items.length > 0) result.push(section);
      continue;
    }
    const items = section.items.filter((item) => item.label.toLowerCase().includes(term));
    if (items.length > 0)
      result.push(items.length === section.items.length ? section : { ...section, items });
  }
  return result;
}

/** The check state of a section's heading, judged on the whole (unsearched) section. */
export function sectionCheckedState<T extends ListOption>(
  section: ListSection<T>,
  sections: ListSection<T>[],
  selectedSet: ReadonlySet<ListId>,
): SectionChecked {
  const full = sections.find((candidate) => candidate.id === section.id) ?? section;
  const total = full.items.length;
  let selected = 0;
  for (const item of full.items) if (selectedSet.has(item.id)) selected += 1;
  if (total > 0 && selected === total) return true;
  if (selected > 0) return 'indeterminate';
  return false;
}

export interface BuildVirtualRowsInput<T extends ListOption> {
  filteredSections: ListSection<T>[];
  includeSectionHeaders: boolean;
  sections?: ListSection<T>[];
  selectedSet?: ReadonlySet<ListId>;
}

/** One heading row (when shown) and one row per entry for each section that has entries. */
export function buildVirtualRows<T extends ListOption>({
  filteredSections,
  includeSectionHeaders,
  sections,
  selectedSet,
}: BuildVirtualRowsInput<T>): { virtualRows: VirtualRow<T>[] } {
  const virtualRows: VirtualRow<T>[] = [];
  for (const section of filteredSections) {
    if (section.items.length === 0) continue;
    if (includeSectionHeaders && !section.hideSectionHeader) {
      const checked = sections && selectedSet ? sectionCheckedState(section, sections, selectedSet) : false;
      virtualRows.push({ type: 'section', section, checked });
    }
    for (const item of section.items) virtualRows.push({ type: 'item', item, sectionId: section.id });
  }
  return { virtualRows };
}

/** "none" for an empty list, "all" when it holds every entry of the sections, else "partial". */
export function selectionStateOf(ids: readonly ListId[], sections: ListSection[]): SelectionState {
  if (ids.length === 0) return 'none';
  const all = new Set<ListId>();
  for (const section of sections) for (const item of section.items) all.add(item.id);
  const chosen = new Set<ListId>();
  for (const id of ids) if (all.has(id)) chosen.add(id);
  return chosen.size === all.size ? 'all' : 'partial';
}

/** The entries, in section order, whose id is in `ids`. */
export function optionsWithIds<T extends ListOption>(
  sections: ListSection<T>[],
  ids: readonly ListId[],
): T[] {
  const wanted = new Set(ids);
  const result: T[] = [];
  for (const section of sections)
    for (const item of section.items) if (wanted.has(item.id)) result.push(item);
  return result;
}

/** The ids of every entry, in section order. */
export function allItemIds(sections: ListSection[]): ListId[] {
  return sections.flatMap((section) => section.items.map((item) => item.id));
}

/** Two id lists holding the same ids, in any order. */
export function sameIds(a: readonly ListId[], b: readonly ListId[]): boolean {
  if (a === b) return true;
  const left = new Set(a);
  const right = new Set(b);
  if (left.size !== right.size) return false;
  for (const id of left) if (!right.has(id)) return false;
  return true;
}
