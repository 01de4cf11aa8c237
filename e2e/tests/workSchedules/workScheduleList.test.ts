// The work schedules list as an administrator meets it: status, type, hours, day chips and the users'
// avatars; filters that stay; creating each of the three types; copying, archiving, restoring and
// deleting with their confirmations; and the addresses that name no schedule.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openList(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/work-schedule' });
  await expect(page.getByTestId('work-schedule-page-title')).toHaveText('Work schedules');
  await expect(page.getByTestId('work-schedule-name-1')).toBeVisible();
}

const shownNames = (page: Page) =>
  page
    .locator('[data-testid^="work-schedule-name-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent));

async function rowAction(page: Page, id: number, action: string) {
  await page.getByTestId(`work-schedule-actions-${id}`).click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

test.describe('work schedules list', () => {
  test('asks for the schedules’ days and who works by each while the page’s code is on its way, once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const reads: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (
        request.method() === 'GET' &&
        /\/(workScheduleDays\/read|userTemplateHistory\/readHistory)$/.test(pathname)
      )
        reads.push(pathname.split('/').slice(-2).join('/'));
    });
    const chunk = await holdChunk(page, 'workSchedules');
    const days = nextRequest(page, /\/workScheduleDays\/read/);
    const history = nextRequest(page, /\/userTemplateHistory\/readHistory/);
    await chunk.enter('/my-company/work-schedule');
    await Promise.all([days, history]);
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    const fullTime = page.getByRole('row').filter({ has: page.getByTestId('work-schedule-name-1') });
    await expect(fullTime.getByTestId('work-schedule-current-users').getByRole('img')).not.toHaveCount(0, {
      timeout: 15_000,
    });
    await expect(fullTime.getByTestId('working-day-2')).toHaveAttribute('data-workday', 'true');
    expect(reads.sort()).toEqual(['userTemplateHistory/readHistory', 'workScheduleDays/read']);
  });

  test('shows status, type, hours, working days and users; the status filter stays', async ({ page }) => {
    await openList(page);
    // Archived schedules are hidden until asked for.
    await expect(page.getByTestId('work-schedule-name-5')).toHaveCount(0);
    const fullTime = page.getByRole('row').filter({ has: page.getByTestId('work-schedule-name-1') });
    await expect(fullTime.getByTestId('work-schedule-status-1')).toHaveText('Active');
    await expect(fullTime).toContainText('Expected hours');
    await expect(fullTime).toContainText('40 h per week');
    await expect(fullTime.getByTestId('working-day-2')).toHaveAttribute('data-workday', 'true');
    await expect(fullTime.getByTestId('working-day-7')).toHaveAttribute('data-workday', 'false');
    await expect(fullTime.getByTestId('working-day-8')).toHaveCount(0);
    await expect(fullTime.getByTestId('work-schedule-current-users').getByRole('img')).not.toHaveCount(0);
    const monthly = page.getByRole('row').filter({ has: page.getByTestId('work-schedule-name-7') });
    await expect(monthly).toContainText('Monthly Minijobber');
    await expect(monthly).toContainText('43 h per month');
    const freelancers = page.getByRole('row').filter({ has: page.getByTestId('work-schedule-name-8') });
    await expect(freelancers.getByTestId('work-schedule-working-days')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('filter-isArchived').click();
    await page.getByRole('option', { name: 'Archived' }).click();
    await expect.poll(() => shownNames(page)).toEqual(['Legacy 38.5 h']);
    await expect(page.getByTestId('work-schedule-status-5')).toHaveText('Archived');

    // The filter is still set when the page is opened again.
    await page.reload();
    await expect(page.getByTestId('work-schedule-name-5')).toBeVisible();
    await expect(page.getByTestId('work-schedule-name-1')).toHaveCount(0);
  });

  test('creates a schedule of each type and opens it in place of the list', async ({ page }) => {
    await openList(page);
    for (const [type, name] of [
      ['Expected hours', 'Night desk'],
      ['Minijobber', 'Weekend minijob'],
      ['No expected hours', 'Interns'],
    ] as const) {
      await page.getByTestId('work-schedule-create-button').click();
      const dialog = page.getByTestId('work-schedule-create-dialog');
      await expect(dialog.getByRole('heading', { name: 'Add work schedule' })).toBeVisible();
      await expect(dialog.getByTestId('work-schedule-form-submit-button')).toBeDisabled();
      await dialog.getByTestId('work-schedule-name-input').fill(name);
      await dialog.getByRole('radio', { name: new RegExp(`^${type}`) }).check();
      if (type === 'Expected hours')
        await expectAccessible(page, '[data-testid="work-schedule-create-dialog"]');
      await dialog.getByTestId('work-schedule-form-submit-button').click();
      await expect(page.getByTestId('work-schedule-created-success')).toContainText('Work schedule added');
      await expect(page.getByTestId('work-schedule-editor-title')).toHaveText(name);
      await expect(page).toHaveURL(/\/my-company\/work-schedule\/\d+\/edit$/);
      await page.getByTestId('title-breadcrumb').click();
      await expect(page.getByTestId('work-schedule-page-title')).toBeVisible();
    }
    await expect(page.getByRole('row').filter({ hasText: 'Weekend minijob' })).toContainText(
      'Weekly Minijobber',
    );
    await expect(page.getByRole('row').filter({ hasText: 'Interns' })).toContainText('No expected hours');
  });

  test('asks before leaving a changed create dialog', async ({ page }) => {
    await openList(page);
    await page.getByTestId('work-schedule-create-button').click();
    await page.getByTestId('work-schedule-name-input').fill('Draft');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Do you want to leave this tab? Your changes will be lost.')).toBeVisible();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    await expect(page.getByTestId('work-schedule-name-input')).toHaveValue('Draft');
    await page.getByTestId('work-schedule-create-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Do you want to leave this tab? Your changes will be lost.')).toBeVisible();
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByTestId('work-schedule-create-dialog')).toHaveCount(0);
  });

  test('copies, archives, restores and deletes with confirmations', async ({ page }) => {
    await openList(page);
    await rowAction(page, 2, 'Copy');
    await expect(page.getByText('Do you want to create a copy of Part time mornings (20 h)?')).toBeVisible();
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Work schedule copied.')).toBeVisible();
    await expect(page.getByTestId('work-schedule-editor-title')).toHaveText(
      'Part time mornings (20 h) (copy)',
    );
    await expect(page).toHaveURL(/work-schedule\/\d+\/edit/);
    const copyId = Number(/work-schedule\/(\d+)\/edit/.exec(page.url())?.[1]);
    await page.getByTestId('title-breadcrumb').click();

    // Nobody follows the copy: it may be archived, restored and deleted.
    await rowAction(page, copyId, 'Archive');
    await expect(page.getByText('Do you want to archive Part time mornings (20 h) (copy)?')).toBeVisible();
    await page.getByRole('button', { name: 'Archive', exact: true }).click();
    await expect(page.getByText('Work schedule archived.')).toBeVisible();
    await expect(page.getByTestId(`work-schedule-name-${copyId}`)).toHaveCount(0);

    await page.getByTestId('filter-isArchived').click();
    await page.getByRole('option', { name: 'All' }).click();
    await rowAction(page, copyId, 'Restore');
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(page.getByText('Work schedule restored.')).toBeVisible();
    await expect(page.getByTestId(`work-schedule-status-${copyId}`)).toHaveText('Active');

    await rowAction(page, copyId, 'Delete');
    await expect(page.getByText('Do you want to delete Part time mornings (20 h) (copy)?')).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Work schedule deleted.')).toBeVisible();
    await expect(page.getByTestId(`work-schedule-name-${copyId}`)).toHaveCount(0);

    // A schedule that people follow offers neither archive nor delete.
    await page.getByTestId('work-schedule-actions-1').click();
    await expect(page.getByRole('menuitem', { name: 'Archive' })).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: 'Delete' })).toHaveCount(0);
  });

  test('keeps a refused confirmation open for another try', async ({ page, control }) => {
    await openList(page);
    await control.post('workSchedules/fail', { account: 'demo', operation: 'copyWorkSchedule' });
    await rowAction(page, 3, 'Copy');
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('The work schedule could not be saved.')).toBeVisible();
    await expect(page.getByText('Work schedule copied.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByText('Work schedule copied.')).toBeVisible();
  });

  test('answers an address that names no schedule with the not-found page', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/my-company/work-schedule/999/edit' });
    await expect(page.getByText('This page cannot be found.')).toBeVisible();
    await page.goto(page.url().replace('/999/edit', '/elsewhere'));
    await expect(page).toHaveURL(/\/404$/);
  });

  test('is not found for a user without the right', async ({ page }) => {
    await signIn(page, { ...DEMO, username: 'employee', path: '/my-company/work-schedule' });
    await expect(page.getByText('This page cannot be found.')).toBeVisible();
    await expect(page.getByTestId('work-schedule-page-title')).toHaveCount(0);
  });
});
