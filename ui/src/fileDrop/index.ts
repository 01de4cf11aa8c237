export {
  classifyDroppedFiles,
  FILE_DROP_DEFAULT_ACCEPT,
  FILE_DROP_DEFAULT_MAX_BYTES,
  FILE_DROP_INVALID_TYPE,
  FILE_DROP_TOO_MANY_FILES,
} from './classifyDroppedFiles.ts';
export type {
  ClassifyDroppedFilesInput,
  DroppedFileRejection,
  FileDropAccept,
  FileDropOutcome,
  FileDropResult,
} from './classifyDroppedFiles.ts';
export { FileDropInput } from './FileDropInput.tsx';
export type { FileDropInputProps } from './FileDropInput.tsx';
