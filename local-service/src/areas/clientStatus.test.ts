import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: 'c'.repeat(64) });
});
afterAll(() => service.close());

const control = (method: string, route: string, body?: unknown) =>
  fetch(`${service.url}/__control/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

async function verdict(account: string): Promise<unknown> {
  const answer = await fetch(`${service.url}/${account}/userapi/v6/clientStatus/read`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { Results: { version_status: unknown } }).Results.version_status;
}

describe('client status', () => {
  it('is supported until a test sets it, for every account segment, and reset clears it', async () => {
    expect(await verdict('demo')).toBe('supported');
    expect((await control('POST', 'client-status', { status: 'deprecated' })).status).toBe(200);
    expect(await verdict('demo')).toBe('deprecated');
    expect(await verdict('client')).toBe('deprecated');
    expect(await (await control('GET', 'client-status')).json()).toEqual({ status: 'deprecated' });
    await control('POST', 'reset');
    expect(await verdict('demo')).toBe('supported');
  });

  it('refuses an unknown status', async () => {
    expect((await control('POST', 'client-status', { status: 'old' })).status).toBe(400);
  });
});
