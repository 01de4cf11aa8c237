// The text form of filter values in the page address. Values read back are checked strictly: number ids
// must be finite integers, select ids must be choices of the filter, anything else is dropped.
import type { ListId, ListSection } from '../listbox/types.ts';
import type { FilterValues, TableFilterDefinitions } from './types.ts';

export const SEARCH_PARAMETER = 'q';
const LIST_SEPARATOR = ',';
const INTEGER = /^-?\d{1,15}$/;

export function urlKeyOf(key: string, definitions: TableFilterDefinitions): string {
  return definitions[key]?.urlKey ?? key;
}

function choicesOf(sections: readonly ListSection[]): Set<string> {
  const ids = new Set<string>();
  for (const section of sections) for (const item of section.items) ids.add(String(item.id));
  return ids;
}

/** One select id read back by its id type, or undefined when it is not a choice of the filter. */
function parseSelectId(text: string, idType: 'number' | 'string', choices: Set<string>): ListId | undefined {
  if (idType === 'number') {
    if (!INTEGER.test(text)) return undefined;
    const id = Number(text);
    return Number.isSafeInteger(id) && choices.has(String(id)) ? id : undefined;
  }
  return text !== '' && choices.has(text) ? text : undefined;
}

/** Whether the address carries state of this table: one of its filter parameters or its search parameter. */
export function addressCarriesState(
  params: URLSearchParams,
  definitions: TableFilterDefinitions,
  searchKey: string | undefined,
): boolean {
  if (searchKey !== undefined && params.has(searchKey)) return true;
  return Object.keys(definitions).some((key) => params.has(urlKeyOf(key, definitions)));
}

/** The values and the search text the address holds for the table. */
export function readAddressState(
  params: URLSearchParams,
  definitions: TableFilterDefinitions,
  searchKey: string | undefined,
): { values: FilterValues; searchValue: string } {
  const values: FilterValues = {};
  for (const [key, definition] of Object.entries(definitions)) {
    const text = params.get(urlKeyOf(key, definitions));
    if (text === null) continue;
    if (definition.type === 'custom') {
      if (!definition.url) continue;
      const value = definition.url.parse(text);
      if (value !== undefined) values[key] = value;
      continue;
    }
    const choices = choicesOf(definition.sections);
    const idType = definition.idType ?? 'string';
    if (definition.type === 'multi-select') {
      const parts = text === '' ? [] : text.split(LIST_SEPARATOR);
      const ids: ListId[] = [];
      for (const part of parts) {
        const id = parseSelectId(part, idType, choices);
        if (id !== undefined && !ids.includes(id)) ids.push(id);
      }
      // A list whose every id was dropped is no choice at all.
      if (parts.length === 0 || ids.length > 0) values[key] = ids;
    } else {
      const id = parseSelectId(text, idType, choices);
      if (id !== undefined) values[key] = id;
    }
  }
  const searchValue = searchKey !== undefined ? (params.get(searchKey) ?? '') : '';
  return { values, searchValue };
}

/**
 * The address parameters with the table's values written in (and, when given, its search text); the
 * parameters of everything else stay as they were.
 */
export function writeAddressState(
  params: URLSearchParams,
  definitions: TableFilterDefinitions,
  values: FilterValues,
  search?: { key: string; value: string },
): URLSearchParams {
  const next = new URLSearchParams(params);
  for (const [key, definition] of Object.entries(definitions)) {
    const name = urlKeyOf(key, definitions);
    const value = values[key];
    if (value === undefined || value === null) {
      next.delete(name);
      continue;
    }
    let text: string | undefined;
    if (definition.type === 'custom') text = definition.url ? definition.url.serialize(value) : undefined;
    else if (Array.isArray(value)) text = value.map(String).join(LIST_SEPARATOR);
    else text = String(value);
    if (text === undefined) next.delete(name);
    else next.set(name, text);
  }
  if (search) {
    if (search.value === '') next.delete(search.key);
    else next.set(search.key, search.value);
  }
  return next;
}
