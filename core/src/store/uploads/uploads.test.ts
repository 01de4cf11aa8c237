import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceApiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import { isValidationFailure } from '../apiError.ts';
import type { TestServer } from '../../api/testServer.ts';
import {
  DocumentUploadError,
  FileUsageType,
  employeeDocuments,
  uploadEmployeeDocuments,
  uploadFileInfo,
  uploadProgressOf,
  uploadToSlot,
} from './uploads.ts';

let server: TestServer;
let client: ServiceApiClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: okEnvelope([]) }));
  client = new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});

const last = () => server.requests.at(-1)!;
const slotAnswer = (count: number) =>
  okEnvelope(
    Array.from({ length: count }, (_, i) => ({
      pending_upload_id: 100 + i,
      upload_url: `http://${server.host}/slot/${i}`,
      required_headers: { 'Content-Type': 'application/pdf', 'x-amz-meta': 'm' },
    })),
  );

describe('fileInfo upload', () => {
  it('sends the bytes unchanged as "binary" with only the query values given, in order', async () => {
    await uploadFileInfo(
      { usage_type_id: FileUsageType.ZevoUserUpload, blob: new Uint8Array([0, 255, 10]) },
      client,
    );
    expect(last().url).toBe(
      `/demo/userapi/v6/fileInfo/upload?raw=1&async=0&url=1&usage_type_id=${FileUsageType.ZevoUserUpload}`,
    );
    expect(last().headers['content-type']).toBe('binary');
    expect(last().headers.authorization).toBe('Bearer token');
    expect(Buffer.from(last().body, 'latin1')).toHaveLength(3);
    await uploadFileInfo(
      { usage_type_id: 1, file_name: 'a b.png', assoc_id: '7', blob: new Uint8Array([1]) },
      client,
    );
    expect(last().url).toContain('usage_type_id=1&file_name=a+b.png&assoc_id=7');
  });

  it('reports progress as loaded over total, 0 without a total', () => {
    expect(uploadProgressOf({ loaded: 5, total: 20 })).toBe(0.25);
    expect(uploadProgressOf({ loaded: 5, total: undefined })).toBe(0);
  });
});

describe('employee documents', () => {
  it('lists documents of users, and of nobody in particular with only the archive switch', async () => {
    const documents = employeeDocuments(client);
    await documents.listForUsers([3, 4], true);
    expect(Object.fromEntries(last().query)).toEqual({ user_id: '3,4', include_archived: '1' });
    await documents.listForUsers([], false);
    expect(Object.fromEntries(last().query)).toEqual({ include_archived: '0' });
  });

  it('confirms with the filled metadata only, and updates with all of it', async () => {
    const documents = employeeDocuments(client);
    await documents.confirmUpload({
      pendingUploadId: 5,
      title: 'Contract',
      metadata: { issue_date: '2026-01-01', valid_until: '' },
    });
    expect(last().method).toBe('POST');
    expect(last().path).toBe('/demo/userapi/v6/employeeDocuments/');
    expect(JSON.parse(last().body)).toEqual({
      pending_upload_id: 5,
      title: 'Contract',
      issue_date: '2026-01-01',
    });
    await documents.update(9, {
      categoryId: 1,
      title: 'Contract',
      metadata: { issue_date: '2026-01-01', valid_until: '' },
    });
    expect([last().method, last().path]).toEqual(['PUT', '/demo/userapi/v6/employeeDocuments/9']);
    expect(JSON.parse(last().body)).toEqual({
      category_id: 1,
      title: 'Contract',
      issue_date: '2026-01-01',
      valid_until: '',
    });
  });

  it('uploads each file to its slot with the slot’s headers and no token, then confirms it', async () => {
    server.handle((request) =>
      request.path.endsWith('/uploadUrl')
        ? { body: slotAnswer(1) }
        : request.path.startsWith('/slot/')
          ? { status: 200, body: '' }
          : { body: okEnvelope({ id: 77 }) },
    );
    const created = await uploadEmployeeDocuments(
      2,
      [
        {
          userId: 3,
          fileName: 'c.pdf',
          contentType: 'application/pdf',
          size: 3,
          file: new Uint8Array([1, 2, 3]),
          title: 'C',
        },
      ],
      { client },
    );
    expect(created).toEqual([{ id: 77 }]);
    const [slots, put, confirm] = server.requests;
    expect(JSON.parse(slots!.body)).toEqual({
      category_id: 2,
      files: [{ user_id: 3, filename: 'c.pdf', content_type: 'application/pdf', size: 3 }],
    });
    expect(put!.method).toBe('PUT');
    expect(put!.headers).toMatchObject({ 'content-type': 'application/pdf', 'x-amz-meta': 'm' });
    expect(put!.headers.authorization).toBeUndefined();
    expect(JSON.parse(confirm!.body)).toEqual({ pending_upload_id: 100, title: 'C' });
  });

  it('sends no file when the slots do not match the files', async () => {
    server.handle(() => ({ body: slotAnswer(1) }));
    const file = {
      userId: 3,
      fileName: 'c.pdf',
      contentType: 'application/pdf',
      size: 1,
      file: new Uint8Array([1]),
      title: 'C',
    };
    await expect(uploadEmployeeDocuments(2, [file, file], { client })).rejects.toThrow(
      'uploadUrl returned 1 slots for 2 files',
    );
    expect(server.requests).toHaveLength(1);
  });

  it('refuses a slot list of the wrong shape', async () => {
    server.handle(() => ({ body: okEnvelope([{ pending_upload_id: 1 }]) }));
    const refusal = await employeeDocuments(client)
      .requestUploadSlots(1, [])
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(isValidationFailure(refusal)).toBe(true);
  });

  it('gives the status and text of a refused transfer, and status 0 with timedOut for a time-out', async () => {
    const slot = { pendingUploadId: 1, uploadUrl: `http://${server.host}/slot/0`, requiredHeaders: {} };
    server.handle(() => ({ status: 403, body: '<Error>AccessDenied</Error>' }));
    const refused = await uploadToSlot(slot, new Uint8Array([1])).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DocumentUploadError);
    expect(refused).toMatchObject({
      status: 403,
      body: '<Error>AccessDenied</Error>',
      timedOut: false,
      producedNoResponse: false,
    });

    server.handle(() => ({ status: 200, body: '', delayMs: 300 }));
    const late = await uploadToSlot(slot, new Uint8Array([1]), 50).catch((error: unknown) => error);
    expect(late).toMatchObject({ status: 0, timedOut: true, producedNoResponse: true });
  });
});
