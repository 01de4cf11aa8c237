// The global search of the virtual table: a row matches when one of its searchable columns holds the text.
import type { Row } from '@tanstack/react-table';
import type { TableColumn } from '../table/types.ts';

type SearchableColumn = {
  key: string | undefined;
  getSearchValue?: (item: unknown) => string | null | undefined;
};

function searchableColumns(columns: readonly TableColumn[]): SearchableColumn[] {
  const found: SearchableColumn[] = [];
  for (const column of columns) {
    const meta = column.meta;
    if (!meta?.searchable && !meta?.getSearchValue) continue;
    const accessorKey = (column as { accessorKey?: unknown }).accessorKey;
    const key = column.id ?? (typeof accessorKey === 'string' ? accessorKey : undefined);
    if (meta.getSearchValue)
      found.push({ key, getSearchValue: meta.getSearchValue as SearchableColumn['getSearchValue'] });
    else if (key !== undefined) found.push({ key });
  }
  return found;
}

function valueAt(item: unknown, key: string): unknown {
  let value: unknown = item;
  for (const part of key.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

// Only Lithuanian, Turkish and Azeri lower-case some letters their own way (Unicode's special casing): for any
// other language the mapping without a language is the same, and far quicker than one that looks the language up.
const OWN_CASING = /^(lt|tr|az)([-_]|$)/i;

/**
 * Lower-cases texts as `toLocaleLowerCase(language)` does; a language tag the browser does not take lower-cases
 * as no language does.
 */
export function lowerCaseFor(language: string): (text: string) => string {
  if (!OWN_CASING.test(language)) return (text) => text.toLowerCase();
  return (text) => {
    try {
      return text.toLocaleLowerCase(language);
    } catch {
      return text.toLowerCase();
    }
  };
}

/** Whether the search text counts as a search: a text that is not blank. */
export function isSearchActive(search: unknown): boolean {
  return typeof search === 'string' && search.trim() !== '';
}

/**
 * The global filter function of the table model for these columns and interface language: a function of
 * (row, column id, search text). The column id is not read; the whole row is tested at once.
 */
export function matchesGlobalFilter(columns: readonly TableColumn[], language: string) {
  const searchable = searchableColumns(columns);
  const lower = lowerCaseFor(language);
  return <T>(row: Row<T>, _columnId: string, search: unknown): boolean => {
    const needle = lower(String(search ?? '').trim());
    for (const column of searchable) {
      if (column.getSearchValue) {
        const text = column.getSearchValue(row.original);
        if (typeof text === 'string' && lower(text).includes(needle)) return true;
        continue;
      }
      const value = valueAt(row.original, column.key!);
      if (typeof value === 'string' && lower(value).includes(needle)) return true;
      if (typeof value === 'number' && Number.isFinite(value) && String(value).includes(needle)) return true;
    }
    return false;
  };
}
