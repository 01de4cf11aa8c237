import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'c'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());

async function signedInRead(account: string, path: string, init: RequestInit = {}): Promise<Response> {
  const access_token = await samplePasswordToken(service, SECRET, 'demo', account);
  return fetch(`${service.url}/${account}/userapi/v6/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
  });
}

describe('account and features', () => {
  it('answer the account record and its modules from the account data', async () => {
    const account = await (await signedInRead('lite', 'account/read')).json();
    expect(account).toMatchObject({
      Success: true,
      Results: { name: 'lite', modules: ['basic_timetracking'] },
    });
    const features = (await (await signedInRead('lite', 'features/read')).json()) as { Results: unknown };
    expect(features.Results).toEqual([{ name: 'basic_timetracking', enabled: true }]);
  });

  it('need a signed-in user', async () => {
    const answer = await fetch(`${service.url}/demo/userapi/v6/features/read`);
    expect(answer.status).toBe(401);
  });
});

describe('general settings', () => {
  type Setting = { id: number; setting_type: string; setting_value: string };
  const read = async () =>
    ((await (await signedInRead('demo', 'generalSettings/read')).json()) as { Results: Setting[] }).Results;

  it('start with the defaults, and an update is read back', async () => {
    const format = (await read()).find((entry) => entry.setting_type === 'general_date_localization_format')!;
    expect(format.setting_value).toBe('DD.MM.YYYY');
    const put = (body: unknown) =>
      signedInRead('demo', 'generalSettings/update', { method: 'PUT', body: JSON.stringify(body) });
    expect((await put({ id: format.id, setting_value: 'YYYY-MM-DD' })).status).toBe(200);
    expect((await read()).find((entry) => entry.id === format.id)?.setting_value).toBe('YYYY-MM-DD');
    expect((await put({ id: 999, setting_value: 'x' })).status).toBe(404);
    expect((await put({ id: format.id })).status).toBe(400);
  });
});
