import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { enterAccount, signIn, webClientUrl } from '../../src/signIn.ts';
import { pressAndAwaitClose } from '../../src/popupPress.ts';
import { expectSignedIn, expectToast } from './helpers.ts';

/**
 * Stops the installed page clock about where it stands. The clock runs on while the test asks, so the instant read
 * from the page can be past by the time the pause arrives on a slow machine; then it is read again.
 */
async function pausePageClock(page: Page) {
  for (;;) {
    const at = await page.evaluate(() => Date.now() + 50);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

test.describe('single sign-on', () => {
  test('the login starts SSO, the provider returns a code with the state, and the user is signed in', async ({
    page,
    control,
  }) => {
    await page.goto(webClientUrl('/'));
    await enterAccount(page, 'sso');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('login.sign-in-with-sso').click(),
    ]);
    const start = new URL(popup.url());
    expect(start.pathname).toBe('/sso/v700/auth/sso/initiate');
    const payload = JSON.parse(
      Buffer.from(start.searchParams.get('code_challenge_payload')!, 'base64url').toString('utf8'),
    ) as Record<string, string>;
    expect(payload).toMatchObject({
      client_id: 'DESKTOP',
      response_type: 'code',
      code_challenge_method: 'S256',
    });
    expect(payload.state).toMatch(/^\d+$/);
    await pressAndAwaitClose(popup, popup.getByRole('button').first());
    await expectSignedIn(page);
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls.calls['POST auth/oauth2/token']).toBe(1);
  });

  test('a returned state that does not match is refused and the page stays signed out', async ({
    page,
    control,
  }) => {
    await page.goto(webClientUrl('/'));
    await enterAccount(page, 'sso');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('login.sign-in-with-sso').click(),
    ]);
    const state = Number(
      (
        JSON.parse(
          Buffer.from(new URL(popup.url()).searchParams.get('code_challenge_payload')!, 'base64url').toString(
            'utf8',
          ),
        ) as { state: string }
      ).state,
    );
    await popup.close();
    // A message with a wrong state, as a page that tampered with the return would send it.
    await page.evaluate(
      (wrong) => window.postMessage({ code: 'stolen', state: wrong }, window.location.origin),
      state + 1,
    );
    await expectToast(page, 'An error occurred while logging in. Try again.');
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls.calls['POST auth/oauth2/token']).toBeUndefined();
  });
});

test.describe('impersonation link', () => {
  async function impersonationPath(control: { post(path: string, body?: unknown): Promise<unknown> }) {
    const link = (await control.post('login-link', { account: 'demo', username: 'manager' })) as {
      user: number;
      expires: number;
      hash: string;
    };
    return { ...link, path: `/impersonate/demo?user=${link.user}&expires=${link.expires}&hash=${link.hash}` };
  }

  test('a browser chooses this browser and is signed in as the user; the hash leaves the address', async ({
    page,
    control,
  }) => {
    const link = await impersonationPath(control);
    await page.goto(webClientUrl(link.path));
    await expect(
      page.getByRole('heading', { name: 'Where do you want to open this session?' }),
    ).toBeVisible();
    await expect(page).not.toHaveURL(new RegExp(link.hash));
    await expect(page.getByTestId('impersonate.qr').locator('svg')).toBeVisible();
    await page.getByTestId('impersonate.continue-in-browser').click();
    await expectSignedIn(page);
    await expect(page).toHaveURL(/\/$/);

    // The same link for the user already signed in (account name in other case) leads home without a prompt.
    await page.goto(webClientUrl(link.path.replace('/demo?', '/DEMO?')));
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectSignedIn(page);
  });

  test.describe('on the page clock the test moves', () => {
    test.use({ fakeTimers: true });

    test('the copied app link says so for two seconds', async ({ page, context, control }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const link = await impersonationPath(control);
      await page.goto(webClientUrl(link.path));
      const copy = page.getByTestId('impersonate.copy-app-link');
      await expect(copy).toHaveText('Copy app link');
      // From here the page's time stands still but for the test's own steps, however slowly the machine runs.
      await pausePageClock(page);
      await copy.evaluate((button) => button.setAttribute('data-first-mount', ''));
      await copy.click();
      await expect(copy).toHaveText('Copied');
      await page.clock.runFor(1900);
      await expect(copy).toHaveText('Copied');
      // Still the button that was pressed: nothing mounted it anew.
      await expect(copy).toHaveAttribute('data-first-mount', '');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^kelvora:\/\/.*impersonate/);
      await page.clock.runFor(200);
      await expect(copy).toHaveText('Copy app link');
      await page.clock.resume();
      await expectAccessible(page);
    });
  });

  test('an expired link and a forged hash are refused with their texts', async ({ page, control }) => {
    await page.goto(webClientUrl('/impersonate/demo?user=3&expires=1&hash=ab'));
    await expectToast(page, 'This link is no longer valid. Please open a new one from Wardhall.');
    await expect(page).toHaveURL(/\/$/);

    const link = await impersonationPath(control);
    await page.goto(webClientUrl(link.path.replace(link.hash, '0'.repeat(64))));
    await page.getByTestId('impersonate.continue-in-browser').click();
    await expectToast(page, 'Could not switch account. Please try again.');
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  });

  test('signed in as someone else, the link asks before switching', async ({ page, control }) => {
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const link = await impersonationPath(control);
    await page.goto(webClientUrl(link.path));
    await page.getByTestId('impersonate.continue-in-browser').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'You are logged in to demo. Continuing logs you out and opens the account demo.',
    );
    await dialog.getByRole('button', { name: 'Switch account' }).click();
    await expectSignedIn(page);
    await expect(page).toHaveURL(/\/$/);
  });
});
