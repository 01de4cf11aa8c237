import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { markClientDeprecated, markUpdateRecommended } from '../clientStatus/clientStatusSlice.ts';
import { createAppStore } from '../store.ts';
import { accountApi, accountFeaturesSchema, hasAccountModule } from './accountApi.ts';
import { selectUpdateRequired } from './firstScreen.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
});

describe('account and features on the server cache', () => {
  it('reads the account record and keeps fields the schema does not name', async () => {
    server.handle(() => ({ body: okEnvelope({ id: 7, name: 'demo', modules: ['absences'], extra: 1 }) }));
    const store = createAppStore();
    const answer = await store.dispatch(accountApi.endpoints.fetchAccount.initiate());
    expect(answer.data).toEqual({ id: 7, name: 'demo', modules: ['absences'], extra: 1 });
    expect(server.requests[0]!.path).toMatch(/\/demo\/userapi\/v\d+\/account\/read$/);
  });

  it('reads the features as module names', async () => {
    server.handle(() => ({ body: okEnvelope([{ name: 'absences', enabled: true }, { name: 'reports' }]) }));
    const store = createAppStore();
    const answer = await store.dispatch(accountApi.endpoints.fetchFeatures.initiate());
    expect(answer.data).toEqual({ modules: ['absences', 'reports'] });
    expect(server.requests[0]!.path).toMatch(/\/features\/read$/);
    expect(hasAccountModule(answer.data, 'reports')).toBe(true);
    expect(hasAccountModule(undefined, 'reports')).toBe(false);
  });

  it('answers a service failure and a malformed answer as errors, not as data', async () => {
    server.handle(() => ({ status: 503, body: 'Service Unavailable' }));
    const store = createAppStore();
    const failed = await store.dispatch(accountApi.endpoints.fetchAccount.initiate());
    expect(failed.isError).toBe(true);
    server.handle(() => ({ body: okEnvelope({ modules: 'absences' }) }));
    const malformed = await store.dispatch(accountApi.endpoints.fetchFeatures.initiate());
    expect(malformed.error).toMatchObject({ type: 'parse' });
  });
});

describe('features answer', () => {
  it.each([
    ['names', ['a', 'b', 'a'], ['a', 'b']],
    [
      'records, switched-off ones left out',
      [
        { name: 'a', enabled: 0 },
        { name: 'b', enabled: 1 },
      ],
      ['b'],
    ],
    ['a record with modules', { modules: ['x', { name: 'y', enabled: false }] }, ['x']],
    ['an empty list', [], []],
  ])('%s', (_label, answer, modules) => {
    expect(accountFeaturesSchema.parse(answer)).toEqual({ modules });
  });
});

describe('update required', () => {
  it('holds only for a deprecated client version', () => {
    const store = createAppStore();
    expect(selectUpdateRequired(store.getState())).toBe(false);
    store.dispatch(markUpdateRecommended());
    expect(selectUpdateRequired(store.getState())).toBe(false);
    store.dispatch(markClientDeprecated());
    expect(selectUpdateRequired(store.getState())).toBe(true);
  });
});
