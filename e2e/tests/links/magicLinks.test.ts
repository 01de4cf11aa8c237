import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { expectSignedIn, expectToast, expectTokenGone, fillNewPassword, mint, openLink } from './helpers.ts';

const EXPIRED = 'This link has expired or was already used. Request a new one.';

test.describe('set-password link', () => {
  test('signs in with the magic link, sets the first password and opens the home page', async ({
    page,
    control,
  }) => {
    const link = await mint(control, 'set-password-link', {
      account: 'demo',
      username: 'signup',
      firstName: 'Sia',
      lastName: 'Up',
    });
    await openLink(page, link.path);
    await expectTokenGone(page, link.token);
    await expectSignedIn(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Sia Up' })).toBeVisible();
    const submit = page.getByRole('button', { name: 'Set password' });
    await expect(submit).toBeDisabled();
    await fillNewPassword(page, 'set-password.password', 'set-password.password-repeat', 'Welcome123');
    await expect(submit).toBeEnabled({ timeout: 10_000 });
    await submit.click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('initial-password-form')).toHaveCount(0);
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls.calls['POST auth/oauth2/token']).toBe(1);

    // With the password set, a further set-password link of the same account leads straight home.
    const again = await mint(control, 'set-password-link', { account: 'demo', username: 'signup' });
    await openLink(page, again.path);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('initial-password-form')).toHaveCount(0);
  });

  test('the link of a sample user who has a password signs in and lands on the home page', async ({
    page,
    control,
  }) => {
    const link = await mint(control, 'set-password-link', { account: 'demo', username: 'employee' });
    await openLink(page, link.path);
    await expectSignedIn(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('initial-password-form')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a link used already or expired is refused with the link text', async ({ page, control }) => {
    const used = await mint(control, 'set-password-link', { account: 'demo', username: 'signup' });
    const form = new URLSearchParams({
      grant_type: 'magic_link_token',
      magic_link_token: used.token,
      client_id: 'DESKTOP',
      client_secret: process.env.E2E_CLIENT_SECRET!,
    });
    const first = await fetch(`${process.env.E2E_SERVICE_URL}/demo/userapi/v6/auth/oauth2/token`, {
      method: 'POST',
      body: form,
    });
    expect(first.status).toBe(200);
    await openLink(page, used.path);
    await expectToast(page, EXPIRED);
    await expect(page.getByTestId('login-card')).toBeVisible();

    const expired = await control.post('magic-link', {
      account: 'demo',
      username: 'employee',
      expiresInSeconds: 0,
    });
    const { path } = await mint(control, 'set-password-link', { account: 'demo', username: 'employee' });
    // The same address shape, with the expired token in place of the fresh one.
    const hash = JSON.parse(Buffer.from(path.split('/')[2]!, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    hash.token = (expired as { token: string }).token;
    await openLink(page, `/set-password/${Buffer.from(JSON.stringify(hash)).toString('base64url')}`);
    await expectToast(page, EXPIRED);
  });

  test('signed in to another account, the link offers to switch and then signs in with it', async ({
    page,
    control,
  }) => {
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const link = await mint(control, 'set-password-link', {
      account: 'lite',
      username: 'fresh',
      firstName: 'Fay',
    });
    await openLink(page, link.path);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'You are logged in with employee in demo. Would you like to switch to lite?',
    );
    await dialog.getByRole('button', { name: 'Switch' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Fay' })).toBeVisible({
      timeout: 15_000,
    });
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    // One password sign-in (employee) and one magic-link redemption, never two.
    expect(calls.calls['POST auth/oauth2/token']).toBe(2);
  });
});
