// One session shared by the tabs of a browser profile: two pages of the served origin, each with its own
// store, persisted state and session coordinator. The application shell that will mount these does not exist
// yet, so each page gets the data layer's session set-up bundled on the fly and run before the page's own
// scripts; it talks to the local service exactly as the application will.
import type { BrowserContext, Page } from '@playwright/test';
import { bundleCoreHarness } from '../src/coreHarness.ts';
import { test, expect } from '../src/fixtures.ts';

// The session harness: the page's store over local storage, the shared session, and sign-in and sign-out
// through the store's own operations. It waits for the page's configuration to learn the service address.
const HARNESS = `
import 'core-harness:jitless';
import { apiClient } from './api/index.ts';
import { createAppSession } from './store/appSession.ts';
import { createWebPersistStorage } from './store/persistence/storages.ts';
import { requestUsernamePasswordLogin } from './store/login/thunks.ts';
import { selectLogin, selectIsAuthenticated } from './store/login/selectors.ts';

const settings = window.__sessionHarnessSettings;
const ready = (async () => {
  const config = await (await fetch('/kelvora-config.json', { cache: 'no-store' })).json();
  const service = new URL(config.serviceUrl);
  apiClient.setFields({ host: service.host, https: service.protocol === 'https:', account: 'demo', clientId: 'DESKTOP' });
  const session = createAppSession({ storage: createWebPersistStorage(localStorage), buildEnv: 'development' });
  await session.rehydrated;
  session.startSessionSync();
  return session;
})();

window.sessionHarness = {
  ready: () => ready.then(() => true),
  async signIn(username, password) {
    const session = await ready;
    const result = await session.store.dispatch(
      requestUsernamePasswordLogin({ username, password, clientId: 'DESKTOP', clientSecret: settings.clientSecret }),
    );
    await session.persistor.flush();
    return result.type;
  },
  async signOut() {
    const session = await ready;
    await session.signOut();
  },
  async state() {
    const session = await ready;
    const state = session.store.getState();
    return { authenticated: selectIsAuthenticated(state), userId: selectLogin(state).userId };
  },
};
`;

// The page's content-security policy allows no evaluated code, so the validator is told not to compile its
// parsers before any schema exists (evaluated first, as the first import of the harness).
let bundle: string;

test.beforeAll(async () => {
  bundle = await bundleCoreHarness(HARNESS, 'sessionHarness.ts');
});

interface HarnessState {
  authenticated: boolean;
  userId: number;
}

declare global {
  interface Window {
    __sessionHarnessSettings: { clientSecret: string };
    sessionHarness: {
      ready(): Promise<boolean>;
      signIn(username: string, password: string): Promise<string>;
      signOut(): Promise<void>;
      state(): Promise<HarnessState>;
    };
  }
}

async function withHarness(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    `window.__sessionHarnessSettings = ${JSON.stringify({ clientSecret: process.env.E2E_CLIENT_SECRET })};\n${bundle}`,
  );
}

async function openPage(context: BrowserContext, webUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  await page.evaluate(() => window.sessionHarness.ready());
  return page;
}

const stateOf = (page: Page) => page.evaluate(() => window.sessionHarness.state());

test.describe('session shared by the tabs', () => {
  test('signing out in one tab signs out the other', async ({ context, webUrl }) => {
    await withHarness(context);
    const first = await openPage(context, webUrl);
    expect(await first.evaluate(() => window.sessionHarness.signIn('demo', 'demo'))).toBe(
      'login/requestUsernamePasswordLogin/fulfilled',
    );
    const second = await openPage(context, webUrl);
    await expect.poll(() => stateOf(second)).toEqual({ authenticated: true, userId: 1 });

    await first.evaluate(() => window.sessionHarness.signOut());
    await expect.poll(() => stateOf(second)).toEqual({ authenticated: false, userId: 0 });
    expect(await stateOf(first)).toEqual({ authenticated: false, userId: 0 });

    // Neither tab comes back signed in.
    await second.reload();
    expect(await stateOf(second)).toEqual({ authenticated: false, userId: 0 });
  });

  test('signing in as another user in one tab reloads the other into that session', async ({
    context,
    webUrl,
  }) => {
    await withHarness(context);
    const first = await openPage(context, webUrl);
    await first.evaluate(() => window.sessionHarness.signIn('demo', 'demo'));
    const second = await openPage(context, webUrl);
    await expect.poll(() => stateOf(second)).toEqual({ authenticated: true, userId: 1 });

    const reloaded = second.waitForEvent('load');
    expect(await first.evaluate(() => window.sessionHarness.signIn('employee', 'demo'))).toBe(
      'login/requestUsernamePasswordLogin/fulfilled',
    );
    await reloaded;
    await second.evaluate(() => window.sessionHarness.ready());
    expect(await stateOf(second)).toEqual({ authenticated: true, userId: 2 });
    expect(await stateOf(first)).toEqual({ authenticated: true, userId: 2 });
  });
});
