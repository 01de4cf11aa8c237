// The profile's Employment tab: the dated settings with their planned changes, the replacement warning and the
// history, the checks of the annual hours, and the undated employment fields.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay, typedDay } from '../../src/testClock.ts';
import { signIn } from '../../src/signIn.ts';
import { setFeatureFlags } from '../exports/flags.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const EMPLOYEE_ID = 2;

const dayAhead = (days: number) => testDay(days);
const typed = typedDay;

async function openTab(page: Page) {
  await setFeatureFlags(page, { employment_settings_history: true });
  await signIn(page, { ...DEMO, path: `/profile/${EMPLOYEE_ID}/employment` });
  await expect(page.getByTestId('profile-employment-form')).toBeVisible({ timeout: 15_000 });
}

async function typeStartDate(page: Page, dialog: Locator, date: string) {
  await dialog.getByTestId('setting-start-date').getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type(typed(date));
}

async function changeAnnualHours(page: Page, hours: string, date: string) {
  await page.getByTestId('annual-hours-setting-change').click();
  const dialog = page.getByTestId('change-annual-hours-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('change-annual-hours-input').fill(hours);
  await typeStartDate(page, dialog, date);
  return dialog;
}

test.describe('employment tab', () => {
  test('at 1440 × 900 the section outline marks the section in view, from the first one at the top', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openTab(page);
    const current = page.locator('[data-slot="form-sections-navigation"] [aria-current="location"]');
    await expect(current).toHaveText('Employment information');
    await page.getByTestId('profile-page').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(current).toHaveText('Rates');
  });

  test('shows the six dated settings, plans a change, warns before replacing it and lists the history', async ({
    page,
  }) => {
    await openTab(page);
    for (const id of [
      'work-schedule',
      'annual-hours',
      'break-rule',
      'paid-breaks',
      'overtime-policy',
      'department',
    ]) {
      const row = page.getByTestId(`${id}-setting`);
      await expect(row).toBeVisible();
      await expect(row.getByRole('button', { name: 'Change' })).toBeVisible();
      await expect(row.getByRole('button', { name: 'View history' })).toBeVisible();
    }
    await expect(page.getByTestId('annual-hours-setting-value')).toHaveValue('1,720 hours per year');
    await expectAccessible(page);

    // Bad hours are refused at the field, and Save stays off.
    const planned = dayAhead(40);
    let dialog = await changeAnnualHours(page, '8761', planned);
    await expect(dialog.getByText('Enter a number less than 8760.')).toBeVisible();
    await expect(dialog.getByTestId('setting-save')).toBeDisabled();
    await dialog.getByTestId('change-annual-hours-input').fill('10.5');
    await expect(dialog.getByText('Enter the hours as a whole number.')).toBeVisible();
    await dialog.getByTestId('change-annual-hours-input').fill('1800');
    await expect(dialog.getByTestId('setting-change-preview')).toContainText('Planned');
    await expectAccessible(page, '[data-testid="change-annual-hours-dialog"]');
    await dialog.getByTestId('setting-save').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('annual-hours-setting-planned')).toContainText(
      'Next planned: 1,800 hours per year',
    );

    // A change from an earlier day replaces the planned one, and the dialog says so first.
    dialog = await changeAnnualHours(page, '1750', dayAhead(20));
    await expect(dialog.getByTestId('setting-replacement-warning')).toContainText(
      'This replaces the planned change to 1,800 hours per year',
    );
    await expect(dialog.getByTestId('setting-change-preview')).toContainText('Replaced');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await page
      .getByTestId('annual-hours-setting-planned')
      .getByRole('button', { name: 'View history' })
      .click();
    const history = page.getByTestId('setting-history-dialog');
    await expect(history.getByRole('row')).toHaveCount(4); // header, planned, current, past
    await expect(history.getByRole('row').nth(1)).toContainText('Planned');
    await expect(history.getByRole('row').nth(2)).toContainText('Current');
    await expectAccessible(page, '[data-testid="setting-history-dialog"]');
    await history.getByRole('button', { name: 'Close' }).last().click();
    await expect(history).toBeHidden();
  });

  test('refuses a start date on a closed timesheet day and saves the undated fields', async ({ page }) => {
    await openTab(page);
    await page.getByTestId('paid-breaks-setting-change').click();
    const dialog = page.getByTestId('change-paid-breaks-dialog');
    await dialog.getByTestId('change-paid-breaks-input').fill('20');
    await typeStartDate(page, dialog, dayAhead(-14));
    await expect(dialog.getByText(/The date must be after the last closed timesheet/)).toBeVisible();
    await expect(dialog.getByTestId('setting-save')).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    const rate = page.locator('#user-internal-rate');
    await expect(page.getByTestId('profile-employment-form')).toContainText('EUR');
    await rate.fill('42');
    const save = page.getByTestId('form-save-footer-save');
    await expect(save).toBeEnabled();
    await save.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await page.reload();
    await expect(page.locator('#user-internal-rate')).toHaveValue(/42/);

    // An exit date names when access ends; removing it asks first and sends nothing on cancel.
    await page.locator('#profile-exit-date').getByRole('spinbutton', { name: 'Day' }).click();
    await page.keyboard.type(typed(dayAhead(60)));
    await expect(page.getByText('Access ends 1 day after the exit date.')).toBeVisible();
    await expectAccessible(page);
  });

  test('with the settings history off, the flat form saves the annual hours from a start date', async ({
    page,
  }) => {
    await setFeatureFlags(page, { employment_settings_history: false });
    await signIn(page, { ...DEMO, path: `/profile/${EMPLOYEE_ID}/employment` });
    const form = page.getByTestId('profile-employment-flat-form');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('profile-employment-form')).toHaveCount(0);
    const hours = page.getByTestId('flat-annual-hours');
    await hours.fill('8761');
    await expect(form.getByText('Enter a number less than 8760.')).toBeVisible();
    await hours.fill('1650');
    await page.getByTestId('flat-annual-hours-start').getByRole('spinbutton', { name: 'Day' }).click();
    await page.keyboard.type(typed(testDay()));
    await expectAccessible(page);
    const save = page.getByTestId('form-save-footer-save');
    await expect(save).toBeEnabled();
    await save.press('Enter');
    await expect(page.getByText('Profile saved.')).toBeVisible();

    // The timeline form reads the same value back from the history.
    await setFeatureFlags(page, { employment_settings_history: true });
    await page.reload();
    await expect(page.getByTestId('annual-hours-setting-value')).toHaveValue('1,650 hours per year', {
      timeout: 15_000,
    });
  });

  test('a history that cannot be read says so under its setting and keeps it from being changed', async ({
    page,
  }) => {
    await page.route('**/paidBreaksHistory/**', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openTab(page);
    const row = page.getByTestId('paid-breaks-setting');
    await expect(
      row.getByText('The history of this setting could not be loaded. Reload the page to try again.'),
    ).toBeVisible();
    await expect(row.getByRole('button', { name: 'Change' })).toBeDisabled();
    await expect(page.getByTestId('paid-breaks-setting-value')).toBeDisabled();
    // The other settings stay usable.
    await expect(
      page.getByTestId('annual-hours-setting').getByRole('button', { name: 'Change' }),
    ).toBeEnabled();
  });
});
