import { describe, expect, it, vi } from 'vitest';
import { documentDownloadUrl, fetchEmployeeDocument, safeDownloadName } from './documentDownload.ts';
import { submitDocumentUploads } from './submitDocumentUploads.ts';
import { createRowCounter, employeeDocumentCategorySchema } from './documentRules.ts';
import type { EmployeeDocumentUploadRow } from './documentRules.ts';

/**
 * Holds every started task until the test lets it go: once `lanes` are held at once, they are let go one
 * at a time (the newest first, so they end out of order) until `done` settles.
 */
function heldTasks(lanes: number) {
  const held: (() => void)[] = [];
  return {
    hold: () => new Promise<void>((resolve) => held.push(resolve)),
    async releaseUntil<T>(done: Promise<T>): Promise<T> {
      let over = false;
      void done.then(
        () => (over = true),
        () => (over = true),
      );
      const options = { timeout: 5000, interval: 1 };
      await vi.waitUntil(() => held.length === lanes || over, options);
      while (!over) {
        held.pop()?.();
        await vi.waitUntil(() => held.length > 0 || over, options);
      }
      return done;
    },
  };
}

const SETTINGS = { https: true, host: 'api.example.com', version: 6, accessToken: 'token' };
const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 body');

describe('the download address', () => {
  it.each([
    ['https by default', SETTINGS, false, 'https://api.example.com/acme/v6/employeeDocuments/7/download'],
    [
      'http on loopback in development',
      { ...SETTINGS, https: false, host: '127.0.0.1:8080' },
      true,
      'http://127.0.0.1:8080/acme/v6/employeeDocuments/7/download',
    ],
  ])('is %s', (_case, settings, development, expected) => {
    expect(documentDownloadUrl(settings, 'acme', 7, development)).toBe(expected);
  });

  it.each([
    ['http to another host', { ...SETTINGS, https: false }, true],
    ['http on loopback outside development', { ...SETTINGS, https: false, host: 'localhost:8080' }, false],
    ['a host carrying credentials', { ...SETTINGS, host: 'user:pw@api.example.com' }, false],
  ])('refuses %s', (_case, settings, development) => {
    expect(() => documentDownloadUrl(settings, 'acme', 7, development)).toThrow();
  });
});

describe('fetching a document', () => {
  const answer = (body: Uint8Array, type: string, status = 200) =>
    vi.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) =>
        new Response(body as unknown as BodyInit, { status, headers: { 'Content-Type': type } }),
    );

  it('sends the bearer token and counts only a declared PDF with the PDF signature as one', async () => {
    const fetchFile = answer(PDF_BYTES, 'application/pdf');
    const fetched = await fetchEmployeeDocument(SETTINGS, 'acme', 7, false, fetchFile);
    expect(fetched.isPdf).toBe(true);
    expect(fetched.blob.type).toBe('application/pdf');
    expect(fetchFile.mock.calls[0]![1]).toMatchObject({
      headers: { Authorization: 'Bearer token' },
      credentials: 'omit',
    });
  });

  it.each([
    ['an HTML page declared as PDF', new TextEncoder().encode('<html><script>'), 'application/pdf'],
    ['PDF bytes declared as HTML', PDF_BYTES, 'text/html'],
  ])('keeps %s an opaque download', async (_case, bytes, type) => {
    const fetched = await fetchEmployeeDocument(SETTINGS, 'acme', 7, false, answer(bytes, type));
    expect(fetched).toMatchObject({ isPdf: false });
    expect(fetched.blob.type).toBe('application/octet-stream');
  });

  it('fails without a token and on a refused answer', async () => {
    const fetchFile = answer(PDF_BYTES, 'application/pdf');
    await expect(
      fetchEmployeeDocument({ ...SETTINGS, accessToken: undefined }, 'acme', 7, false, fetchFile),
    ).rejects.toThrow('No access token available (session expired or not yet restored)');
    expect(fetchFile).not.toHaveBeenCalled();
    await expect(
      fetchEmployeeDocument(SETTINGS, 'acme', 7, false, answer(new Uint8Array(), 'text/plain', 404)),
    ).rejects.toThrow('Download failed (404)');
  });

  it.each([
    ['contract.pdf', 'contract.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\a.pdf', 'a.pdf'],
    ['bad\nname.pdf', 'badname.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
  ])('offers %j as %j', (name, expected) => {
    expect(safeDownloadName(name)).toBe(expected);
  });
});

