// The search rule and the row building shared by the single and the multi selection providers.
import type { ListId, ListOption, ListSection, SectionChecked, SelectionState, VirtualRow } from './types.ts';

/** The lower-cased labels of one list, and the last search answered from them. */
interface SearchIndex {
  sectionLabels: string[];
  itemLabels: string[][];
  /** Per section: the entries the last term matched (null: all of them; for a section matched by its label,
   * its entries were not searched and it is read again in full). */
  last?: {
    term: string;
    matchSectionLabel: boolean;
    sectionMatched: boolean[];
    itemMatches: (number[] | null)[];
  };
}

// Built once per list of sections: a search lower-cases only its term. Lists are replaced, not changed in
// place (the providers receive them as values); a list whose sizes changed is indexed again.
const searchIndexes = new WeakMap<readonly ListSection[], SearchIndex>();

function searchIndexOf(sections: readonly ListSection[]): SearchIndex {
  let index = searchIndexes.get(sections);
  const stale =
    index !== undefined &&
    (index.itemLabels.length !== sections.length ||
      sections.some((section, s) => section.items.length !== index!.itemLabels[s]!.length));
  if (index === undefined || stale) {
    index = {
      sectionLabels: sections.map((section) => section.label.toLowerCase()),
      itemLabels: sections.map((section) => section.items.map((item) => item.label.toLowerCase())),
    };
    searchIndexes.set(sections, index);
  }
  return index;
}

/** The positions of the labels that contain the term, among `among` (every label when null); null when
 * every one of them does. */
function matchingLabels(
  labels: readonly string[],
  term: string,
  among: readonly number[] | null,
): number[] | null {
  let matches: number[] | null = null;
  const count = among === null ? labels.length : among.length;
  for (let k = 0; k < count; k += 1) {
    const i = among === null ? k : among[k]!;
    if (labels[i]!.includes(term)) {
      if (matches !== null) matches.push(i);
    } else if (matches === null) {
      // The first miss: the hits so far are the positions before it.
      matches = [];
      for (let j = 0; j < k; j += 1) matches.push(among === null ? j : among[j]!);
    }
  }
  if (matches === null && among !== null && among.length !== labels.length) return [...among];
  return matches;
}

/** The sections left by a search: a section stays whole when its label matches (with `matchSectionLabel`),
 * otherwise only its matching entries stay; sections left empty are dropped. An empty term changes nothing,
 * and neither does a term that every entry matches (the same list is answered).
 *
 * A term that contains the previous term of the same list can only match entries the previous one matched,
 * so typing on narrows the last answer instead of reading the whole list again. */
export function filterSections<T extends ListOption>(
  sections: ListSection<T>[],
  searchTerm: string,
  matchSectionLabel = true,
): ListSection<T>[] {
  if (searchTerm === '') return sections;
  const term = searchTerm.toLowerCase();
  const index = searchIndexOf(sections);
  const last = index.last;
  const narrowing =
    last !== undefined && last.matchSectionLabel === matchSectionLabel && term.includes(last.term);

  const sectionMatched: boolean[] = [];
  const itemMatches: (number[] | null)[] = [];
  const result: ListSection<T>[] = [];
  let unchanged = true;
  for (let s = 0; s < sections.length; s += 1) {
    const section = sections[s]!;
    const matched = matchSectionLabel && index.sectionLabels[s]!.includes(term);
    sectionMatched.push(matched);
    if (section.items.length === 0) unchanged = false;
    if (matched) {
      itemMatches.push(null);
      if (section.items.length > 0) result.push(section);
      continue;
    }
    const among = narrowing && !last.sectionMatched[s] ? last.itemMatches[s]! : null;
    const matches = matchingLabels(index.itemLabels[s]!, term, among);
    itemMatches.push(matches);
    if (matches === null) {
      if (section.items.length > 0) result.push(section);
      continue;
    }
    unchanged = false;
    if (matches.length > 0) result.push({ ...section, items: matches.map((i) => section.items[i]!) });
  }
  index.last = { term, matchSectionLabel, sectionMatched, itemMatches };
  return unchanged ? sections : result;
}

const sectionMaps = new WeakMap<readonly ListSection[], Map<ListId | null, ListSection>>();

/** The sections of a list by id (the first of an id), built once per list. */
function sectionsById<T extends ListOption>(
  sections: readonly ListSection<T>[],
): Map<ListId | null, ListSection<T>> {
  let byId = sectionMaps.get(sections);
  if (byId === undefined || byId.size > sections.length) {
    byId = new Map();
    for (const section of sections) if (!byId.has(section.id)) byId.set(section.id, section);
    sectionMaps.set(sections, byId);
  }
  return byId as Map<ListId | null, ListSection<T>>;
}

/** The check state of a section's heading, judged on the whole (unsearched) section. */
export function sectionCheckedState<T extends ListOption>(
  section: ListSection<T>,
  sections: ListSection<T>[],
  selectedSet: ReadonlySet<ListId>,
): SectionChecked {
  // Nothing chosen: no heading is checked, and no section needs reading.
  if (selectedSet.size === 0) return false;
  const full = sectionsById(sections).get(section.id) ?? section;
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

interface BuiltRows {
  includeSectionHeaders: boolean;
  sections?: readonly ListSection[];
  selectedSet?: ReadonlySet<ListId>;
  virtualRows: VirtualRow[];
}

// The rows last built from each filtered list: clearing a search returns to the list the rows were first
// built from, and its rows are answered again rather than built anew.
const builtRows = new WeakMap<readonly ListSection[], BuiltRows>();

/** One heading row (when shown) and one row per entry for each section that has entries. */
export function buildVirtualRows<T extends ListOption>(
  input: BuildVirtualRowsInput<T>,
): { virtualRows: VirtualRow<T>[] } {
  const { filteredSections, includeSectionHeaders, sections, selectedSet } = input;
  const built = builtRows.get(filteredSections);
  if (
    built !== undefined &&
    built.includeSectionHeaders === includeSectionHeaders &&
    built.sections === sections &&
    built.selectedSet === selectedSet
  ) {
    return { virtualRows: built.virtualRows as VirtualRow<T>[] };
  }
  const virtualRows = rowsOf(input);
  builtRows.set(filteredSections, {
    includeSectionHeaders,
    sections,
    selectedSet,
    virtualRows: virtualRows as VirtualRow[],
  });
  return { virtualRows };
}

function rowsOf<T extends ListOption>({
  filteredSections,
  includeSectionHeaders,
  sections,
  selectedSet,
}: BuildVirtualRowsInput<T>): VirtualRow<T>[] {
  // Sized once: a long list is not grown step by step.
  let count = 0;
  for (const section of filteredSections) {
    if (section.items.length === 0) continue;
    count += section.items.length + (includeSectionHeaders && !section.hideSectionHeader ? 1 : 0);
  }
  const virtualRows = new Array<VirtualRow<T>>(count);
  let next = 0;
  for (const section of filteredSections) {
    const { items } = section;
    if (items.length === 0) continue;
    if (includeSectionHeaders && !section.hideSectionHeader) {
      const checked = sections && selectedSet ? sectionCheckedState(section, sections, selectedSet) : false;
      virtualRows[next++] = { type: 'section', section, checked };
    }
    const sectionId = section.id;
    for (let i = 0; i < items.length; i += 1)
      virtualRows[next++] = { type: 'item', item: items[i]!, sectionId };
  }
  return virtualRows;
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
