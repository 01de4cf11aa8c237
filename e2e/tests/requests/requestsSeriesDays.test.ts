// A series row of the requests inbox shows its days behind "Show days", without opening the row's dialog.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

test('"Show days" lists the days of a series with their status', async ({ page }) => {
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: '/requests?assignment=all',
  });
  const series = page
    .locator('[data-testid="requests-page"] tbody tr')
    .filter({ has: page.getByRole('button', { name: 'Show days' }) })
    .first();
  await expect(series).toBeVisible({ timeout: 15_000 });
  await series.getByRole('button', { name: 'Show days' }).click();
  const days = page.getByRole('dialog', { name: 'Show days' });
  await expect(days).toBeVisible();
  const lines = days.getByTestId('series-day');
  expect(await lines.count()).toBeGreaterThan(1);
  await expect(lines.first()).toContainText(/\d/);
  await expect(lines.first().getByTestId(/^request-status-/)).toHaveCount(1);
  // The press stayed out of the row: no request dialog opened.
  await expect(page.getByTestId('absence-request-modal')).toHaveCount(0);
  await expectAccessible(page, '[data-testid="series-days"]');
  await page.keyboard.press('Escape');
  await expect(days).toHaveCount(0);
});
