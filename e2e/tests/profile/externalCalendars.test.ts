// External calendars at the end of the Preferences tab: a connection renamed and its calendars chosen (only
// what changed is sent), a name of spaces refused, a failing delete kept in the list, a delete, and the
// suggestions opt-in.
import type { Request } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const MANAGER = { account: 'demo', username: 'manager', password: 'demo' };
const CONNECTION = 'conn-manager-google';

test.describe('external calendars in the profile', () => {
  test('renames a connection, chooses its calendars and refuses an empty name', async ({ page }) => {
    const writes: Request[] = [];
    page.on('request', (request) => {
      if (['PATCH', 'PUT'].includes(request.method()) && request.url().includes('/connections/'))
        writes.push(request);
    });
    await signIn(page, { ...MANAGER, path: '/profile/me/preferences' });
    const row = page.getByTestId(`connection-row-${CONNECTION}`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    await expect(row).toContainText('Google · manager@example.com');
    await expect(row).toContainText('Work (Google)');
    await expectAccessible(page);

    // Unchanged: nothing is sent.
    await page.getByTestId(`connection-menu-${CONNECTION}`).click();
    await page.getByTestId('connection-menu-edit').click();
    const dialog = page.getByTestId('edit-calendar-dialog');
    await expect(dialog.getByRole('checkbox').first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('edit-calendar-save').click();
    await expect(dialog).toHaveCount(0);
    expect(writes).toHaveLength(0);

    await page.getByTestId(`connection-menu-${CONNECTION}`).click();
    await page.getByTestId('connection-menu-edit').click();
    await expect(page.getByTestId('edit-calendar-name')).toBeFocused();
    await page.getByTestId('edit-calendar-name').fill('   ');
    await expect(dialog.getByText('Enter a name.')).toBeVisible();
    await expect(page.getByTestId('edit-calendar-save')).toBeDisabled();
    await page.getByTestId('edit-calendar-name').fill('Office calendar');
    // The shared calendar is not shown yet (the public holidays already are).
    await page.getByTestId('edit-calendar-option-google-shared-7f3a').click();
    await expectAccessible(page, '[data-testid="edit-calendar-dialog"]');
    await page.getByTestId('edit-calendar-save').click();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(row).toContainText('Office calendar');
    expect(writes.map((request) => [request.method(), request.postDataJSON()])).toEqual([
      ['PATCH', { displayName: 'Office calendar' }],
      ['PUT', { calendarIds: expect.arrayContaining(['google-holidays', 'google-shared-7f3a']) }],
    ]);
  });

  test('keeps a connection whose delete fails, deletes it on the next try, and turns suggestions on', async ({
    page,
    serviceUrl,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('kv-feature-flag-overrides', JSON.stringify({ hands_free_tracking: true })),
    );
    await signIn(page, { ...MANAGER, path: '/profile/me/preferences' });
    const row = page.getByTestId(`connection-row-${CONNECTION}`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    const optIn = page.locator('#hands-free-tracking-opt-in');
    await expect(optIn).not.toBeChecked();
    await optIn.click();
    await expect(optIn).toBeChecked();

    const failing = await fetch(`${serviceUrl}/__control/calendar-relay/failures`, {
      method: 'POST',
      body: JSON.stringify({ method: 'DELETE', path: `/connections/${CONNECTION}`, status: 500, times: 1 }),
    });
    expect(failing.ok).toBe(true);
    const remove = async () => {
      await page.getByTestId(`connection-menu-${CONNECTION}`).click();
      await page.getByTestId('connection-menu-delete').click();
      const confirm = page.getByTestId('connection-delete-dialog');
      await expect(confirm).toContainText('Your Google account is not affected');
      await confirm.getByRole('button', { name: 'Delete' }).click();
    };
    await remove();
    await expect(page.getByText('Could not delete the calendar. Try again.').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(row).toBeVisible();
    await page.getByTestId('connection-delete-dialog').getByRole('button', { name: 'Cancel' }).click();
    await remove();
    await expect(row).toHaveCount(0, { timeout: 15_000 });
  });
});
