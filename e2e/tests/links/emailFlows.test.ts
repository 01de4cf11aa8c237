import { test, expect } from '../../src/fixtures.ts';
import { enterAccount, webClientUrl } from '../../src/signIn.ts';
import { expectSignedIn, expectToast, expectTokenGone, fillNewPassword, mint, openLink } from './helpers.ts';

test.describe('e-mail verification link', () => {
  test('a user without password verifies, sets the password and is signed in', async ({ page, control }) => {
    const link = await mint(control, 'verification-link', {
      account: 'demo',
      username: 'fresh',
      firstName: 'Fred',
    });
    await openLink(page, link.path);
    await expectTokenGone(page, link.token);
    await expectSignedIn(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Fred' })).toBeVisible();
    await expect(
      page.getByText('Enter a password to verify your email address and log in to the demo account.'),
    ).toBeVisible();
    await fillNewPassword(page, 'set-password.password', 'set-password.password-repeat', 'Verified123');
    const submit = page.getByRole('button', { name: 'Log in' });
    await expect(submit).toBeEnabled({ timeout: 10_000 });
    await submit.click();
    await expectToast(page, 'Email address verified. You can log in with your password at any time.');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a replaced link offers a new e-mail; an unknown token is refused', async ({ page, control }) => {
    const older = await mint(control, 'verification-link', { account: 'demo', username: 'fresh' });
    await mint(control, 'verification-link', { account: 'demo', username: 'fresh' });
    await openLink(page, older.path);
    await expect(page.getByRole('heading', { level: 1, name: 'Link expired' })).toBeVisible();
    await expect(page.getByText('This verification link is no longer valid.')).toBeVisible();
    await page.getByTestId('resend-verification-button').click();
    await expect(
      page.getByText(
        'Verification email sent. Open the link in the email to verify your email address and set a password.',
      ),
    ).toBeVisible();

    const forged = Buffer.from(JSON.stringify({ token: 'not-a-token', account: 'demo' })).toString(
      'base64url',
    );
    await openLink(page, `/verify-email/${forged}`);
    await expectToast(page, 'This verification link is invalid or has expired.');
  });

  test('a user with a password who is signed out lands on the login page with the verified notice', async ({
    page,
    control,
  }) => {
    const link = await mint(control, 'verification-link', { account: 'demo', username: 'employee' });
    await openLink(page, link.path);
    await expect(page).toHaveURL(/\/login\/demo\?email_verified=true$/);
  });
});

test.describe('password reset', () => {
  test('the forgot-password request mails a link whose form sets the password and signs in', async ({
    page,
    browser,
    control,
  }) => {
    await page.goto(webClientUrl('/'));
    await enterAccount(page, 'demo');
    await page.getByTestId('login.email-or-username').fill('employee@example.com');
    await page.getByTestId('login.forgot-password').click();
    await expect(page.getByRole('heading', { level: 2, name: 'Forgot password' })).toBeVisible();
    await expect(page.getByTestId('login.forgot-password-username')).toHaveValue('employee@example.com');
    await page.getByTestId('login.send-password-button').click();
    await expect(page.getByTestId('login.forgot-password-success-desc')).toHaveText(
      'We’ve sent a password reset email to employee@example.com.',
    );
    await expect(
      page.getByText('Check your spam or bin email folders. The reset link may be there.'),
    ).toBeVisible();
    await expect(page.getByTestId('login.reset-password-again')).toBeDisabled();
    await expect(page.getByTestId('login.reset-password-again')).toHaveText(/^Try again in \d+s$/);

    const { mails } = (await control.get('outbox')) as { mails: { path: string; to: string }[] };
    expect(mails).toEqual([expect.objectContaining({ to: 'employee@example.com' })]);
    const payload = decodeURIComponent(mails[0]!.path.split('/')[2]!);
    const token = (JSON.parse(Buffer.from(payload, 'base64').toString('latin1')) as { temp_token: string })
      .temp_token;
    await openLink(page, mails[0]!.path);
    await expect(page.getByRole('heading', { level: 1, name: 'Change password' })).toBeVisible();
    await expectTokenGone(page, token);
    await expect(page.getByTestId('account-login')).toHaveValue('demo');
    await expect(page.getByTestId('account-username')).toHaveValue('employee');
    await fillNewPassword(page, 'login.new-password', 'login.new-password-repeat', 'Changed123');
    await page.getByTestId('login.change-password-button').click();
    await expectSignedIn(page);

    // The link is used up: opened again, it is refused and leads to the forgot-password page.
    const elsewhere = await browser.newPage();
    await openLink(elsewhere, mails[0]!.path);
    await expectToast(elsewhere, 'This password reset link is invalid or has expired. Request a new one.');
    await expect(elsewhere).toHaveURL(/\/forgot-password$/, { timeout: 10_000 });
    await elsewhere.close();
  });

  test('the reset form shows the mismatch of the repeat and the service text for a refused password', async ({
    page,
    control,
  }) => {
    const link = await mint(control, 'password-reset-link', { account: 'demo', username: 'manager' });
    await openLink(page, link.path);
    await page.getByTestId('login.new-password').fill('Changed123');
    await page.getByTestId('login.new-password-repeat').fill('other');
    await page.getByTestId('login.new-password-repeat').blur();
    await expect(page.getByText('The passwords do not match.')).toBeVisible();
    await page.getByTestId('login.new-password-repeat').fill('Changed123');
    await page.getByTestId('login.new-password-repeat').blur();
    await expect(page.getByText('The passwords do not match.')).toHaveCount(0);
    await control.post('routes', {
      route: 'PUT userSetPasswordEndpoint/setNewPassword',
      status: 400,
      body: {
        Success: false,
        Results: null,
        ErrorMessage: 'This password was used before.',
        Error: 'PASSWORD_REUSED',
      },
      times: 1,
    });
    await page.getByTestId('login.change-password-button').click();
    await expect(page.getByTestId('reset-password-error')).toHaveText('This password was used before.');
  });
});
