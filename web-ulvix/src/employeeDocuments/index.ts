export {
  EMPLOYEE_DOCUMENT_DATE_FIELDS,
  EmployeeDocumentStatus,
  categoryDateFields,
  createRowCounter,
  datesComplete,
  editValuesOf,
  getEmployeeDocumentPeriod,
  getEmployeeDocumentStatus,
  getEmployeeDocumentTimeframe,
  isRowReady,
  mayManageDocument,
  payloadDates,
  rowDates,
  rowOverrides,
  rowUser,
  titleOfFileName,
} from './documentRules.ts';
export type {
  EmployeeDocument,
  EmployeeDocumentCategory,
  EmployeeDocumentDateField,
  EmployeeDocumentDates,
  EmployeeDocumentTimeframe,
  EmployeeDocumentUploadRow,
} from './documentRules.ts';
export {
  UPLOAD_FAILED_TEXT,
  employeeDocumentsApi,
  useArchiveEmployeeDocumentMutation,
  useDeleteEmployeeDocumentMutation,
  useEmployeeDocuments,
  useFetchEmployeeDocumentCategoriesQuery,
  useFetchEmployeeDocumentsQuery,
  useRequestEmployeeDocumentUploadSlotsMutation,
  useUnarchiveEmployeeDocumentMutation,
  useUpdateEmployeeDocumentMutation,
  useUploadEmployeeDocumentMutation,
} from './employeeDocumentsApi.ts';
export type { DocumentsArgs } from './employeeDocumentsApi.ts';
export { useEmployeeDocumentsAvailable } from './useEmployeeDocumentsAvailable.ts';
export { useEmployeeDocumentDownload } from './useEmployeeDocumentDownload.ts';
