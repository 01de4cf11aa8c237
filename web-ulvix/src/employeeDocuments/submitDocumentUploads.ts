// Sending the rows of the upload dialog: one slot request for all of them, then each file to its slot, three at
// a time. A refused slot request fails every row with its text and sends nothing; a refused file fails only
// its own row.
import { getApiErrorMessage } from '@kelvora/core';
import type { ApiError, FileBody, UploadSlot } from '@kelvora/core';
import { payloadDates, rowDates, rowUser } from './documentRules.ts';
import type {
  EmployeeDocumentCategory,
  EmployeeDocumentDates,
  EmployeeDocumentUploadRow,
} from './documentRules.ts';
import { runInLanes } from './documentList.ts';

export const UPLOAD_LANES = 3;

type Answer<T> = { data: T } | { error: unknown };

export interface SubmitUploadsInput {
  rows: readonly EmployeeDocumentUploadRow[];
  category: EmployeeDocumentCategory;
  shared: { userId?: number; dates: EmployeeDocumentDates };
  defaultUserId?: number;
  /** The failure text when a failure has none of its own. */
  fallbackError: string;
  requestSlots: (request: {
    categoryId: number;
    files: { userId: number; fileName: string; contentType: string; size: number }[];
  }) => Promise<Answer<UploadSlot[]>>;
  upload: (
    request: { slot: UploadSlot; file: FileBody; title: string } & ReturnType<typeof payloadDates>,
  ) => Promise<Answer<unknown>>;
  /** Applies a change to one row, by id. */
  updateRow: (id: string, patch: Partial<EmployeeDocumentUploadRow>) => void;
}

const messageOf = (error: unknown, fallback: string) => getApiErrorMessage(error as ApiError) || fallback;

/** Sends the rows that are not done; answers the notice for the dialog and whether every row went through. */
export async function submitDocumentUploads({
  rows,
  category,
  shared,
  defaultUserId,
  fallbackError,
  requestSlots,
  upload,
  updateRow,
}: SubmitUploadsInput): Promise<{ notice: string; succeeded: boolean }> {
  const sending = rows.filter((row) => row.status !== 'done');
  for (const row of sending) updateRow(row.id, { status: 'pending', error: '' });
  const slots = await requestSlots({
    categoryId: category.id,
    files: sending.map((row) => ({
      userId: (rowUser(row, shared.userId) ?? defaultUserId)!,
      fileName: row.file.name,
      contentType: row.file.type || 'application/octet-stream',
      size: row.file.size,
    })),
  });
  if ('error' in slots) {
    const message = messageOf(slots.error, fallbackError);
    for (const row of sending) updateRow(row.id, { status: 'error', error: message });
    return { notice: message, succeeded: false };
  }
  let failed = 0;
  await runInLanes(
    sending.map((row, index) => async () => {
      updateRow(row.id, { status: 'uploading', error: '' });
      const slot = slots.data[index];
      if (slot === undefined) {
        failed += 1;
        updateRow(row.id, { status: 'error', error: fallbackError });
        return;
      }
      const answer = await upload({
        slot,
        file: row.file,
        title: row.title.trim(),
        ...payloadDates(rowDates(row, shared.dates), category),
      });
      if ('error' in answer) {
        failed += 1;
        updateRow(row.id, { status: 'error', error: messageOf(answer.error, fallbackError) });
      } else updateRow(row.id, { status: 'done', error: '' });
    }),
    UPLOAD_LANES,
  );
  return { notice: '', succeeded: failed === 0 };
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** Whether a chosen file starts as a PDF; the name and the browser's type alone do not make one. */
export async function fileStartsAsPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return PDF_SIGNATURE.every((value, index) => head[index] === value);
}
