// The HTTP client's page transport (XMLHttpRequest) in a real browser, against a route of the test server.
import { describe, expect, it } from 'vitest';
import { createHttpClient, isHttpError } from './http.ts';
import type { HttpProgressEvent, HttpError } from './http.ts';

const http = createHttpClient({ baseURL: `${location.origin}/__http-test` });

async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(isHttpError(error)).toBe(true);
  return error as HttpError;
}

describe('the page transport', () => {
  it('sends JSON with its headers and answers the decoded body, status and headers', async () => {
    const response = await http.post<{ method: string; headers: Record<string, string>; size: number }>(
      '?status=201',
      { a: 1 },
      { headers: { 'X-Kind': 'test' } },
    );
    expect(response.status).toBe(201);
    expect(response.data.method).toBe('POST');
    expect(response.data.headers['content-type']).toBe('application/json');
    expect(response.data.headers['x-kind']).toBe('test');
    expect(response.data.size).toBe(JSON.stringify({ a: 1 }).length);
    expect((response.headers as { get(name: string): string | undefined }).get('Retry-After')).toBe('7');
  });

  it('reports upload progress up to the whole body', async () => {
    const events: HttpProgressEvent[] = [];
    const body = new Blob([new Uint8Array(512 * 1024)]);
    const response = await http.put<{ size: number }>('', body, {
      onUploadProgress: (event) => events.push(event),
    });
    expect(response.data.size).toBe(body.size);
    expect(events.length).toBeGreaterThan(0);
    expect(events.at(-1)).toMatchObject({ loaded: body.size, total: body.size, progress: 1, upload: true });
  });

  it.each([
    ['a refused status keeps its answer', () => http.get('?status=404'), 'ERR_BAD_REQUEST', 404],
    ['a server failure', () => http.get('?status=503'), 'ERR_BAD_RESPONSE', 503],
    ['a time-out has no answer', () => http.get('?delay=1000', { timeout: 50 }), 'ECONNABORTED', undefined],
  ])('%s', async (_name, call, code, status) => {
    const error = await failure(call());
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
    if (status) expect(error.response?.data).toMatchObject({ method: 'GET' });
  });

  it('cancels through an abort signal, before and during the exchange', async () => {
    const controller = new AbortController();
    const pending = http.get('?delay=1000', { signal: controller.signal });
    controller.abort();
    const during = await failure(pending);
    expect([during.code, during.name, during.response]).toEqual(['ERR_CANCELED', 'CanceledError', undefined]);
    const before = await failure(http.get('', { signal: controller.signal }));
    expect(before.code).toBe('ERR_CANCELED');
  });

  it('answers a lost connection as ERR_NETWORK', async () => {
    const error = await failure(createHttpClient().get('http://127.0.0.1:9/unreachable'));
    expect([error.code, error.message, error.response]).toEqual(['ERR_NETWORK', 'Network Error', undefined]);
  });
});
