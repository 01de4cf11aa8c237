import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { webClientUrl } from '../../src/signIn.ts';

test('a deprecated client shows the update-required screen before anything else', async ({
  page,
  control,
}) => {
  await control.post('client-status', { status: 'deprecated' });
  await page.goto(webClientUrl('/'));
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login.account-name')).toHaveCount(0);
  await expectAccessible(page);

  // In a browser there is no updater: the screen says so and offers the installer of this computer.
  await page.getByRole('button', { name: 'Update now' }).click();
  await expect(page.getByRole('alert')).toContainText('No update was found automatically.');
  await expect(page.getByRole('link', { name: 'Download the newest version' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await expectAccessible(page);
});

test('a supported client never sees it', async ({ page }) => {
  await page.goto(webClientUrl('/'));
  await expect(page.getByTestId('login.account-name')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Update required' })).toHaveCount(0);
});
