// Which documents the page reads under its filters: those of the users the user filter chooses (of every user
// the viewer reads while it chooses none), with the archived ones only while the status filter shows them or
// shows every status. The page and the read started as its address is entered take it from the same values.
import { EmployeeDocumentStatus } from './documentRules.ts';
import type { DocumentsArgs } from './employeeDocumentsApi.ts';

/** The status filter's choices, in their order; archived documents are hidden until chosen. */
export const DEFAULT_DOCUMENT_STATES = [
  EmployeeDocumentStatus.Active,
  EmployeeDocumentStatus.Expiring,
  EmployeeDocumentStatus.Expired,
];

/** A multi-select filter's value as numbers (none while it is unset). */
export const filterNumbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** The read of the documents under the filter bar's values (its `user` and `isArchived` filters). */
export function documentsArgsOf(values: Readonly<Record<string, unknown>>): DocumentsArgs {
  const states = filterNumbers(values.isArchived);
  return {
    userIds: filterNumbers(values.user),
    includeArchived: states.length === 0 || states.includes(EmployeeDocumentStatus.Archived),
  };
}