describe('submitting uploads', () => {
  const category = employeeDocumentCategorySchema.parse({
    id: 2,
    key: 'certificate_license',
    field_keys: ['issue_date', 'valid_until'],
  });
  const rowsOf = (count: number): EmployeeDocumentUploadRow[] =>
    createRowCounter()(
      Array.from(
        { length: count },
        (_, index) =>
          new File(['%PDF-'], `file-${index}.pdf`, { type: index === 0 ? '' : 'application/pdf' }),
      ),
    );
  const slot = (index: number) => ({
    pendingUploadId: index,
    uploadUrl: `https://s/${index}`,
    requiredHeaders: {},
  });

  function harness(rows: EmployeeDocumentUploadRow[]) {
    const states = new Map(rows.map((row) => [row.id, { status: row.status, error: row.error }]));
    return {
      states,
      updateRow: (id: string, patch: Partial<EmployeeDocumentUploadRow>) =>
        states.set(id, { ...states.get(id)!, ...patch } as never),
    };
  }

  it('fails every row with the service text and sends no file when the slots are refused', async () => {
    const rows = rowsOf(3);
    const { states, updateRow } = harness(rows);
    const upload = vi.fn();
    const outcome = await submitDocumentUploads({
      rows,
      category,
      shared: { userId: 2, dates: {} },
      fallbackError: 'Upload failed.',
      requestSlots: async () => ({ error: { type: 'custom', error: 'Too many files.' } }),
      upload,
      updateRow,
    });
    expect(outcome).toEqual({ notice: 'Too many files.', succeeded: false });
    expect(upload).not.toHaveBeenCalled();
    expect([...states.values()]).toEqual(rows.map(() => ({ status: 'error', error: 'Too many files.' })));
  });

  it('sends three at a time, fails only the refused row and one without a slot, and sends the dates the category uses', async () => {
    const rows = rowsOf(6).map((row, index) =>
      index === 2 ? { ...row, userId: 5, dates: { validUntil: '2025-01-31', validFrom: '2024-01-01' } } : row,
    );
    const { states, updateRow } = harness(rows);
    let running = 0;
    let most = 0;
    const tasks = heldTasks(3);
    const requestSlots = vi.fn(async (request: { files: unknown[] }) => ({
      data: request.files.slice(0, 5).map((_, index) => slot(index)),
    }));
    const upload = vi.fn(
      async ({ slot: { pendingUploadId } }: { slot: { pendingUploadId: string | number } }) => {
        running += 1;
        most = Math.max(most, running);
        await tasks.hold();
        running -= 1;
        return pendingUploadId === 1
          ? { error: { type: 'custom', error: 'Storage refused.' } }
          : { data: {} };
      },
    );
    const outcome = await tasks.releaseUntil(
      submitDocumentUploads({
        rows,
        category,
        shared: { userId: 2, dates: { issueDate: '2024-06-01' } },
        fallbackError: 'Upload failed.',
        requestSlots,
        upload,
        updateRow,
      }),
    );
    expect(outcome.succeeded).toBe(false);
    expect(most).toBe(3);
    const { categoryId, files } = requestSlots.mock.calls[0]![0] as { categoryId: number; files: unknown[] };
    expect(categoryId).toBe(2);
    expect(files[0]).toEqual({
      userId: 2,
      fileName: 'file-0.pdf',
      contentType: 'application/octet-stream',
      size: 5,
    });
    expect(files[2]).toMatchObject({ userId: 5, contentType: 'application/pdf' });
    expect(upload.mock.calls[2]![0]).toMatchObject({
      issueDate: null,
      validFrom: null,
      validUntil: '2025-01-31',
      period: null,
    });
    expect(upload.mock.calls[0]![0]).toMatchObject({ issueDate: '2024-06-01', validUntil: null });
    expect([...states.values()].map((state) => state.status)).toEqual([
      'done',
      'error',
      'done',
      'done',
      'done',
      'error',
    ]);
    expect([...states.values()].map((state) => state.error)).toEqual([
      '',
      'Storage refused.',
      '',
      '',
      '',
      'Upload failed.',
    ]);
  });
});
