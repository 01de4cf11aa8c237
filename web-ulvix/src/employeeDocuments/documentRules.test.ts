import { describe, expect, it } from 'vitest';
import {
  EmployeeDocumentStatus,
  createRowCounter,
  employeeDocumentCategorySchema,
  employeeDocumentSchema,
  getEmployeeDocumentStatus,
  getEmployeeDocumentTimeframe,
  isRowReady,
  payloadDates,
  titleOfFileName,
} from './documentRules.ts';

const NOW = new Date(2024, 5, 15, 14, 30);
const documentOf = (fields: Record<string, unknown>) =>
  employeeDocumentSchema.parse({ id: 1, userId: 2, categoryId: 1, title: 'Contract', ...fields });
const category = employeeDocumentCategorySchema.parse({
  id: 1,
  name: 'Contracts',
  field_keys: ['issue_date', 'valid_from'],
  required_field_keys: ['valid_from'],
});

describe('employee document status and timeframe', () => {
  it.each([
    ['2024-06-15', EmployeeDocumentStatus.Expiring],
    ['2024-07-15', EmployeeDocumentStatus.Expiring],
    ['2024-07-16', EmployeeDocumentStatus.Active],
    ['2024-06-14', EmployeeDocumentStatus.Expired],
    [null, EmployeeDocumentStatus.Active],
  ])('valid until %s is %s', (validUntil, status) => {
    expect(getEmployeeDocumentStatus(documentOf({ validUntil: validUntil }), NOW)).toBe(status);
  });

  it('is archived whatever its dates', () => {
    expect(getEmployeeDocumentStatus(documentOf({ isArchived: true, validUntil: '2020-01-01' }), NOW)).toBe(
      EmployeeDocumentStatus.Archived,
    );
  });

  it('shows the period before the validity dates, then the range, its ends, or nothing', () => {
    expect(
      getEmployeeDocumentTimeframe(
        documentOf({ periodStart: '2024-05-01', validFrom: '2024-01-01', validUntil: '2024-12-31' }),
      ),
    ).toEqual({ kind: 'period', month: '2024-05' });
    expect(
      getEmployeeDocumentTimeframe(documentOf({ validFrom: '2024-01-01', validUntil: '2024-12-31' })),
    ).toEqual({
      kind: 'range',
      from: '2024-01-01',
      until: '2024-12-31',
    });
    expect(getEmployeeDocumentTimeframe(documentOf({ validUntil: '2024-12-31' }))).toEqual({
      kind: 'until',
      until: '2024-12-31',
    });
    expect(getEmployeeDocumentTimeframe(documentOf({}))).toEqual({ kind: 'none' });
  });
});

describe('document dates and upload rows', () => {
  it('sends null for a date the category does not use, even when one was entered', () => {
    expect(
      payloadDates({ issueDate: '2024-01-02', validFrom: '2024-02-01', validUntil: '2024-12-31' }, category),
    ).toEqual({
      issueDate: '2024-01-02',
      validFrom: '2024-02-01',
      validUntil: null,
      period: null,
    });
  });

  it.each([
    ['report.final.pdf', 'report.final'],
    ['README', 'README'],
    ['.profile', '.profile'],
    ['scans/v1.2/contract', 'scans/v1.2/contract'],
  ])('titles the file %s as %s', (name, title) => {
    expect(titleOfFileName(name)).toBe(title);
  });

  it('numbers rows from a growing counter and readies a row once the shared user and required dates are set', () => {
    const rowsOf = createRowCounter();
    const [first] = rowsOf([new File(['x'], 'a.pdf')]);
    const [second] = rowsOf([new File(['x'], 'b.pdf')]);
    expect([first!.id, second!.id]).toEqual(['row-1', 'row-2']);
    expect(isRowReady(first!, { dates: { validFrom: '2024-01-01' } }, category)).toBe(false);
    expect(isRowReady(first!, { userId: 4, dates: {} }, category)).toBe(false);
    expect(isRowReady(first!, { userId: 4, dates: { validFrom: '2024-01-01' } }, category)).toBe(true);
    expect(
      isRowReady({ ...first!, title: '  ' }, { userId: 4, dates: { validFrom: '2024-01-01' } }, category),
    ).toBe(false);
  });
});
