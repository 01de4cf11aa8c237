import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@kelvora/core';
import { capturedDaysFile, checkedUploadSlot, uploadContextTrackingFile } from './uploadApi.ts';

const HOST = 'uploads.example.net';
const slot = (values: Record<string, unknown> = {}) => ({
  upload_url: `https://${HOST}/put/abc`,
  object_key: 'context-tracking/demo/2/abc/file.json',
  required_headers: { 'x-amz-server-side-encryption': 'AES256' },
  ...values,
});

afterEach(() => vi.restoreAllMocks());

describe('the upload slot', () => {
  it.each([
    ['an address on another host', { upload_url: 'https://evil.example.com/put' }, 'production'],
    ['plain http on the storage host', { upload_url: `http://${HOST}/put` }, 'production'],
    ['a loopback address in a production build', { upload_url: 'http://127.0.0.1:4010/put' }, 'production'],
    ['an address with credentials', { upload_url: `https://user:pw@${HOST}/put` }, 'production'],
    ['no object key', { object_key: '' }, 'production'],
    ['headers that are not texts', { required_headers: { 'x-a': 1 } }, 'production'],
  ] as const)('refuses %s', (_what, values, buildEnv) => {
    expect(() => checkedUploadSlot(slot(values), { buildEnv, hosts: [HOST] })).toThrow();
  });

  it('takes the storage host, and a loopback address only in a development build; drops credential headers', () => {
    expect(checkedUploadSlot(slot(), { buildEnv: 'production', hosts: [HOST] }).objectKey).toBe(
      'context-tracking/demo/2/abc/file.json',
    );
    const local = checkedUploadSlot(
      slot({
        upload_url: 'http://127.0.0.1:4010/__context-uploads/t',
        required_headers: { Authorization: 'x', 'x-b': 'y' },
      }),
      { buildEnv: 'development', hosts: [HOST] },
    );
    expect(local.requiredHeaders).toEqual({ 'x-b': 'y' });
  });
});

describe('uploading a file', () => {
  it('asks for a slot with the token, then PUTs the body without it; a required header wins', async () => {
    vi.spyOn(apiClient, 'configuration', 'get').mockReturnValue({ accessToken: 'secret-token' } as never);
    vi.spyOn(apiClient, 'apiPath', 'get').mockReturnValue('https://api.example.net/demo/userapi/v6/');
    const post = vi.fn(async () => ({
      data: { Results: slot({ required_headers: { 'Content-Type': 'text/csv' } }) },
    }));
    vi.spyOn(apiClient, 'getHttpClient').mockReturnValue({ post } as never);
    const fetchImpl = vi.fn(async () => new Response('', { status: 200 }));
    const key = await uploadContextTrackingFile(
      { fileName: 'f.json', contentType: 'application/json', body: '{}' },
      { fetchImpl: fetchImpl as never, buildEnv: 'production', hosts: [HOST] },
    );
    expect(key).toBe('context-tracking/demo/2/abc/file.json');
    expect(post).toHaveBeenCalledWith(
      'https://api.example.net/demo/userapi/v6/contextTrackingUploads/uploadSlot',
      { file_name: 'f.json', content_type: 'application/json' },
      { headers: { Authorization: 'Bearer secret-token', 'Content-type': 'application/json' } },
    );
    const [address, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(`https://${HOST}/put/abc`);
    const headers = init.headers as Headers;
    expect(headers.get('content-type')).toBe('text/csv');
    expect(headers.has('authorization')).toBe(false);
    expect(init.credentials).toBe('omit');
  });

  it('fails with the status of a refused PUT', async () => {
    vi.spyOn(apiClient, 'getHttpClient').mockReturnValue({
      post: async () => ({ data: { Results: slot() } }),
    } as never);
    const fetchImpl = async () => new Response('', { status: 403 });
    await expect(
      uploadContextTrackingFile(
        { fileName: 'f', contentType: 'application/json', body: '' },
        {
          fetchImpl: fetchImpl as never,
          buildEnv: 'production',
          hosts: [HOST],
        },
      ),
    ).rejects.toThrow('Upload PUT failed with status 403');
  });
});

describe('the file of captured days', () => {
  it('holds the events of the range only', () => {
    const from = Date.parse('2026-12-01T00:00:00Z');
    const to = Date.parse('2026-12-02T00:00:00Z');
    const event = (start: number, end: number) => ({
      appId: 'a',
      name: 'A',
      start,
      end,
      iconUrl: 'app-icon://app/a',
    });
    const file = capturedDaysFile(from, to, [
      event(from - 1000, from + 1000),
      event(from + 60_000, from + 120_000),
    ]);
    expect(JSON.parse(file.body).events).toEqual([
      { appId: 'a', name: 'A', start: from + 60_000, end: from + 120_000 },
    ]);
  });
});
