// Employee documents as the client reads them: their records, the status with its 30-day expiry window, the
// timeframe and period, the date fields a category asks for with their wire form, and the rules of the
// multi-file upload.
import { z } from 'zod';

export const EmployeeDocumentStatus = { Active: 0, Expiring: 1, Expired: 2, Archived: 3 } as const;
export type EmployeeDocumentStatus = (typeof EmployeeDocumentStatus)[keyof typeof EmployeeDocumentStatus];

/** The date fields in their fixed order. */
export const EMPLOYEE_DOCUMENT_DATE_FIELDS = ['issue_date', 'valid_from', 'valid_until', 'period'] as const;
export type EmployeeDocumentDateField = (typeof EMPLOYEE_DOCUMENT_DATE_FIELDS)[number];

const wireDate = z
  .string()
  .nullish()
  .transform((value) =>
    value && /^\d{4}-\d{2}-\d{2}/.test(value) && !value.startsWith('0000') ? value.slice(0, 10) : null,
  );
const flag = z.union([z.boolean(), z.number().transform((value) => value === 1)]).nullish();

export const employeeDocumentSchema = z
  .object({
    id: z.number(),
    userId: z.number(),
    categoryId: z.number(),
    title: z.string(),
    originalFilename: z.string().nullish(),
    issueDate: wireDate,
    validFrom: wireDate,
    validUntil: wireDate,
    periodStart: wireDate,
    isArchived: flag,
    uploadedByUserId: z.number().nullish(),
  })
  .transform((record) => ({
    ...record,
    originalFilename: record.originalFilename ?? '',
    isArchived: record.isArchived === true,
    uploadedByUserId: record.uploadedByUserId ?? 0,
  }));
export type EmployeeDocument = z.output<typeof employeeDocumentSchema>;

export const employeeDocumentCategorySchema = z
  .object({
    id: z.number(),
    key: z.string().optional(),
    name: z.string().optional(),
    can_upload: flag,
    field_keys: z.array(z.string()).nullish(),
    required_field_keys: z.array(z.string()).nullish(),
  })
  .transform((record) => ({
    id: record.id,
    key: record.key ?? (record.name ?? '').toLowerCase(),
    canUpload: record.can_upload ?? true,
    fields: Object.fromEntries(
      EMPLOYEE_DOCUMENT_DATE_FIELDS.map((field) => [
        field,
        {
          used: record.field_keys?.includes(field) ?? false,
          required: record.required_field_keys?.includes(field) ?? false,
        },
      ]),
    ) as Record<EmployeeDocumentDateField, { used: boolean; required: boolean }>,
  }));
export type EmployeeDocumentCategory = z.output<typeof employeeDocumentCategorySchema>;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const dayOf = (text: string) => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
};

export function getEmployeeDocumentStatus(
  document: EmployeeDocument,
  now: Date = new Date(),
): EmployeeDocumentStatus {
  if (document.isArchived) return EmployeeDocumentStatus.Archived;
  if (!document.validUntil) return EmployeeDocumentStatus.Active;
  const today = startOfDay(now);
  const until = dayOf(document.validUntil);
  if (until < today) return EmployeeDocumentStatus.Expired;
  const windowEnd = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
  return until <= windowEnd ? EmployeeDocumentStatus.Expiring : EmployeeDocumentStatus.Active;
}

export const getEmployeeDocumentPeriod = (document: EmployeeDocument): string | undefined =>
  document.periodStart ? document.periodStart.slice(0, 7) : undefined;

export type EmployeeDocumentTimeframe =
  | { kind: 'period'; month: string }
  | { kind: 'range'; from: string; until: string }
  | { kind: 'from'; from: string }
  | { kind: 'until'; until: string }
  | { kind: 'none' };

