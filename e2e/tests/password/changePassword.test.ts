import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const NEW_PASSWORD = 'Renewed123';

const startUpCalls = async (control: { get(path: string): Promise<unknown> }) => {
  const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
  return Object.entries(calls)
    .filter(([call]) => /\b(account\/read|features\/read)\b/.test(call))
    .sort(([left], [right]) => left.localeCompare(right));
};

test.describe('the required password change', () => {
  test.use({ fakeTimers: true });

  test('comes before the application, which is neither shown nor polled meanwhile', async ({
    page,
    control,
  }) => {
    await signIn(page, { account: 'demo', username: 'newcomer', password: 'demo', waitForApp: false });
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible({ timeout: 15_000 });
    // The sign-in sends the account and its features once, beside the user's record; nothing reads them again.
    const once = [
      ['GET account/read', 1],
      ['GET features/read', 1],
    ];
    await expect.poll(() => startUpCalls(control)).toEqual(once);
    await page.clock.runFor(11 * 60_000);
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
    expect(await startUpCalls(control)).toEqual(once);
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  });
});

test('newcomer changes the required password and lands in the application', async ({ page }) => {
  await signIn(page, { account: 'demo', username: 'newcomer', password: 'demo', waitForApp: false });
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('demo requires you to change your password')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('renew-password.current-password').fill('wrong');
  await page.getByTestId('renew-password.new-password').fill(NEW_PASSWORD);
  await expect(page.getByTestId('CheckCircle').first()).toBeVisible();
  await page.getByTestId('renew-password.new-password-repeat').fill(NEW_PASSWORD);
  await page.locator('[data-cy="renew-password.submit"]').click();
  await expect(page.getByRole('alert')).toContainText('The current password is not correct.');

  await page.getByTestId('renew-password.current-password').fill('demo');
  await page.locator('[data-cy="renew-password.submit"]').click();
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
});

test('Back signs the user out instead of changing the password', async ({ page, control }) => {
  await signIn(page, { account: 'demo', username: 'newcomer', password: 'demo', waitForApp: false });
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible({ timeout: 15_000 });
  await control.post('calls/reset');
  await page.locator('[data-cy="renew-password.return-to-login"]').click();
  await expect(page.getByTestId('login.email-or-username')).toBeVisible();
  const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
  expect(calls['POST users/logout']).toBe(1);
});
