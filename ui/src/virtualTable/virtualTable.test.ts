import { describe, expect, it } from 'vitest';
import type { Row } from '@tanstack/react-table';
import type { TableColumn } from '../table/types.ts';
import { buildAncestorMap, collectRowIds, readExpansion, writeExpansion } from './expansion.ts';
import { isSearchActive, lowerCaseFor, matchesGlobalFilter } from './globalFilter.ts';

interface Item {
  id: string;
  name?: string;
  hours?: number;
  subItems?: Item[];
}

const data: Item[] = [{ id: 'a', subItems: [{ id: 'a1', subItems: [{ id: 'a1x' }] }] }, { id: 'b' }];
const idOf = (item: Item) => item.id;
const nested = (item: Item) => item.subItems;

describe('kept expansion', () => {
  const ids = collectRowIds(data, idOf, nested);

  it('lists every row and the ancestors of each', () => {
    expect(ids).toEqual(['a', 'a1', 'a1x', 'b']);
    expect(buildAncestorMap(data, idOf, nested).get('a1x')).toEqual(['a', 'a1']);
  });

  it('reads toggled ids against the default', () => {
    expect(readExpansion({ toggledRowIds: ['a1', 'gone'] }, ids, false)).toEqual({ a1: true });
    expect(readExpansion({ toggledRowIds: ['a1'] }, ids, true)).toEqual({ a: true, a1x: true, b: true });
  });

  it('writes nothing for the same expansion; keeps ids of rows that left the data first', () => {
    const stored = { toggledRowIds: ['gone', 'a'] };
    expect(writeExpansion(stored, ids, false, { a: true })).toBeNull();
    expect(writeExpansion(stored, ids, false, (current) => ({ ...(current as object), b: true }))).toEqual({
      toggledRowIds: ['gone', 'a', 'b'],
    });
    // With every row expanded by default, collapsing a row stores it and expanding it again removes it.
    const collapsed = writeExpansion({ toggledRowIds: [] }, ids, true, { a: true, a1: true, a1x: true });
    expect(collapsed).toEqual({ toggledRowIds: ['b'] });
    expect(writeExpansion(collapsed!, ids, true, true)).toEqual({ toggledRowIds: [] });
  });
});

describe('matchesGlobalFilter', () => {
  const columns: TableColumn<Item>[] = [
    { accessorKey: 'name', meta: { searchable: true } },
    { accessorKey: 'hours', meta: { searchable: true } },
    { id: 'code', meta: { getSearchValue: (item: Item) => (item.id === 'b' ? 'İSTANBUL' : undefined) } },
    { accessorKey: 'id' },
  ];
  const match = matchesGlobalFilter(columns, 'en-GB');
  const row = (item: Item) => ({ original: item }) as Row<Item>;

  it.each([
    [{ id: 'x', name: 'Anna Berg' }, ' BERG ', true],
    [{ id: 'x', hours: 250 }, '25', true],
    [{ id: 'x', hours: 250 }, '2.50', false],
    [{ id: 'x', hours: Number.NaN }, 'nan', false],
    [{ id: 'b' }, 'istanbul', false],
    [{ id: 'b' }, 'i̇stanbul', true],
    [{ id: 'unsearched' }, 'unsearched', false],
    [{ id: 'x', name: 'Anna' }, '   ', true],
  ])('%j with %j → %s', (item, search, expected) => {
    expect(match(row(item), 'name', search)).toBe(expected);
  });

  it('a search of spaces is no search', () => {
    expect(isSearchActive('   ')).toBe(false);
    expect(isSearchActive(' a ')).toBe(true);
  });
});

describe('lowerCaseFor', () => {
  // Final sigma, the dotted capital I, Dutch IJ, German sharp s, and the letters Turkish and Lithuanian treat
  // their own way.
  const texts = ['ΟΔΟΣ ΣΑΣ', 'İSTANBUL', 'IJSSEL', 'STRASSE ẞ', 'Iı Ìí Į', 'Ǆ ǅ'];

  it.each(['en-GB', 'de', 'fr-FR', 'el', 'nl', 'tr', 'TR-tr', 'az', 'lt'])(
    'lower-cases as %s does',
    (language) => {
      const lower = lowerCaseFor(language);
      for (const text of texts) expect(lower(text)).toBe(text.toLocaleLowerCase(language));
    },
  );

  it('takes a tag the browser refuses as no language', () => {
    expect(lowerCaseFor('tr-???')('İI')).toBe('İI'.toLowerCase());
    expect(lowerCaseFor('x y')('ABC')).toBe('abc');
  });
});
