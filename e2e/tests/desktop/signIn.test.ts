// The desktop client shows the same login as the web page inside its main window and signs in there.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { APPLICATION_ORIGIN } from '@kelvora/shared';
import { startLocalService, type LocalService } from '@kelvora/local-service';
import { startDesktop, type ChromiumWindow } from '@kelvora/main';
import { test, expect } from '@playwright/test';
import {
  headlessRun,
  newUserData,
  removeUserData,
  repoRoot,
  testMainLogger,
} from '../../src/desktop/harness.ts';

type Desktop = ReturnType<typeof startDesktop>;

async function waitFor<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > end) throw new Error(`timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

// Sets a field the way typing does, so that the page's form sees the change.
const fill = (testId: string, value: string) => `(() => {
  const field = document.querySelector('[data-testid="${testId}"]');
  if (!field || field.disabled) return false;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(value)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;
const press = (testId: string) => `(() => {
  const field = document.querySelector('[data-testid="${testId}"]');
  if (!field) return false;
  // The confirmation a person gives with Enter: the field's form is submitted.
  if (field.form) field.form.requestSubmit();
  else field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
  return true;
})()`;
const click = (testId: string) => `(() => {
  const element = document.querySelector('[data-testid="${testId}"]');
  if (!element || element.disabled) return false;
  element.click();
  return true;
})()`;
const present = (testId: string) => `Boolean(document.querySelector('[data-testid="${testId}"]'))`;
const enabled = (testId: string) =>
  `(() => { const e = document.querySelector('[data-testid="${testId}"]'); return Boolean(e && !e.disabled); })()`;

test.describe('desktop sign-in', () => {
  let app: Desktop | undefined;
  let service: LocalService | undefined;
  let userDataDir = '';

  test.afterAll(async () => {
    await app?.platform.close();
    await service?.close();
    if (userDataDir) removeUserData(userDataDir);
  });

  test('the main window shows the login and signs in as demo/demo of account demo', async () => {
    // A service of its own that admits the desktop's origin, with a client secret of its own.
    const clientSecret = randomBytes(32).toString('hex');
    service = await startLocalService({ port: 0, clientSecret, allowedOrigins: [APPLICATION_ORIGIN] });
    userDataDir = newUserData();
    const logger = testMainLogger();
    app = startDesktop({
      logger,
      userDataDir,
      headless: headlessRun(),
      argv: ['node', 'main.js'],
      serviceUrl: service.url,
      // A private build of the pages when the run names one, else the repository's build.
      rendererDir: process.env.E2E_DIST || join(repoRoot, 'web-ulvix', 'dist'),
      bridgeScriptPath: join(repoRoot, 'bridge', 'dist', 'bridge.js'),
      exitOnQuit: false,
      env: { ...process.env, APP_ENV: 'test', KELVORA_CLIENT_SECRET: clientSecret },
    });
    await app.started;
    const main = app.pool.getMainWindow() as ChromiumWindow;
    const evaluate = (expression: string) => main.evaluate<unknown>(expression);

    // The desktop always starts at "/", whatever it loaded, and shows the login there.
    await waitFor(() => evaluate(enabled('login.account-name')), Boolean);
    expect(await evaluate('location.pathname')).toBe('/');
    expect(await evaluate(fill('login.account-name', 'demo'))).toBe(true);
    await evaluate(press('login.account-name'));
    await waitFor(() => evaluate(enabled('login.email-or-username')), Boolean).catch(
      async (error: unknown) => {
        throw new Error(`${String(error)}; page: ${String(await evaluate('document.body.innerText'))}`);
      },
    );
    await evaluate(fill('login.email-or-username', 'demo'));
    await evaluate(fill('login.password', 'demo'));
    expect(await evaluate(click('login.sign-in'))).toBe(true);
    await waitFor(() => evaluate(present('app-signed-in')), Boolean).catch(async (error: unknown) => {
      throw new Error(
        `${String(error)}; page: ${String(await evaluate('document.body.innerText'))}; origin: ${String(await evaluate('location.origin'))}`,
      );
    });
    expect(await evaluate(present('login-card'))).toBe(false);
  });
});
