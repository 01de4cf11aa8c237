import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { attachmentDisposition } from '../server.ts';

const { call, api, tokenOf, url } = sampleServiceWithCalls('d'.repeat(64));

const PDF = new TextEncoder().encode('%PDF-1.4\n% a tiny file\n%%EOF\n');
const file = (overrides: Record<string, unknown> = {}) => ({
  user_id: 2,
  filename: 'contract.pdf',
  content_type: 'application/pdf',
  size: PDF.length,
  ...overrides,
});
type Slot = { pending_upload_id: number; upload_url: string; required_headers: Record<string, string> };

async function slotsFor(as: string, categoryId: number, files: Record<string, unknown>[]) {
  return call(as, 'POST', 'employeeDocuments/uploadUrl', { category_id: categoryId, files });
}
const put = (slot: Slot, body: Uint8Array) =>
  fetch(slot.upload_url, { method: 'PUT', headers: slot.required_headers, body });
const listed = async (as: string, query = 'include_archived=1') =>
  (await call(as, 'GET', `employeeDocuments/read?${query}`)).body.Results as unknown as {
    id: number;
    userId: number;
    isArchived: boolean;
  }[];

describe('employee documents', () => {
  it('takes a PDF through its slot without a token, files it and hands the same bytes back', async () => {
    const slots = (await slotsFor('demo', 1, [file(), file({ filename: 'notes.pdf' })])).body
      .Results as unknown as Slot[];
    expect(slots).toHaveLength(2);
    expect(slots[0]!.upload_url.startsWith(url())).toBe(true);
    // Not a PDF by its bytes: refused, and the slot stays open for the right file.
    expect((await put(slots[0]!, new TextEncoder().encode('<html>'))).status).toBe(415);
    expect((await put(slots[0]!, PDF)).status).toBe(200);
    expect((await put(slots[0]!, PDF)).status).toBe(403);

    // Only the user who asked for the slot confirms it, and only once its file arrived.
    const confirmBody = {
      pending_upload_id: slots[0]!.pending_upload_id,
      title: ' Contract ',
      valid_from: '2026-01-01',
    };
    expect((await call('employee', 'POST', 'employeeDocuments', confirmBody)).status).toBe(400);
    expect(
      (
        await call('demo', 'POST', 'employeeDocuments', {
          ...confirmBody,
          pending_upload_id: slots[1]!.pending_upload_id,
        })
      ).body.Error,
    ).toBe('UPLOAD_NOT_FOUND');
    const created = await call('demo', 'POST', 'employeeDocuments', { ...confirmBody, period: '2026-01' });
    expect(created.body.Results).toMatchObject({
      userId: 2,
      title: 'Contract',
      originalFilename: 'contract.pdf',
      validFrom: '2026-01-01',
      periodStart: null,
      uploadedByUserId: 1,
      isArchived: false,
    });

    const download = await fetch(api(`employeeDocuments/${String(created.body.Results.id)}/download`), {
      headers: { Authorization: `Bearer ${await tokenOf('demo')}` },
    });
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(download.headers.get('content-disposition')).toContain('filename="contract.pdf"');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(PDF);
  });

  it.each([
    ['a file that is not named as a PDF', 'demo', 2, [file({ filename: 'notes.txt' })], 400],
    ['a file of another type', 'demo', 2, [file({ content_type: 'text/html' })], 400],
    ['a file over 20 MB', 'demo', 2, [file({ size: 20 * 1024 * 1024 + 1 })], 400],
    ['more than 20 files', 'demo', 2, Array.from({ length: 21 }, () => file()), 400],
    ['a payslip filed by an employee', 'employee', 4, [file()], 403],
    ["a certificate for somebody else's documents", 'employee', 2, [file({ user_id: 3 })], 403],
  ])('refuses slots for %s', async (_case, as, categoryId, files, status) => {
    expect((await slotsFor(as, categoryId, files)).status).toBe(status);
  });

  it('shows an employee his own documents and lets him change only those he uploaded', async () => {
    const own = await listed('employee');
    expect(new Set(own.map((document) => document.userId))).toEqual(new Set([2]));
    expect((await listed('employee', 'user_id=3,5')).length).toBe(0);
    expect((await listed('employee', 'include_archived=0')).some((document) => document.isArchived)).toBe(
      false,
    );
    const categories = (await call('employee', 'GET', 'employeeDocuments/categories')).body
      .Results as unknown as { key: string; can_upload: boolean }[];
    expect(categories.filter((category) => category.can_upload).map((category) => category.key)).toEqual([
      'certificate_license',
      'id_permit',
      'other',
    ]);

    // The contract was filed by the administrator; the forklift certificate by Emil himself.
    expect((await call('employee', 'POST', 'employeeDocuments/2/archive')).status).toBe(403);
    expect((await call('employee', 'POST', 'employeeDocuments/1/archive')).body.Results).toMatchObject({
      isArchived: true,
    });
    expect((await call('employee', 'GET', 'employeeDocuments/4/download')).status).toBe(404);
    // Another person's document is not found, not refused, for a change as for a download.
    expect((await call('employee', 'POST', 'employeeDocuments/4/archive')).status).toBe(404);
    expect((await call('employee', 'POST', 'employeeDocuments/999/archive')).status).toBe(404);
  });

  it('clears the dates a new category does not use and checks the ones it needs', async () => {
    // The forklift certificate becomes "Other", which keeps only the issue date.
    const moved = await call('demo', 'PUT', 'employeeDocuments/1', {
      category_id: 5,
      title: 'Forklift certificate',
      issue_date: '2026-02-01',
      valid_until: '2027-02-01',
    });
    expect(moved.body.Results).toMatchObject({ categoryId: 5, issueDate: '2026-02-01', validUntil: null });
    const refused = [
      { category_id: 4, title: 'Payslip' },
      { category_id: 2, title: '   ' },
      { category_id: 2, title: 'Certificate', valid_from: '2026-05-01', valid_until: '2026-04-30' },
      { category_id: 2, title: 'Certificate', issue_date: '2026-13-01' },
    ];
    for (const body of refused)
      expect((await call('demo', 'PUT', 'employeeDocuments/1', body)).body.Error).toBe('INVALID_DOCUMENT');
  });

  it('names an attachment so that no part of a stored name escapes the header', () => {
    const header = attachmentDisposition('a";\r\nX-Evil: 1 (é).pdf');
    expect(header).not.toMatch(/[\r\n]/);
    expect(header).toBe(
      `attachment; filename="a____X-Evil__1____.pdf"; filename*=UTF-8''a%22%3B%0D%0AX-Evil%3A%201%20%28%C3%A9%29.pdf`,
    );
  });
});
