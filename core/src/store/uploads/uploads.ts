// Files to the service: single-request uploads through `fileInfo` (avatars, user-import files), and employee
// documents in three steps — an upload slot per file, the file sent straight to its slot, a confirmation that
// turns the stored file into a document record.
import { completeApiClient } from '../../api/fullClient.ts';
import { createHttpClient, isHttpError } from '../../api/http.ts';
import type { HttpProgressEvent } from '../../api/http.ts';
import { z } from 'zod/mini';
import { apiClient, pathSegment } from '../../api/index.ts';
import type { ApiEnvelope, ServiceApiClient } from '../../api/index.ts';

// What these send goes to resources of the signed-in pages.
completeApiClient();

/** The service's ids of what a `fileInfo` upload is for. */
export const FileUsageType = {
  Avatar: 1,
  DatevUserUpload: 2,
  ZevoUserUpload: 3,
} as const;
export type FileUsageType = (typeof FileUsageType)[keyof typeof FileUsageType];

export type FileBody = Blob | ArrayBuffer | Uint8Array;

/** The bytes as the HTTP client sends them on every platform: a byte view becomes its own buffer. */
function bodyOf(file: FileBody): Blob | ArrayBuffer {
  if (file instanceof Uint8Array) {
    return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  }
  return file;
}

export interface FileInfoUpload {
  usage_type_id: FileUsageType | number;
  file_name?: string;
  assoc_id?: string;
  blob: FileBody;
  onUploadProgress?: (event: HttpProgressEvent) => void;
}

/** POST "upload" with the file's bytes unchanged; the query names how the service files it. */
export async function uploadFileInfo(
  upload: FileInfoUpload,
  client: ServiceApiClient = apiClient,
): Promise<ApiEnvelope<unknown>> {
  const params: Record<string, string> = {
    raw: '1',
    async: '0',
    url: '1',
    usage_type_id: String(upload.usage_type_id),
  };
  if (upload.file_name !== undefined) params.file_name = upload.file_name;
  if (upload.assoc_id !== undefined) params.assoc_id = upload.assoc_id;
  return client.fileInfo._postBinary('upload', bodyOf(upload.blob), {
    params,
    headers: { 'Content-type': 'binary' },
    onUploadProgress: upload.onUploadProgress,
  });
}

/** Loaded divided by total; 0 until a total is reported. */
export function uploadProgressOf(event: Pick<HttpProgressEvent, 'loaded' | 'total'>): number {
  return event.total ? event.loaded / event.total : 0;
}

// ——— Employee documents ———

export interface UploadSlot {
  pendingUploadId: string | number;
  uploadUrl: string;
  requiredHeaders: Record<string, string>;
}

const uploadSlotsSchema = z.array(
  z.object({
    pending_upload_id: z.union([z.string(), z.number()]),
    upload_url: z.url(),
    required_headers: z.record(z.string(), z.string()),
  }),
);

export interface DocumentFileDescription {
  userId: number;
  fileName: string;
  contentType: string;
  size: number;
}

/** The document's dated fields by their wire names (`issue_date`, `valid_from`, `valid_until`, `period`). */
export type DocumentMetadata = Record<string, string | number | null | undefined>;

/** The direct transfer to a slot failed. */
export class DocumentUploadError extends Error {
  override name = 'DocumentUploadError';
  /** The HTTP status; 0 when no answer came. */
  readonly status: number;
  /** The answer's text, or the failure's message when no answer came. */
  readonly body: string;
  readonly timedOut: boolean;
  readonly producedNoResponse: boolean;

  constructor(details: { status: number; body: string; timedOut: boolean; producedNoResponse: boolean }) {
    super(`Document upload failed with status ${details.status}`);
    this.status = details.status;
    this.body = details.body;
    this.timedOut = details.timedOut;
    this.producedNoResponse = details.producedNoResponse;
  }
}

/** How long the direct transfer of one file may take. */
export const DOCUMENT_UPLOAD_TIMEOUT_MS = 300000;

const definedMetadata = (metadata: DocumentMetadata | undefined) =>
  Object.fromEntries(
    Object.entries(metadata ?? {}).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  );

