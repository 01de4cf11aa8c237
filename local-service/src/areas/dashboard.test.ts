import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'd'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(() => control('reset', {}));

async function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function call(username: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await samplePasswordToken(service, SECRET, username)}`,
      'Content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as { Results: unknown; Error?: string } };
}

describe('the dashboard resource', () => {
  it('lists sixteen widget codes, each with a size', async () => {
    const catalogue = (await call('employee', 'GET', 'dashboard/widgets')).json.Results as {
      code: string;
      size: string;
    }[];
    expect(new Set(catalogue.map((entry) => entry.code)).size).toBe(16);
    expect(catalogue.every((entry) => entry.size === 'small' || entry.size === 'medium')).toBe(true);
  });

  it('keeps each user’s saved layout apart and drops codes the catalogue does not list', async () => {
    const before = (await call('demo', 'GET', 'dashboard/layout')).json.Results;
    const saved = await call('employee', 'POST', 'dashboard/saveLayout', {
      widgets: [
        { code: 'TA-E-4', position: 1 },
        { code: '__proto__', position: 2 },
        { code: 'TA-E-1', position: 2 },
        { code: 'TA-E-4', position: 3 },
      ],
    });
    expect(saved.json.Results).toEqual([
      { code: 'TA-E-4', position: 1, size: 'small' },
      { code: 'TA-E-1', position: 2, size: 'small' },
    ]);
    expect((await call('employee', 'GET', 'dashboard/layout')).json.Results).toEqual(saved.json.Results);
    expect((await call('demo', 'GET', 'dashboard/layout')).json.Results).toEqual(before);
  });

  it('refuses a layout without a widget list or with a position below 1', async () => {
    expect((await call('employee', 'POST', 'dashboard/saveLayout', {})).status).toBe(400);
    const bad = await call('employee', 'POST', 'dashboard/saveLayout', {
      widgets: [{ code: 'TA-E-1', position: 0 }],
    });
    expect(bad.status).toBe(400);
  });

  it('empties a user’s layout through the control route until the reset', async () => {
    expect((await control('dashboard/empty', { account: 'demo', userId: 2 })).status).toBe(200);
    expect((await call('employee', 'GET', 'dashboard/layout')).json.Results).toEqual([]);
    await control('reset', {});
    expect(
      ((await call('employee', 'GET', 'dashboard/layout')).json.Results as unknown[]).length,
    ).toBeGreaterThan(0);
  });
});
