import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const NEW_PASSWORD = 'Renewed123';
// The boot gate's reads and the frame's: the account, its features, its e-mail verification and the permissions.
const BOOT_READS = /\b(account\/read|features\/read|account\/verificationState|permissionResolve\w*\/read)\b/;

const startUpCalls = async (control: { get(path: string): Promise<unknown> }) => {
  const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
  return Object.entries(calls)
    .filter(([call]) => BOOT_READS.test(call))
    .sort(([left], [right]) => left.localeCompare(right));
};

test.describe('the required password change', () => {
  test.use({ fakeTimers: true });

  test('comes before the application, which is neither shown nor polled meanwhile', async ({
    page,
    control,
  }) => {
    // The page's boot reads, and how many are on their way.
    const watched = BOOT_READS;
    let sent = 0;
    let open = 0;
    page.on('request', (request) => {
      if (!watched.test(request.url())) return;
      sent += 1;
      open += 1;
    });
    const ended = (request: { url(): string }) => {
      if (watched.test(request.url())) open -= 1;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await signIn(page, { account: 'demo', username: 'newcomer', password: 'demo', waitForApp: false });
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible({ timeout: 15_000 });
    // Nothing reads the account or its features before the password is changed, at the sign-in or later.
    await expect.poll(() => open).toBe(0);
    expect(sent).toBe(0);
    expect(await startUpCalls(control)).toEqual([]);
    await page.clock.runFor(11 * 60_000);
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
    expect(sent).toBe(0);
    expect(await startUpCalls(control)).toEqual([]);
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