export function employeeDocuments(client: ServiceApiClient = apiClient) {
  const resource = client.employeeDocuments;
  return {
    listForUsers(userIds: readonly number[], includeArchived: boolean) {
      const params: Record<string, string> = {};
      if (userIds.length > 0) params.user_id = userIds.join(',');
      params.include_archived = includeArchived ? '1' : '0';
      return resource._get<unknown[]>('read', { params });
    },
    categories() {
      return resource._get<unknown[]>('categories');
    },
    async requestUploadSlots(
      categoryId: number,
      files: readonly DocumentFileDescription[],
    ): Promise<UploadSlot[]> {
      const envelope = await resource._post('uploadUrl', {
        category_id: categoryId,
        files: files.map((file) => ({
          user_id: file.userId,
          filename: file.fileName,
          content_type: file.contentType,
          size: file.size,
        })),
      });
      return uploadSlotsSchema.parse(envelope.Results).map((slot) => ({
        pendingUploadId: slot.pending_upload_id,
        uploadUrl: slot.upload_url,
        requiredHeaders: slot.required_headers,
      }));
    },
    confirmUpload(confirm: { pendingUploadId: string | number; title: string; metadata?: DocumentMetadata }) {
      return resource._post('', {
        pending_upload_id: confirm.pendingUploadId,
        title: confirm.title,
        ...definedMetadata(confirm.metadata),
      });
    },
    update(id: number | string, change: { categoryId: number; title: string; metadata?: DocumentMetadata }) {
      return resource._put(pathSegment(id), {
        category_id: change.categoryId,
        title: change.title,
        ...change.metadata,
      });
    },
    archive: (id: number | string) => resource._post(`${pathSegment(id)}/archive`),
    unarchive: (id: number | string) => resource._post(`${pathSegment(id)}/unarchive`),
    delete: (id: number | string) => resource.delete(id),
  };
}

// The slot's address is the storage's, not the service's: sent without the client's token and interceptors.
const slotHttp = createHttpClient();

/** PUT of the file to its slot with the slot's headers; a failure is a `DocumentUploadError`. */
export async function uploadToSlot(
  slot: UploadSlot,
  file: FileBody,
  timeoutMs: number = DOCUMENT_UPLOAD_TIMEOUT_MS,
): Promise<void> {
  let status: number;
  let body: string;
  try {
    const response = await slotHttp.put<string>(slot.uploadUrl, bodyOf(file), {
      headers: slot.requiredHeaders,
      timeout: timeoutMs,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    status = response.status;
    body = typeof response.data === 'string' ? response.data : '';
  } catch (failure) {
    const timedOut =
      isHttpError(failure) && (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT');
    throw new DocumentUploadError({
      status: 0,
      body: failure instanceof Error ? failure.message : String(failure),
      timedOut,
      producedNoResponse: true,
    });
  }
  if (status < 200 || status > 299) {
    throw new DocumentUploadError({ status, body, timedOut: false, producedNoResponse: false });
  }
}

export interface EmployeeDocumentUpload extends DocumentFileDescription {
  file: FileBody;
  title: string;
  metadata?: DocumentMetadata;
}

/** All three steps for the chosen files of one category; answers the new documents in file order. */
export async function uploadEmployeeDocuments(
  categoryId: number,
  uploads: readonly EmployeeDocumentUpload[],
  options: { client?: ServiceApiClient; timeoutMs?: number } = {},
): Promise<unknown[]> {
  const documents = employeeDocuments(options.client);
  const slots = await documents.requestUploadSlots(categoryId, uploads);
  if (slots.length !== uploads.length) {
    throw new Error(`uploadUrl returned ${slots.length} slots for ${uploads.length} files`);
  }
  const created: unknown[] = [];
  for (const [index, upload] of uploads.entries()) {
    const slot = slots[index]!;
    await uploadToSlot(slot, upload.file, options.timeoutMs);
    const envelope = await documents.confirmUpload({
      pendingUploadId: slot.pendingUploadId,
      title: upload.title,
      metadata: upload.metadata,
    });
    created.push(envelope.Results);
  }
  return created;
}

/**
 * The log record of a failed transfer: status, whether an answer came and the time-out. The storage's answer
 * stays out of the log: it may repeat the slot's signed address.
 */
export function documentUploadLogRecord(error: DocumentUploadError): Record<string, unknown> {
  return {
    status: error.status,
    producedNoResponse: error.producedNoResponse,
    timedOut: error.timedOut,
  };
}
