// What the documents list is made of beside the records: the search and filters, the grouping by category or
// person with its header rows, the choices of the month-and-year field, and the notice of a file drop.
import { getEmployeeDocumentPeriod, getEmployeeDocumentStatus } from './documentRules.ts';
import type { EmployeeDocument, EmployeeDocumentStatus } from './documentRules.ts';

export type DocumentGroupBy = 'category' | 'person';

export interface DocumentFilter {
  search: string;
  states: readonly EmployeeDocumentStatus[];
  categoryIds: readonly number[];
  /** Months as year-month texts. */
  periods: readonly string[];
}

export interface DocumentNames {
  category: (id: number) => string;
  user: (id: number) => string;
}

/** The documents that pass the filters and whose title, category, employee or uploader holds the search. */
export function filterEmployeeDocuments(
  documents: readonly EmployeeDocument[],
  { search, states, categoryIds, periods }: DocumentFilter,
  names: DocumentNames,
  now: Date = new Date(),
): EmployeeDocument[] {
  const needle = search.trim().toLowerCase();
  return documents.filter((document) => {
    if (states.length > 0 && !states.includes(getEmployeeDocumentStatus(document, now))) return false;
    if (categoryIds.length > 0 && !categoryIds.includes(document.categoryId)) return false;
    if (periods.length > 0) {
      const period = getEmployeeDocumentPeriod(document);
      if (period === undefined || !periods.includes(period)) return false;
    }
    if (needle === '') return true;
    const text = [
      document.title,
      names.category(document.categoryId),
      names.user(document.userId),
      names.user(document.uploadedByUserId),
    ]
      .join(' ')
      .toLowerCase();
    return text.includes(needle);
  });
}

export type DocumentRow = EmployeeDocument & {
  isGroupHeader?: true;
  groupLabel?: string;
  groupKey?: string;
  subItems?: EmployeeDocument[];
};

const compareText = (left: string, right: string) => left.localeCompare(right);

/**
 * One header row per category or person, the groups sorted by label and their documents by title. A header
 * row is a copy of its group's first document with the group's own key, label and documents.
 */
export function groupEmployeeDocuments(
  documents: readonly EmployeeDocument[],
  groupBy: DocumentGroupBy,
  names: DocumentNames,
): DocumentRow[] {
  const groups = new Map<string, { label: string; documents: EmployeeDocument[] }>();
  for (const document of documents) {
    const key = groupBy === 'person' ? `user-${document.userId}` : `category-${document.categoryId}`;
    let group = groups.get(key);
    if (group === undefined) {
      const label = groupBy === 'person' ? names.user(document.userId) : names.category(document.categoryId);
      group = { label, documents: [] };
      groups.set(key, group);
    }
    group.documents.push(document);
  }
  return [...groups.entries()]
    .sort(([, left], [, right]) => compareText(left.label, right.label))
    .map(([key, group]) => {
      const sorted = [...group.documents].sort((left, right) =>
        compareText(left.title ?? '', right.title ?? ''),
      );
      return {
        ...sorted[0]!,
        isGroupHeader: true as const,
        groupLabel: group.label,
        groupKey: key,
        subItems: sorted,
      };
    });
}

/** A table row's id: the group's key for a header row, the document's id otherwise. */
export const documentRowId = (row: DocumentRow) =>
  row.isGroupHeader ? (row.groupKey ?? '') : `document-${row.id}`;

/** The years of the period field: ten back to one ahead, and the chosen one when outside, newest first. */
export function periodYears(currentYear: number, chosen?: number): number[] {
  const years = Array.from({ length: 12 }, (_, index) => currentYear + 1 - index);
  if (chosen !== undefined && !years.includes(chosen)) years.push(chosen);
  return years.sort((left, right) => right - left);
}

export const MAX_UPLOAD_FILES = 20;
/** The largest file: 20 MiB, as the service counts it. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export type DropTexts = {
  tooLarge: (files: string) => string;
  wrongType: (files: string) => string;
  capReached: (count: number) => string;
};

/**
 * The rows after a drop of usable files (at most 20 in all) and the notice: the files set aside for their size,
 * then those set aside for their type, then the cap, joined by spaces; no part clears it.
 */
export function addDroppedFiles<R>(
  rows: readonly R[],
  added: readonly R[],
  skipped: { oversized: readonly string[]; wrongType: readonly string[] },
  texts: DropTexts,
): { rows: R[]; notice: string } {
  const parts: string[] = [];
  if (skipped.oversized.length > 0) parts.push(texts.tooLarge(skipped.oversized.join(', ')));
  if (skipped.wrongType.length > 0) parts.push(texts.wrongType(skipped.wrongType.join(', ')));
  if (rows.length + added.length > MAX_UPLOAD_FILES) parts.push(texts.capReached(MAX_UPLOAD_FILES));
  return { rows: [...rows, ...added].slice(0, MAX_UPLOAD_FILES), notice: parts.join(' ') };
}

/**
 * Runs the tasks with at most `lanes` at a time, each lane taking the next task when its own ends; answers once
 * all have ended. A task's failure is its own: it never stops the others.
 */
export async function runInLanes(tasks: readonly (() => Promise<void>)[], lanes: number): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const task = tasks[next]!;
      next += 1;
      try {
        await task();
      } catch {
        // The task reports its own failure.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(lanes, tasks.length) }, lane));
}
