// The login card the build writes into the page: usable before the application's scripts have run, taken
// over by the application with what was typed, and left out where the application shows something else.
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, newTestContext } from '../../src/fixtures.ts';

/** Holds every script of the page until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const card = (page: Page) => page.locator('#root > [data-prerendered-card]');

test.describe('the prerendered login card', () => {
  test('takes typing before the application starts; the application keeps the text and the caret', async ({
    page,
    webUrl,
  }) => {
    const release = await holdScripts(page);
    await page.goto(webUrl, { waitUntil: 'commit' });
    const account = page.getByTestId('login.account-name');
    await expect(account).toBeFocused();
    await expect(card(page)).toHaveCount(1);
    await expectAccessible(page);
    await page.keyboard.type('demo');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    release();
    await expect(card(page)).toHaveCount(0);
    await expect(account).toHaveValue('demo');
    await expect(account).toBeFocused();
    await page.keyboard.type('X');
    await expect(account).toHaveValue('deXmo');
    await account.fill('demo');
    await account.press('Enter');
    await expect(page.getByTestId('login.email-or-username')).toBeEnabled();
  });

  test('sends an Enter given before the application starts once it has taken over', async ({
    page,
    webUrl,
  }) => {
    const release = await holdScripts(page);
    await page.goto(webUrl, { waitUntil: 'commit' });
    await expect(page.getByTestId('login.account-name')).toBeFocused();
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');
    // The card's own form leaves the page where it is.
    expect(new URL(page.url()).search).toBe('');
    release();
    await expect(page.getByTestId('login.email-or-username')).toBeEnabled();
  });

  test('is left out where the application shows something else first', async ({ page, webUrl }) => {
    const cases: { name: string; path: string; storage?: Record<string, string> }[] = [
      { name: 'another address', path: '/login/demo' },
      { name: 'another entry language', path: '/', storage: { 'kv-entry-language': 'de-DE' } },
      { name: 'the dark theme', path: '/', storage: { 'kv-theme': 'dark' } },
      {
        name: 'a remembered account',
        path: '/',
        storage: {
          'kelvora:persist:core.login': Buffer.from(
            JSON.stringify({ format: 'kelvora.slice', version: 1, data: { account: 'demo' } }),
          ).toString('base64'),
        },
      },
    ];
    for (const { name, path, storage } of cases) {
      const context = await newTestContext(page.context().browser()!);
      const tab = await context.newPage();
      if (storage) {
        await tab.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        }, storage);
      }
      const release = await holdScripts(tab);
      await tab.goto(`${webUrl}${path}`, { waitUntil: 'commit' });
      await tab.waitForFunction(() => document.readyState !== 'loading');
      expect(await card(tab).count(), name).toBe(0);
      release();
      await expect(tab.getByTestId('login-page'), name).toBeVisible();
      await context.close();
    }
  });
});
