// The profile's Preferences tab: the display preferences saved through the save bar (only what changed, all
// at once, one toast), cancel back to the stored values, and no launch-at-login section in a browser.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

function preferenceWrites(page: Page): Request[] {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('userPreferences')) writes.push(request);
  });
  return writes;
}

test.describe('preferences tab', () => {
  test('saves the changed preferences together, and cancel returns to the stored ones', async ({ page }) => {
    const writes = preferenceWrites(page);
    await signIn(page, { ...DEMO, path: '/profile/me/preferences' });
    const form = page.getByTestId('profile-preferences-form');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#radio-time-format-automatic')).toBeChecked();
    await expect(form.getByText(`DD/MM/YYYY (31/12/${testDay().slice(0, 4)})`)).toBeVisible();
    await expect(page.getByTestId('launch-at-login-checkbox')).toHaveCount(0);
    await expectAccessible(page);

    await form.getByText('12-hour (2:30 PM)').click();
    await page.locator('#radio-first-day-of-week-sunday').click();
    await page.getByTestId('form-save-footer-save').click();
    await expect(page.getByText('Preference setting saved.')).toHaveCount(1);
    await expect(page.getByTestId('form-save-footer')).toBeHidden();
    expect(writes.map((request) => (request.postDataJSON() as { name: string }).name).sort()).toEqual([
      'first_day_of_week',
      'time_format',
    ]);

    // Cancel brings back what is stored; a reload shows the saved values.
    await page.locator('#radio-time-format-24h').click();
    await page.getByTestId('form-save-footer-cancel').click();
    await expect(page.locator('#radio-time-format-12h')).toBeChecked();
    await page.reload();
    await expect(page.locator('#radio-time-format-12h')).toBeChecked({ timeout: 15_000 });
    await expect(page.locator('#radio-first-day-of-week-sunday')).toBeChecked();
    expect(writes).toHaveLength(2);
  });
});
