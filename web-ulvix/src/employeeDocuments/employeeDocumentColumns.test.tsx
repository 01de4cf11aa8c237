import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { documentActions } from './employeeDocumentColumns.tsx';
import type { EmployeeDocumentColumnsInput } from './employeeDocumentColumns.tsx';
import { employeeDocumentSchema, mayManageDocument } from './documentRules.ts';

const VIEWER = 3;
const documentOf = (fields: Record<string, unknown>) =>
  employeeDocumentSchema.parse({
    id: 1,
    userId: 2,
    categoryId: 1,
    title: 'A',
    uploadedByUserId: 1,
    ...fields,
  });
const noop = () => undefined;

function shownActions(fields: Record<string, unknown>, isManager: boolean, uploadable: number[]) {
  const input = {
    t: ((_key: string, text: string) => text) as unknown as TFunction,
    canManage: (document) => mayManageDocument(document, VIEWER, isManager),
    canUploadCategory: (id: number) => uploadable.includes(id),
    onEdit: noop,
    onDownload: noop,
    onArchive: noop,
    onUnarchive: noop,
    onDelete: noop,
  } as Partial<EmployeeDocumentColumnsInput> as EmployeeDocumentColumnsInput;
  return documentActions(input, documentOf(fields))
    .filter((item) => item.show !== false)
    .map((item) => (item.type === 'divider' ? '—' : item['data-testid']));
}

describe('the row menu of a document', () => {
  it.each([
    ["someone else's document", {}, false, [1], ['document-action-download']],
    [
      'his own upload in a category closed to him',
      { uploadedByUserId: VIEWER },
      false,
      [2],
      ['document-action-download', 'document-action-archive', '—', 'document-action-delete'],
    ],
    [
      'an archived document, for a manager',
      { isArchived: true },
      true,
      [1],
      [
        'document-action-edit',
        'document-action-download',
        'document-action-unarchive',
        '—',
        'document-action-delete',
      ],
    ],
  ])('offers for %s', (_case, fields, isManager, uploadable, expected) => {
    expect(shownActions(fields, isManager, uploadable)).toEqual(expected);
  });
});
