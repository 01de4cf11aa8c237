export {
  FileUsageType,
  DocumentUploadError,
  DOCUMENT_UPLOAD_TIMEOUT_MS,
  documentUploadLogRecord,
  employeeDocuments,
  uploadEmployeeDocuments,
  uploadFileInfo,
  uploadProgressOf,
  uploadToSlot,
} from './uploads.ts';
export type {
  DocumentFileDescription,
  DocumentMetadata,
  EmployeeDocumentUpload,
  FileBody,
  FileInfoUpload,
  UploadSlot,
} from './uploads.ts';
