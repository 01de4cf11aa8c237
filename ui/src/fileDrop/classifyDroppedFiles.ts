/** Largest usable file by default: 10 MiB. A file of exactly the limit is usable. */
export const FILE_DROP_DEFAULT_MAX_BYTES = 10485760;

/** Media types and their file-name extensions that a drop area accepts. */
export type FileDropAccept = Record<string, string[]>;

/** JPEG, PNG and WebP images. */
export const FILE_DROP_DEFAULT_ACCEPT: FileDropAccept = Object.freeze({
  'image/jpeg': [],
  'image/png': [],
  'image/webp': [],
}) as FileDropAccept;

/** The rejection codes of the file-drop primitive that the area reads; others are ignored. */
export const FILE_DROP_TOO_MANY_FILES = 'too-many-files';
export const FILE_DROP_INVALID_TYPE = 'file-invalid-type';

/** A file the primitive refused, with the codes of its reasons. */
export type DroppedFileRejection = {
  file: Pick<File, 'name'>;
  errors: readonly { code: string }[];
};

export type FileDropOutcome<F extends Pick<File, 'name' | 'size'> = File> =
  | { type: 'too-many' }
  | { type: 'none-usable'; oversizedFileNames: string[]; wrongTypeFileNames: string[] }
  | { type: 'usable'; files: F[]; oversizedFileNames: string[]; wrongTypeFileNames: string[] };

export type FileDropResult =
  | { type: 'error'; message: string }
  | {
      type: 'success';
      file: File;
      files: File[];
      oversizedFileNames: string[];
      wrongTypeFileNames: string[];
    };

export type ClassifyDroppedFilesInput<F extends Pick<File, 'name' | 'size'>> = {
  acceptedFiles: readonly F[];
  fileRejections: readonly DroppedFileRejection[];
  maxSizeBytes: number;
};

/** Turns what the file-drop primitive accepted and rejected into one outcome, applying the size limit. */
export function classifyDroppedFiles<F extends Pick<File, 'name' | 'size'>>({
  acceptedFiles,
  fileRejections,
  maxSizeBytes,
}: ClassifyDroppedFilesInput<F>): FileDropOutcome<F> {
  const wrongTypeFileNames: string[] = [];
  for (const rejection of fileRejections) {
    const codes = rejection.errors.map((error) => error.code);
    if (codes.includes(FILE_DROP_TOO_MANY_FILES)) return { type: 'too-many' };
    if (codes.includes(FILE_DROP_INVALID_TYPE)) wrongTypeFileNames.push(rejection.file.name);
  }
  const files: F[] = [];
  const oversizedFileNames: string[] = [];
  for (const file of acceptedFiles) {
    if (file.size > maxSizeBytes) oversizedFileNames.push(file.name);
    else files.push(file);
  }
  if (files.length === 0) return { type: 'none-usable', oversizedFileNames, wrongTypeFileNames };
  return { type: 'usable', files, oversizedFileNames, wrongTypeFileNames };
}