export function getEmployeeDocumentTimeframe(document: EmployeeDocument): EmployeeDocumentTimeframe {
  const month = getEmployeeDocumentPeriod(document);
  if (month) return { kind: 'period', month };
  if (document.validFrom && document.validUntil)
    return { kind: 'range', from: document.validFrom, until: document.validUntil };
  if (document.validFrom) return { kind: 'from', from: document.validFrom };
  if (document.validUntil) return { kind: 'until', until: document.validUntil };
  return { kind: 'none' };
}

export const mayManageDocument = (document: EmployeeDocument, viewerId: number, isDocumentManager: boolean) =>
  isDocumentManager || document.uploadedByUserId === viewerId;

export const categoryDateFields = (category: EmployeeDocumentCategory): EmployeeDocumentDateField[] =>
  EMPLOYEE_DOCUMENT_DATE_FIELDS.filter((field) => category.fields[field].used);

export interface EmployeeDocumentDates {
  issueDate?: string;
  validFrom?: string;
  validUntil?: string;
  /** A month as year-month text. */
  period?: string;
}

const VALUE_OF_FIELD: Record<EmployeeDocumentDateField, keyof EmployeeDocumentDates> = {
  issue_date: 'issueDate',
  valid_from: 'validFrom',
  valid_until: 'validUntil',
  period: 'period',
};

export function editValuesOf(document: EmployeeDocument): EmployeeDocumentDates {
  const values: EmployeeDocumentDates = {};
  if (document.issueDate) values.issueDate = document.issueDate;
  if (document.validFrom) values.validFrom = document.validFrom;
  if (document.validUntil) values.validUntil = document.validUntil;
  const period = getEmployeeDocumentPeriod(document);
  if (period) values.period = period;
  return values;
}

/** The dates sent for a category: a field the category does not use is null, whatever was entered. */
export function payloadDates(values: EmployeeDocumentDates, category: EmployeeDocumentCategory) {
  const pick = (field: EmployeeDocumentDateField) =>
    category.fields[field].used ? (values[VALUE_OF_FIELD[field]] ?? null) : null;
  return {
    issueDate: pick('issue_date'),
    validFrom: pick('valid_from'),
    validUntil: pick('valid_until'),
    period: pick('period'),
  };
}

export const datesComplete = (values: EmployeeDocumentDates, category: EmployeeDocumentCategory) =>
  EMPLOYEE_DOCUMENT_DATE_FIELDS.every(
    (field) => !category.fields[field].required || Boolean(values[VALUE_OF_FIELD[field]]),
  );

export interface EmployeeDocumentUploadRow {
  id: string;
  file: File;
  title: string;
  status: 'pending' | 'uploading' | 'done' | 'error';
  error: string;
  userId?: number;
  dates?: EmployeeDocumentDates;
}

/** A file's name without its extension: the last dot and what follows, when that holds no dot or slash. */
export function titleOfFileName(name: string): string {
  const match = /\.[^./\\]*$/.exec(name);
  return match && match.index > 0 ? name.slice(0, match.index) : name;
}

export function createRowCounter() {
  let counter = 0;
  return (files: readonly File[]): EmployeeDocumentUploadRow[] =>
    files.map((file) => {
      counter += 1;
      return { id: `row-${counter}`, file, title: titleOfFileName(file.name), status: 'pending', error: '' };
    });
}

export const rowUser = (row: EmployeeDocumentUploadRow, shared: number | undefined) => row.userId ?? shared;
export const rowDates = (row: EmployeeDocumentUploadRow, shared: EmployeeDocumentDates) =>
  row.dates ?? shared;
export const rowOverrides = (row: EmployeeDocumentUploadRow) =>
  row.userId !== undefined || row.dates !== undefined;

export function isRowReady(
  row: EmployeeDocumentUploadRow,
  shared: { userId?: number; dates: EmployeeDocumentDates },
  category: EmployeeDocumentCategory | undefined,
): boolean {
  return (
    row.title.trim() !== '' &&
    rowUser(row, shared.userId) !== undefined &&
    category !== undefined &&
    datesComplete(rowDates(row, shared.dates), category)
  );
}
