import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceApiClient } from '../../api/index.ts';
import { makeAccessToken, okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { selectLoginTokens } from '../login/selectors.ts';
import { createMemoryPersistStorage } from '../persistence/storages.ts';
import { adoptTokens } from './adopt.ts';
import { createAppSession } from '../appSession.ts';
import { SESSION_RECORD_KEY, parseSessionRecord } from './sharedSession.ts';
import type { TokenRecord } from './sharedSession.ts';
import type { SpentRefreshTokens } from './renewalGuard.ts';

// The service side: each refresh token is taken once and answered with a newer pair of the same user. An
// hour on the clock makes the pair held expire, so that the next request renews it.
let server: TestServer;
let issued = 0;
let refused = 0;
let live = new Set<string>();

function pair(uid = 7): TokenRecord {
  issued += 1;
  const iat = Math.floor(Date.now() / 1000) + issued;
  const refreshToken = `refresh-${issued}`;
  live.add(refreshToken);
  return { accessToken: makeAccessToken({ uid, iat, exp: iat + 3600, n: issued }), refreshToken };
}

const grants = () => server.requests.filter((request) => request.path.endsWith('/auth/oauth2/token'));

beforeAll(async () => {
  server = await startTestServer((request) => {
    if (!request.path.endsWith('/auth/oauth2/token')) return { body: okEnvelope([]) };
    const token = new URLSearchParams(request.body).get('refresh_token') ?? '';
    if (!live.delete(token)) {
      refused += 1;
      return { status: 400, body: { error: 'invalid_grant' } };
    }
    const next = pair();
    return { body: { access_token: next.accessToken, refresh_token: next.refreshToken } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  refused = 0;
  live = new Set();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

const anHourLater = () => vi.setSystemTime(Date.now() + 3600_000);

/**
 * The local storage of one browser profile, shared by its tabs, with a lock manager and spent tokens of its
 * own. With `lagging`, each tab reads a copy of its own that the other tabs' writes reach only a task later,
 * as browsers keep local storage; the lock manager and the spent tokens have no such lag.
 */
function browserProfile({ lagging = false } = {}) {
  const values = new Map<string, string>();
  const tabs: { events: EventTarget; copy: Map<string, string> }[] = [];
  let chain: Promise<unknown> = Promise.resolve();
  const locks = {
    request<T>(_name: string, work: () => Promise<T> | T): Promise<T> {
      const run = chain.then(work);
      chain = run.catch(() => undefined);
      return run;
    },
  };
  const spentSet = new Set<string>();
  const spentTokens: SpentRefreshTokens = {
    has: (token) => Promise.resolve(spentSet.has(token)),
    add: (token) => Promise.resolve(void spentSet.add(token)),
  };
  return {
    values,
    record: () => parseSessionRecord(values.get(SESSION_RECORD_KEY) ?? null),
    tab() {
      const tab = { events: new EventTarget(), copy: new Map(values) };
      tabs.push(tab);
      const view = lagging ? tab.copy : values;
      const storage = {
        getItem: (key: string) => view.get(key) ?? null,
        setItem: (key: string, value: string) => {
          values.set(key, value);
          tab.copy.set(key, value);
          for (const other of tabs) {
            if (other === tab) continue;
            const deliver = () => {
              other.copy.set(key, value);
              other.events.dispatchEvent(Object.assign(new Event('storage'), { key }));
            };
            if (lagging) setTimeout(deliver, 0);
            else queueMicrotask(deliver);
          }
        },
      };
      return { storage, events: tab.events as never, locks, spentTokens };
    },
  };
}

async function openTab(profile: ReturnType<typeof browserProfile>, storage = createMemoryPersistStorage()) {
  const client = new ServiceApiClient({
    host: server.host,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
  });
  const session = createAppSession({ storage, client, throttle: 0, reload: () => undefined });
  await session.rehydrated;
  session.startSessionSync(profile.tab());
  return { session, client, storage };
}

const storeTokens = (tab: Awaited<ReturnType<typeof openTab>>) =>
  selectLoginTokens(tab.session.store.getState());
const clientTokens = (tab: Awaited<ReturnType<typeof openTab>>) => tab.client.authentication.getTokens();

describe('the token refresh of a session', () => {
  it('reaches the client, the store, the saved slice and the shared record', async () => {
    const profile = browserProfile();
    const tab = await openTab(profile);
    const signedIn = pair();
    tab.session.store.dispatch(adoptTokens(signedIn));

    anHourLater();
    await tab.client.absences.read();
    expect(grants()).toHaveLength(1);
    const renewed = storeTokens(tab)!;
    expect(renewed.refreshToken).not.toBe(signedIn.refreshToken);
    expect(clientTokens(tab)).toEqual(renewed);
    expect(profile.record()).toEqual(renewed);

    // What a reload finds: the renewed pair, whose refresh token the service still takes.
    await tab.session.persistor.flush();
    const reloaded = await openTab(browserProfile(), tab.storage);
    expect(storeTokens(reloaded)).toEqual(renewed);
    expect(clientTokens(reloaded)).toEqual(renewed);
    expect(live.has(renewed.refreshToken)).toBe(true);
  });

  // A lagging profile: the tab that takes the lock second still reads the spent pair in its copy of the record.
  it.each([{ lagging: false }, { lagging: true }])(
    'lets two tabs renew their pair once, and both keep the renewed pair (lagging storage: $lagging)',
    async ({ lagging }) => {
      const profile = browserProfile({ lagging });
      const first = await openTab(profile);
      const second = await openTab(profile);
      first.session.store.dispatch(adoptTokens(pair()));
      await vi.waitFor(() => expect(clientTokens(second)).toEqual(storeTokens(first)));

      for (let round = 1; round <= 2; round += 1) {
        const before = storeTokens(first);
        // Both tabs find the pair about to expire at the same moment.
        anHourLater();
        await Promise.all([first.client.absences.read(), second.client.absences.read()]);
        await vi.waitFor(() => {
          const renewed = storeTokens(first)!;
          expect(renewed).not.toEqual(before);
          for (const tab of [first, second]) {
            expect(storeTokens(tab)).toEqual(renewed);
            expect(clientTokens(tab)).toEqual(renewed);
          }
          expect(profile.record()).toEqual(renewed);
        });
        expect(grants()).toHaveLength(round);
      }
      expect(refused).toBe(0);
    },
  );
});
