// The Employment tab of a user whom a connected HR system manages: the hints and the locked fields, in both
// forms; and the flat form's overtime policy and annual-hours history.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { setFeatureFlags } from '../exports/flags.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const EMPLOYEE_PATH = '/profile/2/employment';
const MANAGED_HINT = 'These fields are managed in Personio and can only be changed there.';

async function openTab(page: Page, history: boolean) {
  await setFeatureFlags(page, { employment_settings_history: history });
  await signIn(page, { ...DEMO, path: EMPLOYEE_PATH });
  await expect(
    page.getByTestId(history ? 'profile-employment-form' : 'profile-employment-flat-form'),
  ).toBeVisible({ timeout: 15_000 });
}

test.describe('employment tab of an HR-managed user', () => {
  test('locks the managed fields and the synced work schedule, and leaves the rest editable', async ({
    page,
    control,
  }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee' }] });
    await openTab(page, true);
    await expect(page.getByTestId('hris-managed-fields-hint')).toHaveText(MANAGED_HINT);
    await expect(page.getByTestId('hris-work-schedule-managed')).toContainText(
      'weekly working hours in Personio',
    );
    await expect(page.locator('#employment-personnel-number')).toBeDisabled();
    await expect(
      page.getByTestId('work-schedule-setting').getByRole('button', { name: 'Change' }),
    ).toBeDisabled();
    await expect(
      page.getByTestId('department-setting').getByRole('button', { name: 'Change' }),
    ).toBeDisabled();
    // Never locked by the HR system: the initial balance and the other settings.
    await expect(page.locator('#employment-initial-balance')).toBeEnabled();
    await expect(
      page.getByTestId('annual-hours-setting').getByRole('button', { name: 'Change' }),
    ).toBeEnabled();
    await expectAccessible(page);
  });

  test('a user whom the HR system does not manage keeps every field open', async ({ page, control }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'demo' }] });
    await openTab(page, true);
    await expect(
      page.getByTestId('work-schedule-setting').getByRole('button', { name: 'Change' }),
    ).toBeEnabled();
    await expect(page.locator('#employment-personnel-number')).toBeEnabled();
    await expect(page.getByTestId('hris-managed-fields-hint')).toHaveCount(0);
  });

  test('when the managed users cannot be read, the managed fields stay locked and the hint says why', async ({
    page,
    control,
  }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee' }] });
    await control.post('routes', { route: 'GET hrisIntegration/managedUsers', status: 500 });
    await openTab(page, false);
    await expect(page.getByTestId('hris-managed-fields-error')).toContainText(
      'We could not check whether your HR system manages this user',
      { timeout: 15_000 },
    );
    await expect(page.locator('#employment-personnel-number')).toBeDisabled();
    // The work schedule is locked only while the sync is known to set it.
    await expect(page.locator('#flat-work-schedule')).toBeEnabled();
  });

  test('the flat form: an unsynced work schedule stays open, and the overtime policy shows its fields', async ({
    page,
    control,
  }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee', workSchedule: false }] });
    await openTab(page, false);
    await expect(page.getByTestId('hris-work-schedule-unmanaged')).toBeVisible();
    await expect(page.locator('#flat-work-schedule')).toBeEnabled();
    await expect(page.locator('#employment-entry-date')).toHaveCount(1);

    const overtime = page.getByTestId('employment-section-overtime-allowance');
    await expect(overtime).toContainText('Select the appropriate overtime policy.');
    await expect(overtime.locator('#flat-overtime-interval')).toHaveCount(0);
    await overtime.locator('#flat-overtime-rule').click();
    await page.getByRole('option', { name: 'Overtime allowance' }).click();
    await expect(overtime.locator('#flat-overtime-interval')).toBeVisible();
    await expect(overtime.locator('#flat-overtime-hours')).toBeVisible();
    await expect(overtime.getByTestId('employment.overtime-allowance-assign')).toBeVisible();
    // A rule without a start date flags the date at once.
    await expect(overtime.getByText(/Enter the date in .* format\./)).toBeVisible();
    await expectAccessible(page);
    await overtime.locator('#flat-overtime-rule').click();
    await page.getByRole('option', { name: 'No policy' }).click();
    await expect(overtime.locator('#flat-overtime-interval')).toHaveCount(0);
    await expect(overtime.locator('#flat-overtime-hours')).toHaveCount(0);
  });

  test('the flat form lists the annual working hours history', async ({ page }) => {
    await openTab(page, false);
    await page.getByTestId('annual-hours-history-link').click();
    const dialog = page.getByTestId('annual-hours-history-dialog');
    await expect(dialog.getByRole('heading', { name: 'Annual working hours history' })).toBeVisible();
    await expect(dialog.getByRole('row').nth(1)).toContainText('1720');
    await expect(dialog.getByRole('link', { name: 'Go to user history' })).toHaveAttribute(
      'href',
      /change-history\/users\?user_id=2/,
    );
    await expectAccessible(page, '[data-testid="annual-hours-history-dialog"]');
  });

  test('the flat form saves the rates and the approval of time entries; a minijobber schedule turns the overtime policy off', async ({
    page,
  }) => {
    await openTab(page, false);
    const overtime = page.getByTestId('employment-section-overtime-allowance');
    await expect(overtime.locator('#flat-overtime-rule')).toBeEnabled();
    await page.locator('#flat-work-schedule').click();
    await page.getByRole('option', { name: 'Minijob weekly (10 h)' }).click();
    // Before any save, the section names the schedule and its controls are off.
    await expect(overtime).toContainText(
      'Overtime policy cannot be defined with the selected work schedule "Minijob weekly (10 h)".',
    );
    await expect(overtime.locator('#flat-overtime-rule')).toBeDisabled();
    await page.getByTestId('form-save-footer-cancel').click();

    await page.locator('#user-internal-rate').fill('37.5');
    await page.getByTestId('requireApprovalForTimers').click();
    const save = page.getByTestId('form-save-footer-save');
    await expect(save).toBeEnabled();
    await save.press('Enter');
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await page.reload();
    await expect(page.locator('#user-internal-rate')).toHaveValue(/37[.,]50/, { timeout: 15_000 });
    await expect(page.getByTestId('requireApprovalForTimers')).toBeChecked();
  });
});
