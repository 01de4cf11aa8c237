import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signInThroughCard } from '../../src/signIn.ts';

const NOT_FOUND = 'Account does not exist. Try another account or check the spelling.';

test.describe('login card', () => {
  test('shows the account step first and finds the account demo', async ({ page, webUrl }) => {
    await page.goto(webUrl);
    await expect(page.getByRole('heading', { level: 2, name: 'Login' })).toBeVisible();
    const account = page.getByTestId('login.account-name');
    await expect(account).toBeFocused();
    await expect(page.getByTestId('login.email-or-username')).toBeDisabled();
    await expectAccessible(page);
    await account.fill('  demo ');
    await expect(account).toHaveValue('demo');
    await page.getByTestId('confirm').click();
    await expect(account).toBeDisabled();
    await expect(page.getByTestId('login.email-or-username')).toBeEnabled();
    await expect(page.getByTestId('login.email-or-username')).toBeFocused();
  });

  test('an unknown account and a failing lookup show their texts', async ({ page, webUrl, control }) => {
    await page.goto(webUrl);
    await enterAccountExpectingError(page, 'nosuchcompany', NOT_FOUND);
    await control.post('routes', { route: 'GET serverCommunication/read', status: 503, body: 'Unavailable' });
    await page.getByTestId('login.account-name').fill('lite');
    await page.getByTestId('login.account-name').press('Enter');
    await expect(page.getByText('An unknown error occurred. Reload the page.')).toBeVisible();
  });

  test('a wrong password shows the service text; a failing token call shows the general text', async ({
    page,
    control,
  }) => {
    await signInThroughCard(page, {
      account: 'demo',
      username: 'demo',
      password: 'not-the-password',
      waitForApp: false,
    });
    await expect(page.getByTestId('error-container')).toHaveText('Bad credentials.');
    await expect(page.getByTestId('login.password')).toHaveValue('not-the-password');
    await expect(page).not.toHaveURL(/not-the-password/);

    await control.post('routes', { route: 'POST auth/oauth2/token', status: 502, body: 'Bad gateway' });
    await page.getByTestId('login.sign-in').click();
    await expect(page.getByTestId('error-container')).toHaveText(
      'An error occurred while logging in. Try again.',
    );
  });

  test('demo/demo reaches the signed-in application, and a reload keeps the session', async ({ page }) => {
    await signInThroughCard(page, { account: 'demo', username: 'demo', password: 'demo' });
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-card')).toHaveCount(0);
  });

  test('a sign-in from the login address goes home without ever putting up the not-found page', async ({
    page,
  }) => {
    // Every page-not-found element the page ever inserts is counted, drawn or not; and the address is noted
    // when the signed-in frame is first inserted: the frame is drawn at home, not first at the login's address
    // and again after the move.
    await page.addInitScript(() => {
      const page = window as unknown as { __notFoundInserted: number; __frameDrawnAt?: string };
      page.__notFoundInserted = 0;
      const matches = (node: Node, selector: string) =>
        node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (matches(node, '[data-testid="page-not-found"]')) page.__notFoundInserted += 1;
            if (page.__frameDrawnAt === undefined && matches(node, '[data-testid="page-wrapper"]'))
              page.__frameDrawnAt = window.location.pathname;
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await signInThroughCard(page, {
      account: 'demo',
      username: 'demo',
      password: 'demo',
      path: '/login/demo',
    });
    await expect(page.getByTestId('dashboard-heading')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    expect(
      await page.evaluate(() => (window as unknown as { __notFoundInserted: number }).__notFoundInserted),
    ).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __frameDrawnAt?: string }).__frameDrawnAt)).toBe(
      '/',
    );
  });

  test('an entry page switches the language from the address and leaves it', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/?lang=de-DE&theme=dark&keep=1`);
    await expect(page).toHaveURL(/\/\?keep=1$/);
    await expect(page.getByRole('button', { name: /Sprache|language/i })).toContainText('Deutsch');
  });
});

test.describe('page not found', () => {
  test('is accessible', async ({ page }) => {
    await signInThroughCard(page, {
      account: 'demo',
      username: 'demo',
      password: 'demo',
      path: '/no/such/page',
    });
    await expect(page.getByText('This page cannot be found.')).toBeVisible();
    await expect(page.getByText('Error page open')).toBeVisible();
    await expectAccessible(page);
  });
});

async function enterAccountExpectingError(page: Page, name: string, text: string) {
  const field = page.getByTestId('login.account-name');
  await field.fill(name);
  await field.press('Enter');
  await expect(page.getByText(text)).toBeVisible();
  await expect(field).toBeEnabled();
}
