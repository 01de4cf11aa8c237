import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openMenu(page: Page) {
  await page.getByTestId('profile-context-menu-trigger').click();
  await expect(page.getByTestId('profile-context-menu')).toBeVisible();
}

async function choose(page: Page, group: string, option: string) {
  await openMenu(page);
  await page.getByTestId(group).click();
  await page.getByTestId(option).click();
  await expect(page.getByTestId(option)).toHaveAttribute('aria-checked', 'true');
}

const html = (page: Page) => page.locator('html');

test.describe('profile menu', () => {
  test('switches the theme to dark, light and automatic, and each choice survives a reload', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page, DEMO);

    await choose(page, 'profile-menu-theme', 'theme-dark');
    await expect(page.getByTestId('profile-context-menu')).toBeVisible();
    await expect(html(page)).toHaveClass(/(^|\s)dark(\s|$)/);
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(html(page)).toHaveClass(/(^|\s)dark(\s|$)/);

    await page.keyboard.press('Escape');
    await choose(page, 'profile-menu-theme', 'theme-light');
    await expect(html(page)).not.toHaveClass(/(^|\s)dark(\s|$)/);
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(html(page)).not.toHaveClass(/(^|\s)dark(\s|$)/);

    await choose(page, 'profile-menu-theme', 'theme-automatic');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveClass(/(^|\s)dark(\s|$)/);
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(html(page)).toHaveClass(/(^|\s)dark(\s|$)/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(/(^|\s)dark(\s|$)/);
    await openMenu(page);
    await page.getByTestId('profile-menu-theme').click();
    await expect(page.getByTestId('theme-automatic')).toHaveAttribute('aria-checked', 'true');
  });

  test('switches the interface language on the service, and it stays after a reload', async ({ page }) => {
    await signIn(page, DEMO);
    await expect(html(page)).toHaveAttribute('lang', 'en-GB');
    await choose(page, 'profile-menu-language', 'language-de');
    await expect(html(page)).toHaveAttribute('lang', 'de-DE');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'false');

    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'de-DE');
    await openMenu(page);
    await page.getByTestId('profile-menu-language').click();
    await expect(page.getByTestId('language-de')).toHaveAttribute('aria-checked', 'true');
  });

  test('shows the user’s name, initials and language from the record', async ({ page }) => {
    // Greta's record names German by its id in the service's language list.
    await signIn(page, { ...DEMO, username: 'greta' });
    await expect(html(page)).toHaveAttribute('lang', 'de-DE');
    await expect(page.getByTestId('profile-trigger')).toHaveText('GL');
    await openMenu(page);
    const menu = page.getByTestId('profile-context-menu');
    await expect(menu).toContainText('Greta Lindqvist');
    await expect(menu.getByTestId('profile.userIcon')).toHaveText('GL');
    await page.getByTestId('profile-menu-language').click();
    await expect(page.getByTestId('language-de')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, '[data-testid="profile-context-menu"]');
  });

  test('log-out ends the service session with its token first, then lands on the login', async ({
    page,
    control,
  }) => {
    await signIn(page, { ...DEMO, username: 'manager' });
    await control.post('calls/reset');
    await openMenu(page);
    await page.getByTestId('profile-menu-logout').click();

    await expect(page.getByTestId('login-card')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls['POST users/logout']).toBe(1);
    // Only a log-out that carried a valid token is recorded by the service.
    const { logouts } = (await control.get('profile/logouts')) as { logouts: { userId: number }[] };
    expect(logouts).toEqual([expect.objectContaining({ account: 'demo', userId: 3 })]);
    await expect(page.locator('#favicon')).toHaveAttribute('href', '/kelvora.png');

    await page.reload();
    await expect(page.getByTestId('login-card')).toBeVisible();
    await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  });

  test('the open menu has no serious or critical accessibility findings', async ({ page }) => {
    await signIn(page, DEMO);
    // Each submenu from a menu just opened: a pointer crossing from one open submenu to the next meets the
    // first one's grace area, which may keep the second closed.
    for (const [trigger, option] of [
      ['profile-menu-theme', 'theme-dark'],
      ['profile-menu-language', 'language-de'],
    ] as const) {
      await openMenu(page);
      await page.getByTestId(trigger).click();
      await expect(page.getByTestId(option)).toBeVisible();
      await expectAccessible(page, '[data-testid="profile-context-menu"]');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('profile-context-menu')).toHaveCount(0);
    }
  });

  test('the dialogs it opens have no serious or critical accessibility findings', async ({ page }) => {
    await signIn(page, DEMO);
    for (const entry of ['profile-menu-remote-support', 'profile-menu-download-apps']) {
      await openMenu(page);
      await page.getByTestId(entry).click();
      const dialog = page.locator(
        '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]',
      );
      await expect(dialog).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  });
});

test.describe('e-mail verification reminder', () => {
  test('reminds the owner, sends the e-mail again and then waits', async ({ page, control }) => {
    await control.post('profile/verification', {
      account: 'demo',
      status: 'unverified',
      email: 'owner@demo.example',
    });
    await signIn(page, DEMO);
    const callout = page.getByTestId('account-verification-callout');
    // The dashboard shows the reminder once: the frame around it shows none of its own.
    await expect(page.getByTestId('dashboard-header')).toBeVisible();
    await expect(callout).toHaveCount(1);
    await expect(callout).toContainText('Verification email sent to owner@demo.example.');
    await callout.getByRole('button', { name: 'Resend email' }).click();
    await expect(page.getByText('Verification email sent to owner@demo.example.').last()).toBeVisible();
    await expect(callout.getByRole('button', { name: /Try again in \d+s/ })).toBeDisabled();
    const state = (await control.get('profile/verification')) as {
      accounts: Record<string, { sent: number }>;
    };
    expect(state.accounts.demo?.sent).toBe(1);
  });
});
