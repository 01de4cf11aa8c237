import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const BANNER = '[data-testid="analytics-consent-banner"]';

test.describe('analytics consent banner', () => {
  test('does not ask a user who has decided', async ({ page }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(page.locator(BANNER)).toHaveCount(0);
  });

  test('asks a user without a decision, passes the accessibility check and keeps the answer', async ({
    page,
    control,
  }) => {
    await control.post('consent', { account: 'demo', username: 'employee', allowed: null });
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const banner = page.locator(BANNER);
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('analytics-consent-reject')).toBeVisible();
    await expectAccessible(page, BANNER);

    await banner.getByTestId('analytics-consent-accept').click();
    await expect(banner).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(page.locator(BANNER)).toHaveCount(0);
  });

  test('a failed save keeps the banner open with an error', async ({ page, control }) => {
    await control.post('consent', { account: 'demo', username: 'employee', allowed: null });
    await control.post('routes', { route: 'POST consent/create', status: 503 });
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const banner = page.locator(BANNER);
    await banner.getByTestId('analytics-consent-reject').click();
    await expect(page.getByText(/analytics preference could not be saved/)).toBeVisible();
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('analytics-consent-accept')).toBeEnabled();
  });
});
