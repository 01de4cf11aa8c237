import { describe, expect, it } from 'vitest';
import { buildVirtualRows, filterSections, sectionCheckedState, selectionStateOf } from './rows.ts';
import type { ListSection } from './types.ts';

const sections: ListSection[] = [
  {
    id: 1,
    label: 'Reports',
    items: [
      { id: 'a', label: 'Weekly report' },
      { id: 'b', label: 'Two-week plan' },
      { id: 'c', label: 'Monthly summary' },
    ],
  },
  { id: 2, label: 'Empty', items: [] },
  {
    id: 3,
    label: 'Plans',
    items: [{ id: 'd', label: 'Daily plan', hidden: true } as never],
    hideSectionHeader: true,
  },
];

const labels = (result: ListSection[]) => result.map((section) => section.items.map((item) => item.label));

describe('search rule', () => {
  it.each<[string, boolean, string[][]]>([
    ['WEEK', true, [['Weekly report', 'Two-week plan']]],
    ['week ', true, [['Two-week plan']]],
    ['report ', true, []],
    ['reports', true, [['Weekly report', 'Two-week plan', 'Monthly summary']]],
    ['reports', false, []],
    ['plan', false, [['Two-week plan'], ['Daily plan']]],
  ])('%j (section labels matched: %s)', (term, matchSectionLabel, expected) => {
    expect(labels(filterSections(sections, term, matchSectionLabel))).toEqual(expected);
  });

  it('returns the sections unchanged for an empty term', () => {
    expect(filterSections(sections, '')).toBe(sections);
  });

  it('answers the same list when every entry matches, but not while an empty section is dropped', () => {
    const full: ListSection[] = [{ id: 1, label: 'A', items: [{ id: 'a', label: 'Alpha' }] }];
    expect(filterSections(full, 'al')).toBe(full);
    expect(filterSections(sections, 'a')).not.toBe(sections);
  });

  // Typing on narrows the previous answer of the same list; every step must still answer what a plain
  // search of the whole list answers, whatever came before (wider, narrower or unrelated terms, the
  // section-label switch flipped in between).
  it('answers as a plain search at every step of a typing sequence', () => {
    const list: ListSection[] = [
      { id: 's1', label: 'Team North', items: ['Ann Lee', 'Bob Stone', 'Anne North'].map(option) },
      { id: 's2', label: 'Team South', items: ['Carl Anders', 'Dana Lee'].map(option) },
      { id: 's3', label: 'Guests', items: [] },
    ];
    const plain = (term: string, bySection: boolean) =>
      list
        .map((section) =>
          bySection && section.label.toLowerCase().includes(term.toLowerCase())
            ? section
            : {
                ...section,
                items: section.items.filter((item) => item.label.toLowerCase().includes(term.toLowerCase())),
              },
        )
        .filter((section) => section.items.length > 0);
    const steps: [string, boolean][] = [
      ['a', true],
      ['an', true],
      ['ann', true],
      ['anne', true],
      ['an', true],
      ['north', true],
      ['north', false],
      ['nort', false],
      ['LEE', false],
      ['lee', true],
      ['team', true],
      ['team n', true],
      ['team no', false],
      ['x', true],
    ];
    for (const [term, bySection] of steps) {
      expect(labels(filterSections(list, term, bySection)), `${term} ${bySection}`).toEqual(
        labels(plain(term, bySection)),
      );
    }
  });
});

function option(label: string) {
  return { id: label, label };
}

describe('section state and rows', () => {
  it('judges a heading on the whole section, also while a search hides entries', () => {
    const [searched] = filterSections(sections, 'weekly');
    expect(sectionCheckedState(searched!, sections, new Set(['a', 'b', 'c']))).toBe(true);
    expect(sectionCheckedState(searched!, sections, new Set(['a']))).toBe('indeterminate');
    expect(sectionCheckedState(sections[1]!, sections, new Set())).toBe(false);
  });

  it('drops empty sections and hidden headings', () => {
    const { virtualRows } = buildVirtualRows({
      filteredSections: sections,
      includeSectionHeaders: true,
      sections,
      selectedSet: new Set(['d']),
    });
    expect(
      virtualRows.map((row) => (row.type === 'section' ? `# ${row.section.label}` : row.item.id)),
    ).toEqual(['# Reports', 'a', 'b', 'c', 'd']);
    expect(
      buildVirtualRows({ filteredSections: sections, includeSectionHeaders: true }).virtualRows[0],
    ).toMatchObject({
      checked: false,
    });
  });

  it('answers the rows built before for the same inputs, and builds anew when the selection changes', () => {
    const selected = new Set<string>(['a']);
    const input = {
      filteredSections: sections,
      includeSectionHeaders: true,
      sections,
      selectedSet: selected,
    };
    const first = buildVirtualRows(input).virtualRows;
    expect(buildVirtualRows({ ...input }).virtualRows).toBe(first);
    const other = buildVirtualRows({ ...input, selectedSet: new Set(['a', 'b', 'c']) }).virtualRows;
    expect(other).not.toBe(first);
    expect(other[0]).toMatchObject({ type: 'section', checked: true });
    expect(buildVirtualRows({ ...input, includeSectionHeaders: false }).virtualRows[0]).toMatchObject({
      type: 'item',
    });
  });

  it.each<[string, (string | number)[], string]>([
    ['empty', [], 'none'],
    ['every entry, with a stranger', ['a', 'b', 'c', 'd', 'x'], 'all'],
    ['some', ['a'], 'partial'],
  ])('selection state: %s', (_name, ids, state) => {
    expect(selectionStateOf(ids, sections)).toBe(state);
  });
});
