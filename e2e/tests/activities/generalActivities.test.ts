// The general activities page: the list with its badges, adding and editing with the three kinds, the
// refusals of the row menu, archiving and restoring, and what a user without the rights sees.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openGeneral(page: Page, username = 'demo') {
  await signIn(page, { ...DEMO, username, path: '/activities/general' });
  await expect(page.getByTestId('general-activities-page')).toBeVisible();
}

async function rowAction(page: Page, name: string, action: string) {
  await page.getByTestId(`activity-row-actions-${name}`).click();
  await page.getByTestId(`activity-action-${action}`).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('general activities', () => {
  test('lists the activities, sets the default and refuses to archive it', async ({ page }) => {
    await openGeneral(page);
    await expect(page.getByTestId('activity-row-name-Break')).toBeVisible();
    await expect(page.getByTestId('activity-row-name-Team meeting')).toBeVisible();
    await expect(page.getByText('Non-working activity', { exact: true })).toBeVisible();
    await expect(page.getByText('Paid non-working activity', { exact: true })).toBeVisible();
    await expectAccessible(page);

    await rowAction(page, 'Team meeting', 'set-default');
    await expect(page.getByTestId('activity-row-name-Team meeting').getByText('Default')).toBeVisible();
    await rowAction(page, 'Team meeting', 'archive');
    await expect(page.getByText('The current default activity cannot be archived.')).toBeVisible();
    await rowAction(page, 'Team meeting', 'set-default');
    await expect(page.getByText('This activity cannot be set as the default.')).toBeVisible();
  });

  test('the standard break activity keeps its colour and is never archived', async ({ page }) => {
    await openGeneral(page);
    const row = page.getByRole('row').filter({ has: page.getByTestId('activity-row-name-Break') });
    await expect(row.getByRole('button').first()).toBeVisible();
    await expect(row.locator('button:disabled').first()).toBeAttached();
    await row.locator('span[tabindex="0"]').first().focus();
    await expect(page.getByRole('tooltip').first()).toContainText(
      'The colour of this activity cannot be changed.',
    );
    await page.keyboard.press('Escape');
    await rowAction(page, 'Break', 'archive');
    await expect(page.getByText('System activities cannot be archived.')).toBeVisible();
    await expectAccessible(page);
  });

  test('searches the names and the kinds, in any letter case, and shows all again when cleared', async ({
    page,
  }) => {
    await openGeneral(page);
    const names = page.locator('[data-testid^="activity-row-name-"]');
    const search = page.getByTestId('filter-search');
    for (const { text, shown } of [
      { text: 'MEETING ', shown: ['Team meeting'] },
      { text: 'non-working', shown: ['Break', 'Paid break'] },
      { text: 'break', shown: ['Break', 'Paid break'] },
      // A text running from a name into its kind is in neither.
      { text: 'training paid', shown: [] },
    ]) {
      await search.fill(text);
      await expect(names).toHaveCount(shown.length);
      for (const name of shown) await expect(page.getByTestId(`activity-row-name-${name}`)).toBeVisible();
    }
    await search.fill('');
    await expect(page.getByTestId('activity-row-name-Training')).toBeVisible();
    await expect(page.getByTestId('activity-row-name-Team meeting')).toBeVisible();
  });

  test("shows a row's tags, pins and unpins an activity by its star, and picks its colour from the row", async ({
    page,
  }) => {
    await openGeneral(page);
    const row = (name: string) =>
      page.getByRole('row').filter({ has: page.getByTestId(`activity-row-name-${name}`) });
    await expect(row('Team meeting').getByRole('group', { name: 'Tags' })).toHaveText('On site');
    // The administrator pinned the team meeting in the sample data.
    await expect(row('Team meeting').getByTestId('favourite-toggle')).toHaveAttribute('data-state', 'active');
    await expect(row('Team meeting').getByTestId('favourite-toggle')).toHaveAccessibleName(
      'Remove favourite',
    );
    const star = row('Training').getByTestId('favourite-toggle');
    await expect(star).toHaveAttribute('data-state', 'inactive');
    await star.click();
    await expect(page.getByText('Activity pinned as favourite')).toBeVisible();
    await expect(star).toHaveAttribute('data-state', 'active');
    await expect(star).not.toHaveAttribute('aria-busy');
    await star.click();
    await expect(page.getByText('Activity removed as favourite')).toBeVisible();
    await expect(star).toHaveAttribute('data-state', 'inactive');
    await expect(row('Team meeting').getByTestId('favourite-toggle')).toHaveAttribute('data-state', 'active');

    const swatch = row('Training').getByTestId('color-picker-trigger');
    await swatch.click();
    const palette = page.getByTestId('color-picker-palette');
    const pick = palette.getByRole('button', { pressed: false }).first();
    const colour = await pick.getAttribute('aria-label');
    await pick.click();
    await expect(palette).toHaveCount(0);
    // Only the activity's own picker opened: no other row's swatch shows itself open.
    await expect(page.locator('[data-testid="color-picker-trigger"][data-opened]')).toHaveCount(0);
    await swatch.click();
    await expect(palette.getByRole('button', { name: colour!, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(palette).toHaveCount(0);
  });

  test('adds with Create more, keeps what was typed after a failure, and refuses a duplicate name', async ({
    page,
    control,
  }) => {
    await openGeneral(page);
    await page.getByTestId('create-activity-button').first().click();
    const dialog = page.getByTestId('activity-modal');
    await expect(dialog.getByLabel('Name')).toBeFocused();
    await expectAccessible(page, '[data-testid="activity-modal"]');

    // The name of an existing activity, in another case, is refused before anything is sent.
    await dialog.getByLabel('Name').fill('break');
    await expect(dialog.getByText('An activity of this name already exists in the project')).toBeVisible();

    await dialog.getByLabel('Name').fill('Doctor visit');
    await dialog.locator('#radio-panel-leave').click();
    await dialog.getByLabel('Create more').check();
    await control.post('routes', { route: 'POST tasks/create', status: 500, times: 1 });
    await dialog.getByTestId('activity-modal-save').click();
    await expect(dialog.getByLabel('Name')).toHaveValue('Doctor visit');

    await dialog.getByTestId('activity-modal-save').click();
    await expect(page.getByText('Activity created successfully.')).toBeVisible();
    await expect(dialog.getByLabel('Name')).toHaveValue('');
    await expect(dialog.getByLabel('Name')).toBeFocused();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('activity-row-name-Doctor visit')).toBeVisible();
    await expect(
      page.getByRole('row').filter({ hasText: 'Doctor visit' }).getByText('Paid non-working activity'),
    ).toBeVisible();
  });

  test('edits an activity, archives it and restores it from the archived filter', async ({ page }) => {
    await openGeneral(page);
    await page.getByTestId('activity-row-name-Training').click();
    const dialog = page.getByTestId('activity-modal');
    await expect(dialog.getByRole('heading', { name: 'Edit activity' })).toBeVisible();
    await expect(dialog.getByTestId('activity-type-control')).toHaveCount(0);
    await dialog.getByLabel('Name').fill('Training sessions');
    await dialog.getByTestId('activity-modal-save').click();
    await expect(page.getByText('Activity updated successfully.')).toBeVisible();

    await rowAction(page, 'Training sessions', 'archive');
    const confirm = page.getByTestId('activity-archive-dialog');
    await expect(confirm.getByRole('heading')).toHaveText('Archive Training sessions?');
    await expectAccessible(page, '[data-testid="activity-archive-dialog"]');
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Activity archived')).toBeVisible();
    await expect(page.getByTestId('activity-row-name-Training sessions')).toHaveCount(0);

    await page.getByRole('button', { name: /Show archived/ }).click();
    await page.getByRole('option', { name: 'Archived' }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('activity-row-actions-Training sessions').click();
    await expect(page.getByRole('menuitem')).toHaveCount(1);
    await page.getByTestId('activity-action-restore').click();
    await expect(page.getByText('Activity restored')).toBeVisible();
  });

  test('shows an employee no row menus and no add button', async ({ page }) => {
    await openGeneral(page, 'employee');
    await expect(page.getByTestId('activity-row-name-Break')).toBeVisible();
    await expect(page.getByTestId('activity-row-actions-Break')).toHaveCount(0);
    await expect(page.getByTestId('create-activity-button')).toHaveCount(0);
    await expectAccessible(page);
  });
});
