// The account settings page: a control for every setting with its range message, one save for all
// changes, a failed save that keeps what was typed, the account-wide analytics switch, the apps and devices
// of the account with the lockout question, and the addresses nobody else may open.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openTab(page: Page, tab: string, username = 'demo') {
  await signIn(page, { ...DEMO, username, path: `/settings/account/${tab}` });
  await expect(page.getByTestId('account-settings-page')).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('form-save-footer');
const save = (page: Page) => page.getByTestId('form-save-footer-save');

test.describe('account settings', () => {
  test('shows every setting of a tab as its control; a bound out of range is named under it', async ({
    page,
    control,
  }) => {
    await openTab(page, 'password');
    await expect(page.getByRole('tab')).toHaveText([
      'Password',
      'Notifications',
      'Time tracking',
      'Data and privacy',
      'Apps and devices',
    ]);
    await expect(page.getByLabel('Length')).toHaveValue('8');
    await expect(page.getByLabel('Restrict immediate password reuse.')).toBeChecked();
    await expect(page.getByLabel('Days before password reuse')).toHaveValue('30');
    await expect(page.getByLabel('Require password update')).not.toBeChecked();
    await expect(page.getByLabel('Password update frequency')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByLabel('Length').fill('5');
    await page.getByLabel('Failed login attempts').fill('7');
    await save(page).click();
    await expect(page.getByTestId('password_policy_format_min_length-error')).toHaveText(
      'Enter a value between 6 and 64.',
    );
    await expect(footer(page)).toContainText('Some field(s) need your attention');
    await expect(save(page)).toBeDisabled();
    await page.getByLabel('Length').fill('12');
    await expect(page.getByTestId('password_policy_format_min_length-error')).toHaveCount(0);
    // Switched on, the renewal shows its number from 1.
    await page.getByLabel('Require password update').click();
    await expect(page.getByLabel('Password update frequency')).toHaveValue('1');

    await control.post('calls/reset');
    await save(page).click();
    await expect(page.getByText('Settings saved.')).toBeVisible();
    await expect(footer(page)).toBeHidden();
    const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls['PUT generalSettings/update']).toBe(1);

    await page.reload();
    await expect(page.getByLabel('Length')).toHaveValue('12');
    await expect(page.getByLabel('Failed login attempts')).toHaveValue('7');
    await expect(page.getByLabel('Password update frequency')).toHaveValue('1');
  });

  test('keeps what was typed when the save fails, so that it can be saved again', async ({
    page,
    control,
  }) => {
    await openTab(page, 'notifications');
    const request = page.getByLabel('Request deleted by user');
    await expect(request).not.toBeChecked();
    await request.click();
    await control.post('routes', { route: 'PUT generalSettings/update', status: 503, times: 1 });
    await save(page).click();
    await expect(page.getByText('Simulated failure.').first()).toBeVisible();
    await expect(request).toBeChecked();
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(page.getByText('Settings saved.')).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Request deleted by user')).toBeChecked();
  });

  test('saves the time tracking rules and the account-wide analytics switch', async ({ page }) => {
    await openTab(page, 'time-tracking');
    await expect(page.getByLabel('Maximum duration')).toHaveValue('10');
    await expect(page.locator('#people_card_visibility_management_only-all')).toBeChecked();
    await expect(page.getByTestId('setting-calendar_add_timer_default_task_id')).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Display live status to management and administrators only').click();
    await save(page).click();
    await expect(page.getByText('Settings saved.')).toBeVisible();

    await page.getByTestId('account-settings-data-and-privacy-tab').click();
    await expect(page).toHaveURL(/\/settings\/account\/data-and-privacy$/);
    const analytics = page.getByTestId('account-analytics-consent-checkbox');
    await expect(analytics).not.toBeChecked();
    await analytics.click();
    await save(page).click();
    await expect(page.getByText('Settings saved.')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('account-analytics-consent-checkbox')).toBeChecked();
  });

  test('switches apps and devices off for everyone; an administrator on that app is asked first', async ({
    page,
  }) => {
    // Lucía is an administrator, not the account owner.
    await openTab(page, 'allowed-touchpoints', 'lucia');
    const web = page.getByTestId('allowed-touchpoint-web-checkbox');
    await expect(web).toBeChecked();
    await expect(page.getByTestId('allowed-touchpoint-mcp-checkbox')).not.toBeChecked();
    await expectAccessible(page);
    // Switching off and on again leaves nothing to save.
    await web.click();
    await web.click();
    await expect(footer(page)).toBeHidden();

    await web.click();
    await save(page).click();
    const lockout = page.getByTestId('allowed-touchpoints-lockout-dialog');
    await expect(lockout).toContainText('Disable Web app for everyone?');
    await lockout.getByRole('button', { name: 'Cancel' }).click();
    await expect(web).not.toBeChecked();
    await save(page).click();
    await lockout.getByRole('button', { name: 'Disable anyway' }).click();
    await expect(footer(page)).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('allowed-touchpoint-web-checkbox')).not.toBeChecked();
  });

  test('the account owner switches an app off without the question', async ({ page }) => {
    await openTab(page, 'allowed-touchpoints');
    await page.getByTestId('allowed-touchpoint-web-checkbox').click();
    await save(page).click();
    await expect(footer(page)).toBeHidden();
    await expect(page.getByTestId('allowed-touchpoints-lockout-dialog')).toHaveCount(0);
  });

  test('answers an unknown tab with not found, and opens the first tab without one', async ({ page }) => {
    await openTab(page, 'password');
    await page.goto(webClientUrl('/settings/account/nothing'));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await page.goto(webClientUrl('/settings/account'));
    await expect(page).toHaveURL(/\/settings\/account\/password$/);
  });

  test('is not found for anyone who may not update the account', async ({ page }) => {
    await signIn(page, { ...DEMO, username: 'manager', path: '/settings/account/password' });
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await page.goto(webClientUrl('/settings/account/allowed-touchpoints'));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
