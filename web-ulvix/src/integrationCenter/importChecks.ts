// The checks of a user-import file before it is sent: whether its kind takes it, how its name is shown, the
// look of the drop zone, and whether the signed-in user can receive the import's report by e-mail.
import { EMAIL_PATTERN } from '../users/index.ts';
import type { IntegrationModalKind } from './catalogue.ts';

/** A spreadsheet must be smaller than this: 2.5 GiB. */
export const maxSpreadsheetImportBytes = 2684354560;

export const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DATEV_TYPES: ReadonlySet<string> = new Set(['text/csv', 'text/plain']);

/** What the file chooser of each kind offers. */
export const IMPORT_ACCEPT: Readonly<Record<IntegrationModalKind, string>> = {
  datev: 'text/plain, text/csv',
  zevo: SPREADSHEET_TYPE,
};

export interface ImportFileFacts {
  name: string;
  type: string;
  size?: number;
}

/**
 * Whether the kind takes the file. A DATEV file is text or CSV at any size; the service checks its content
 * and size. A file named ".csv" that the system reports with another type (a spreadsheet program often
 * claims CSV files) is taken by its name, since the type of a CSV file differs from system to system.
 */
export function isImportFileAccepted(file: ImportFileFacts, kind: IntegrationModalKind): boolean {
  if (kind === 'datev') return DATEV_TYPES.has(file.type) || /\.csv$/i.test(file.name);
  return file.type === SPREADSHEET_TYPE && (file.size ?? 0) < maxSpreadsheetImportBytes;
}

/** The name without its last extension, and that extension in capitals (none without a dot). */
export function splitFileName(fileName: string): { name: string; extension?: string } {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return { name: fileName };
  return { name: fileName.slice(0, dot), extension: fileName.slice(dot + 1).toUpperCase() };
}

export type DropZoneTone = 'default' | 'highlight' | 'destructive';

export function dropZoneTone(dragging: boolean, hasFile: boolean, accepted: boolean): DropZoneTone {
  if (dragging) return 'highlight';
  if (!hasFile) return 'default';
  return accepted ? 'highlight' : 'destructive';
}

/** The address pattern of user management: the report goes to the e-mail address, or a username that is one. */
export const emailAddressPattern = EMAIL_PATTERN;

export function hasReportAddress(
  user: { email_address?: string | null; username?: string | null } | undefined,
) {
  if (user === undefined) return false;
  return (user.email_address ?? '') !== '' || emailAddressPattern.test(user.username ?? '');
}
