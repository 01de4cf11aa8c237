// The password-change link opened while signed in: one's own link leads to the own Password tab; another
// user's asks to switch or stay, and switching signs out and opens the same link signed out.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { expectTokenGone, mint, openLink } from '../links/helpers.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const tokenOf = (path: string) =>
  (
    JSON.parse(Buffer.from(decodeURIComponent(path.split('/')[2]!), 'base64').toString('latin1')) as {
      temp_token: string;
    }
  ).temp_token;

test.describe('password-change link while signed in', () => {
  test('one’s own link opens the Password tab of the own profile', async ({ page, control }) => {
    await signIn(page, DEMO);
    const link = await mint(control, 'password-reset-link', { account: 'demo', username: 'demo' });
    await openLink(page, link.path);
    await expect(page).toHaveURL(/\/profile\/\d+\/password$/, { timeout: 15_000 });
    await expect(page.getByTestId('change-password-prompt')).toHaveCount(0);
  });

  test('another user’s link asks; stay keeps the session, switch signs out into the link', async ({
    page,
    control,
  }) => {
    await signIn(page, DEMO);
    const link = await mint(control, 'password-reset-link', { account: 'demo', username: 'manager' });
    await openLink(page, link.path);
    const prompt = page.getByTestId('change-password-prompt');
    await expect(prompt).toContainText(
      'You are logged in with demo in this account. Would you like to switch to manager?',
      { timeout: 15_000 },
    );
    await expectTokenGone(page, tokenOf(link.path));
    await expectAccessible(page);
    await prompt.getByRole('button', { name: 'Stay in demo' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('app-signed-in')).toBeVisible();

    await openLink(page, link.path);
    await page.getByRole('button', { name: 'Switch to manager' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Change password' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('account-username')).toHaveValue('manager');
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  });
});
