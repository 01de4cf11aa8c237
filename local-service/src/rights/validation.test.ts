// What a write must be before the service takes it: real dates of the service's range, tag names and colours
// of their form, file names without path parts or control characters, and uploads within their size.
import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { cleanFileName } from '../fileNames.ts';
import { dateProblem } from './validation.ts';

const { call, api, tokenOf } = sampleServiceWithCalls('v'.repeat(64));

describe('dates', () => {
  it.each([
    ['2026-02-28', true],
    ['2028-02-29 23:59:59', true],
    ['2026-03-01 24:00:00', true],
    ['0000-00-00', true],
    ['2026-02-30', false],
    ['2027-02-29', false],
    ['2026-13-01', false],
    ['2026-04-31 08:00:00', false],
    ['2026-03-01 25:00:00', false],
    ['9999-12-30', false],
    ['1899-12-31', false],
  ])('%s is a date of the service: %s', (text, valid) => {
    expect(dateProblem(text) === undefined).toBe(valid);
  });

  it.each([
    [
      'an absence on 30 February',
      'absences/create',
      { from_date: '2026-02-30', to_date: '2026-03-02' },
      'from_date',
    ],
    [
      'an absence that ends at the end of 9999',
      'absences/create',
      { from_date: '2026-03-02', to_date: '9999-12-30' },
      'to_date',
    ],
    [
      'a time entry on 30 February',
      'timeTrackings/create',
      { start_time: '2026-02-30 08:00:00', end_time: '2026-02-30 09:00:00' },
      'start_time',
    ],
  ])('refuses %s with 400 naming the field, and stores nothing', async (_name, path, values, field) => {
    const resource = path.split('/')[0]!;
    const before = (await call('demo', 'GET', `${resource}/read?_limit=1`)).body;
    const answer = await call('employee', 'POST', path, { user_id: 2, type_id: 1, task_id: 1, ...values });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ Error: 'INVALID_VALUE', ErrorExtended: { data: { field } } });
    const after = (await call('demo', 'GET', `${resource}/read?_limit=1`)).body;
    expect(after).toMatchObject({
      TotalNumResults: (before as unknown as { TotalNumResults: number }).TotalNumResults,
    });
  });
});

describe('tags', () => {
  it.each([
    ['an object as its colour', { name: 'Urgent', color: { r: 1 } }, 'color'],
    ['no colour but null', { name: 'Urgent', color: null }, 'color'],
    ['a colour that is no colour text', { name: 'Urgent', color: 'red; background: url(x)' }, 'color'],
    ['an empty name', { name: '  ', color: '#aa0000' }, 'name'],
    ['a name with a line break', { name: 'Ur\ngent', color: '#aa0000' }, 'name'],
  ])('refuses a tag with %s', async (_name, body, field) => {
    const answer = await call('demo', 'POST', 'tags/create', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ErrorExtended: { data: { field } } });
  });

  it('takes a tag with a colour text, or without a colour', async () => {
    expect((await call('demo', 'POST', 'tags/create', { name: 'Rush order', color: '#A1b2C3' })).status).toBe(
      200,
    );
    expect((await call('demo', 'POST', 'tags/create', { name: 'Later on' })).status).toBe(200);
  });
});

describe('stored file names', () => {
  it.each([
    ['../../etc/contract.pdf', 'contract.pdf'],
    ['C:\\Users\\x\\contract.pdf', 'contract.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['con\r\ntract\u0000.pdf', 'contract.pdf'],
    ['..', 'file'],
  ])('%j is kept as %j', (name, kept) => {
    expect(cleanFileName(name)).toBe(kept);
  });

  const PDF = new TextEncoder().encode('%PDF-1.4\n% a tiny file\n%%EOF\n');
  const slotFor = async (filename: string, size = PDF.length) =>
    (
      (
        await call('demo', 'POST', 'employeeDocuments/uploadUrl', {
          category_id: 1,
          files: [{ user_id: 2, filename, content_type: 'application/pdf', size }],
        })
      ).body.Results as unknown as { pending_upload_id: number; upload_url: string }[]
    )[0]!;
  const put = (slot: { upload_url: string }, body: Uint8Array) =>
    fetch(slot.upload_url, { method: 'PUT', headers: { 'Content-Type': 'application/pdf' }, body });

  it('files a document under its cleaned name and downloads it under that name', async () => {
    const slot = await slotFor('../\u202Eevil\r\n.pdf');
    expect((await put(slot, PDF)).status).toBe(200);
    const created = await call('demo', 'POST', 'employeeDocuments', {
      pending_upload_id: slot.pending_upload_id,
      title: 'Contract',
      valid_from: '2026-01-01',
    });
    expect(created.body.Results).toMatchObject({ originalFilename: 'evil.pdf' });
    const download = await fetch(api(`employeeDocuments/${String(created.body.Results.id)}/download`), {
      headers: { Authorization: `Bearer ${await tokenOf('demo')}` },
    });
    expect(download.headers.get('content-disposition')).toContain('filename="evil.pdf"');
  });

  it('refuses more bytes than the slot announced', async () => {
    const slot = await slotFor('contract.pdf', PDF.length - 1);
    expect((await put(slot, PDF)).status).toBe(413);
  });
});
