import { test, expect } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { expectSignedIn, expectToast, expectTokenGone, fillNewPassword, mint, openLink } from './helpers.ts';

test.describe('invitation link', () => {
  test('signs the invited user in, sets the password; opened again it says the account is set up', async ({
    page,
    control,
  }) => {
    const link = await mint(control, 'invitation-link', {
      account: 'demo',
      username: 'newhire',
      firstName: 'Nia',
      lastName: 'Neu',
    });
    await openLink(page, link.path);
    await expectTokenGone(page, link.token);
    await expectSignedIn(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Nia Neu' })).toBeVisible();
    await fillNewPassword(page, 'invitation.password', 'invitation.password-repeat', 'Welcome123');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeEnabled({ timeout: 10_000 });
    await submit.click();
    await expect(page.getByTestId('invitation-password-form')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    await openLink(page, link.path);
    await expectToast(page, 'Your account is already set up. Please log in.');
    await expect(page).toHaveURL(/\/$/);
  });

  test('opened with a language, it keeps the language through its redirect', async ({
    page,
    control,
    browser,
  }) => {
    const link = await mint(control, 'invitation-link', { account: 'demo', username: 'dutchhire' });
    await openLink(page, link.path);
    await expectSignedIn(page);
    await fillNewPassword(page, 'invitation.password', 'invitation.password-repeat', 'Welcome123');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('invitation-password-form')).toHaveCount(0);

    // Opened again, signed out, in Dutch: the notice and the login page after the redirect read Dutch.
    const context = await browser.newContext();
    const other = await context.newPage();
    await openLink(other, `${link.path}${link.path.includes('?') ? '&' : '?'}lang=nl-NL`);
    await expectToast(other, 'Je account is al ingesteld. Log in.');
    await expect(other).toHaveURL(/\/$/);
    await expect(other.locator('html')).toHaveAttribute('lang', 'nl-NL');
    await context.close();
  });

  test('an expired invitation and an invitation for a user with a password are refused', async ({
    page,
    control,
  }) => {
    const expired = await mint(control, 'invitation-link', {
      account: 'demo',
      username: 'late',
      expiresInSeconds: 0,
    });
    await openLink(page, expired.path);
    await expectToast(
      page,
      'The onboarding invitation link has expired. Contact the person who invited you to resend the invitation',
    );
    await expect(page.getByTestId('login-card')).toBeVisible();

    const taken = await mint(control, 'invitation-link', { account: 'demo', username: 'employee' });
    await openLink(page, taken.path);
    await expectToast(
      page,
      'A password has already been set for your account. Please log in with that password.',
    );
  });

  test('signed in as someone else, the invitation offers to switch; switching signs the invited user in', async ({
    page,
    control,
  }) => {
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const link = await mint(control, 'invitation-link', {
      account: 'lite',
      username: 'guest',
      firstName: 'Gus',
    });
    await openLink(page, link.path);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'You are logged in with employee in demo. Would you like to switch to guest?',
    );
    await dialog.getByRole('button', { name: 'Switch' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome, Gus' })).toBeVisible({
      timeout: 15_000,
    });
    await expectSignedIn(page);
  });

  test('an invitation hash without its account is not a page', async ({ page }) => {
    await openLink(
      page,
      `/user-onboard/${Buffer.from(JSON.stringify({ temporary_token: 'x' })).toString('base64url')}`,
    );
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('This page cannot be found.');
  });
});
