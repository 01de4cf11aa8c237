import { describe, expect, it, vi } from 'vitest';
import {
  addDroppedFiles,
  filterEmployeeDocuments,
  groupEmployeeDocuments,
  periodYears,
  runInLanes,
} from './documentList.ts';
import { EmployeeDocumentStatus, employeeDocumentSchema } from './documentRules.ts';

/**
 * Holds every started task until the test lets it go: once `lanes` are held at once, they are let go one
 * at a time (the newest first, so they end out of order) until `done` settles.
 */
function heldTasks(lanes: number) {
  const held: (() => void)[] = [];
  return {
    hold: () => new Promise<void>((resolve) => held.push(resolve)),
    async releaseUntil<T>(done: Promise<T>): Promise<T> {
      let over = false;
      void done.then(
        () => (over = true),
        () => (over = true),
      );
      const options = { timeout: 5000, interval: 1 };
      await vi.waitUntil(() => held.length === lanes || over, options);
      while (!over) {
        held.pop()?.();
        await vi.waitUntil(() => held.length > 0 || over, options);
      }
      return done;
    },
  };
}

const NOW = new Date(2024, 5, 15, 9);
const documentOf = (id: number, fields: Record<string, unknown>) =>
  employeeDocumentSchema.parse({ id, userId: 2, categoryId: 1, title: `Document ${id}`, ...fields });
const names = {
  category: (id: number) => ({ 1: 'Contract', 2: 'Certificate', 4: 'Payslip' })[id] ?? '',
  user: (id: number) => ({ 1: 'Dana Demo', 2: 'Emil Employee', 3: 'Mira Manager' })[id] ?? '',
};
const DOCUMENTS = [
  documentOf(1, { title: 'Contract', validFrom: '2023-01-01', uploadedByUserId: 1 }),
  documentOf(2, { title: 'Forklift', categoryId: 2, validUntil: '2024-06-20', uploadedByUserId: 2 }),
  documentOf(3, { title: 'Old course', categoryId: 2, validUntil: '2024-01-01', isArchived: true }),
  documentOf(4, { title: 'Payslip May', categoryId: 4, userId: 3, periodStart: '2024-05-01' }),
  documentOf(5, { title: 'Expired permit', categoryId: 2, userId: 3, validUntil: '2024-06-01' }),
];
const ids = (list: { id: number }[]) => list.map((document) => document.id);
const none = { search: '', states: [], categoryIds: [], periods: [] };

describe('filtering documents', () => {
  it.each([
    ['nothing chosen', {}, [1, 2, 3, 4, 5]],
    [
      'the preset statuses, which hide the archived',
      {
        states: [
          EmployeeDocumentStatus.Active,
          EmployeeDocumentStatus.Expiring,
          EmployeeDocumentStatus.Expired,
        ],
      },
      [1, 2, 4, 5],
    ],
    ['only archived', { states: [EmployeeDocumentStatus.Archived] }, [3]],
    ['expiring soon', { states: [EmployeeDocumentStatus.Expiring] }, [2]],
    ['a category', { categoryIds: [2] }, [2, 3, 5]],
    ['a period, which drops every document without one', { periods: ['2024-05'] }, [4]],
    ['a search in the title, trimmed and in any case', { search: '  FORK ' }, [2]],
    ['a search in the category label', { search: 'payslip' }, [4]],
    ['a search in the employee name', { search: 'mira' }, [4, 5]],
    ['a search in the uploader name', { search: 'dana' }, [1]],
  ])('with %s', (_case, filter, expected) => {
    expect(ids(filterEmployeeDocuments(DOCUMENTS, { ...none, ...filter }, names, NOW))).toEqual(expected);
  });
});

describe('grouping documents', () => {
  it('groups by category into header rows sorted by label, their documents by title', () => {
    const groups = groupEmployeeDocuments(DOCUMENTS, 'category', names);
    expect(groups.map((group) => [group.groupKey, group.groupLabel, ids(group.subItems!)])).toEqual([
      ['category-2', 'Certificate', [5, 2, 3]],
      ['category-1', 'Contract', [1]],
      ['category-4', 'Payslip', [4]],
    ]);
    // A header row copies its first document but keeps its own key, so no row id repeats a document's.
    expect(groups[0]).toMatchObject({ id: 5, isGroupHeader: true });
    expect(DOCUMENTS.some((document) => 'isGroupHeader' in document)).toBe(false);
  });

  it('groups by person with user keys', () => {
    const groups = groupEmployeeDocuments(DOCUMENTS, 'person', names);
    expect(groups.map((group) => [group.groupKey, group.groupLabel, ids(group.subItems!)])).toEqual([
      ['user-2', 'Emil Employee', [1, 2, 3]],
      ['user-3', 'Mira Manager', [5, 4]],
    ]);
  });
});

describe('the period field', () => {
  it('offers ten years back to one ahead, newest first, and keeps a chosen year outside them', () => {
    expect(periodYears(2024)).toEqual([
      2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014,
    ]);
    expect(periodYears(2024, 2009).slice(-2)).toEqual([2014, 2009]);
    expect(periodYears(2024, 2020)).toHaveLength(12);
  });
});

describe('dropping files', () => {
  const texts = {
    tooLarge: (files: string) => `large: ${files}`,
    wrongType: (files: string) => `type: ${files}`,
    capReached: (count: number) => `cap ${count}`,
  };
  const skipped = { oversized: [], wrongType: [] };

  it('keeps 20 rows when the drop goes beyond them, and says so', () => {
    const existing = Array.from({ length: 18 }, (_, index) => index);
    const result = addDroppedFiles(existing, [100, 101, 102, 103, 104], skipped, texts);
    expect(result.rows).toHaveLength(20);
    expect(result.rows.slice(-2)).toEqual([100, 101]);
    expect(result.notice).toBe('cap 20');
  });

  it('names the files set aside, the large ones first, and clears the notice when nothing was', () => {
    const result = addDroppedFiles([], [1], { oversized: ['big.pdf'], wrongType: ['a.txt', 'b.png'] }, texts);
    expect(result.notice).toBe('large: big.pdf type: a.txt, b.png');
    expect(addDroppedFiles([], [1], skipped, texts).notice).toBe('');
  });
});

describe('running in lanes', () => {
  it('never runs more than the lanes at once, and a failure stops nothing', async () => {
    let running = 0;
    let most = 0;
    const finished: number[] = [];
    const held = heldTasks(3);
    const tasks = Array.from({ length: 6 }, (_, index) => async () => {
      running += 1;
      most = Math.max(most, running);
      await held.hold();
      running -= 1;
      if (index === 1) throw new Error('refused');
      finished.push(index);
    });
    await held.releaseUntil(runInLanes(tasks, 3));
    expect(most).toBe(3);
    expect(finished.sort()).toEqual([0, 2, 3, 4, 5]);
  });
});
