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
});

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

  it.each<[string, (string | number)[], string]>([
    ['empty', [], 'none'],
    ['every entry, with a stranger', ['a', 'b', 'c', 'd', 'x'], 'all'],
    ['some', ['a'], 'partial'],
  ])('selection state: %s', (_name, ids, state) => {
    expect(selectionStateOf(ids, sections)).toBe(state);
  });
});
