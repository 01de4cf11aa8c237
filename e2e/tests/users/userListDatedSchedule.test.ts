// With the settings history on, the user list changes a work schedule from a date, naming the user at the
// top of the dialog; the planned change then shows in the user's profile.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay, typedDay } from '../../src/testClock.ts';
import { signIn } from '../../src/signIn.ts';
import { setFeatureFlags } from '../exports/flags.ts';

test('the user list opens the dated work-schedule change with the user named', async ({ page }) => {
  await setFeatureFlags(page, { employment_settings_history: true });
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/my-company/users' });
  const row = page.getByRole('row').filter({ has: page.getByTestId('user-row-2') });
  await row.getByTestId('assign-work-schedule-trigger').click();
  const dialog = page.getByTestId('change-work-schedule-dialog');
  await expect(dialog.getByTestId('dialog-user-row')).toContainText('Emil Employee');
  await expectAccessible(page, '[data-testid="change-work-schedule-dialog"]');
  await dialog.getByRole('button', { name: 'Work schedule' }).click();
  await page.getByRole('option', { name: 'Warehouse shifts 2025' }).click();
  await dialog.getByTestId('setting-start-date').getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type(typedDay(testDay(30)));
  await dialog.getByTestId('setting-save').click();
  await expect(dialog).toBeHidden();

  await page.goto(page.url().replace(/\/my-company\/users.*$/, '/profile/2/employment'));
  await expect(page.getByTestId('work-schedule-setting-planned')).toContainText('Warehouse shifts 2025', {
    timeout: 15_000,
  });
});
