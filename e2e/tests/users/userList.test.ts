// The company's user list: search, filters in the address, the states of the rows, the row actions for
// departments and work schedules, copying a user, archiving and restoring.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn } from '../../src/signIn.ts';
import { setFeatureFlags } from '../exports/flags.ts';
import { testRunStart } from '../../src/testClock.ts';
import { onTheTeamsWorkingDay } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openUsers(page: Page, path = '/my-company/users') {
  await signIn(page, { ...DEMO, path });
  await expect(page.getByTestId('user-management-page')).toBeVisible();
  await expect(page.getByTestId('user-row-2')).toBeVisible();
}

async function rowAction(page: Page, userId: number, action: string) {
  await page
    .getByRole('row')
    .filter({ has: page.getByTestId(`user-row-${userId}`) })
    .getByTestId('user-actions-trigger')
    .click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

test.describe('user list', () => {
  test('lists active users, searches, keeps its filters in the address and offers the add-user button', async ({
    page,
  }) => {
    await openUsers(page);
    await expect(page.getByRole('heading', { name: 'Users' })).toBeVisible();
    // The archived user is hidden until picked.
    await expect(page.getByTestId('user-row-12')).toHaveCount(0);
    await expect(page.getByTestId('add-user-button')).toBeEnabled();
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'Search' }).fill('lindq');
    await expect(page.getByTestId('user-row-5')).toBeVisible();
    await expect(page.getByTestId('user-row-2')).toHaveCount(0);
    await expect(page).toHaveURL(/q=lindq/);

    await page.goto(page.url().replace(/\?.*$/, '?id=12,2'));
    await expect(page.getByTestId('user-row-12')).toBeVisible();
    await expect(page.getByTestId('user-row-2')).toBeVisible();
    await expect(page.getByTestId('user-row-3')).toHaveCount(0);
    const archived = page.getByRole('row').filter({ has: page.getByTestId('user-row-12') });
    await expect(archived.getByText('Archived')).toBeVisible();
  });

  test.describe('with the team’s timers running', () => {
    // Amara's paid break runs on a working day of hers; the sample keeps her timer off a day she has off.
    test.use({ startAt: new Date(onTheTeamsWorkingDay(Date.parse(testRunStart()))).toISOString() });

    test('refuses to archive oneself with the information dialog, archives and restores another user', async ({
      page,
    }) => {
      await openUsers(page);
      await rowAction(page, 1, 'Archive');
      const info = page.getByTestId('archive-user-info');
      await expect(info).toContainText('You cannot archive yourself.');
      await expect(info.getByRole('button')).toHaveText(['Close']);
      await info.getByRole('button', { name: 'Close' }).click();
      await expect(info).toHaveCount(0);

      // Amara's timer runs (she is on a paid break): the service refuses, and says why.
      await rowAction(page, 11, 'Archive');
      const dialog = page.getByTestId('archive-user-dialog');
      await expect(dialog).toContainText('Archiving Amara Nwosu will revoke their Kelvora access');
      await dialog.getByRole('button', { name: 'Yes, archive' }).click();
      await expect(
        page.getByText('The timer of Amara Nwosu is running. Stop it before archiving.'),
      ).toBeVisible();
      await expect(page.getByTestId('user-row-11')).toBeVisible();

      // Emil has no transponder of his own.
      await rowAction(page, 2, 'Archive');
      await expect(dialog).toContainText('Archiving Emil Employee will revoke their Kelvora access');
      await expect(dialog).not.toContainText('NFC transponders');
      await expectAccessible(page, '[data-testid="archive-user-dialog"]');
      await dialog.getByRole('button', { name: 'Yes, archive' }).click();
      await expect(page.getByText('User archived.')).toBeVisible();
      await expect(page.getByTestId('user-row-2')).toHaveCount(0);

      await page.goto(page.url().replace(/\?.*$/, '') + '?id=2');
      await rowAction(page, 2, 'Restore');
      const restore = page.getByTestId('restore-user-dialog');
      await expect(restore).toContainText('Do you want to proceed with restoring Emil Employee?');
      await restore.getByRole('button', { name: 'Yes, I do' }).click();
      await expect(page.getByText('User restored successfully')).toBeVisible();
    });
  });

  test('lists what archiving a department head does, then points to the departments page', async ({
    page,
  }) => {
    await openUsers(page);
    await rowAction(page, 3, 'Archive');
    const dialog = page.getByTestId('archive-user-dialog');
    await expect(dialog.getByTestId('archive-warning-details')).toContainText(
      'Remove them as a department lead for Operations',
    );
    await expect(dialog).toContainText('Revoke their Kelvora access while preserving all their data');
    // Mira clocks in with a badge of her own: the dialog says it goes with the archive.
    await expect(dialog).toContainText('Invalidate the NFC transponders assigned to them.');
    await dialog.getByRole('button', { name: 'Yes, archive' }).click();
    const prompt = page.getByTestId('archive-responsibility-prompt');
    await expect(prompt).toContainText('Operations');
    await prompt.getByRole('button', { name: 'Go to departments' }).click();
    await expect(page).toHaveURL(/\/my-company\/departments$/);
  });

  test('asks for the departments its rows name while the page’s code is on its way, once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/departments/read')) reads.push(request.url());
    });
    const chunk = await holdChunk(page, 'users');
    const departments = nextRequest(page, /\/departments\/read/);
    await chunk.enter('/my-company/users');
    await departments;
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByTestId('user-row-2')).toBeVisible({ timeout: 15_000 });
    expect(reads).toHaveLength(1);
  });

  test('asks for the HR system’s connections its status cells show while the page’s code is on its way, once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const reads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/hrisIntegration/read')) reads.push(request.url());
    });
    const chunk = await holdChunk(page, 'users');
    const connections = nextRequest(page, /\/hrisIntegration\/read/);
    await chunk.enter('/my-company/users');
    await connections;
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByTestId('user-row-2')).toBeVisible({ timeout: 15_000 });
    expect(reads).toHaveLength(1);
  });

  test('assigns a department and a work schedule from the list', async ({ page }) => {
    // Without the settings history the list assigns the schedule in its plain dialog.
    await setFeatureFlags(page, { employment_settings_history: false });
    await openUsers(page);
    const row = page.getByRole('row').filter({ has: page.getByTestId('user-row-4') });
    await row.getByTestId('assign-department-trigger').click();
    const dialog = page.getByTestId('assign-department-dialog');
    await expect(dialog.getByRole('heading', { name: 'Assign department' })).toBeVisible();
    await expectAccessible(page, '[data-testid="assign-department-dialog"]');
    await dialog.getByRole('button', { name: 'Department' }).click();
    await page.getByRole('option', { name: 'Customer Care' }).click();
    await dialog.getByTestId('assign-department-save').click();
    await expect(page.getByText('Department assigned.')).toBeVisible();
    await expect(row.getByTestId('assign-department-trigger')).toContainText('Customer Care');

    await row.getByTestId('assign-work-schedule-trigger').click();
    const schedule = page.getByTestId('assign-work-schedule-dialog');
    await schedule.getByRole('button', { name: 'Work schedule' }).click();
    await page.getByRole('option').first().click();
    await schedule.getByTestId('assign-work-schedule-save').click();
    await expect(schedule).toHaveCount(0);
  });

  test('copies a user with the settings of the reference user', async ({ page }) => {
    await openUsers(page);
    await rowAction(page, 5, 'Copy user');
    const dialog = page.getByTestId('copy-user-dialog');
    await expect(dialog).toContainText('A new user will be created with the settings of Greta Lindqvist');
    await expect(dialog.getByTestId('copy-source-summary')).toContainText('Department: Sales');
    await expectAccessible(page, '[data-testid="copy-user-dialog"]');
    await dialog.getByTestId('copy-user.firstname').fill('Carla');
    await dialog.getByTestId('copy-user.lastname').fill('Copy');
    await dialog.getByTestId('profile.email-address').fill('Carla.Copy@example.com');
    const sent = page.waitForRequest(
      (request) => request.method() !== 'GET' && (request.postData() ?? '').includes('Carla'),
    );
    await dialog.getByTestId('copy-user-save').click();
    // Greta's break policy, overtime policy and rates go with the copy, not only her department.
    const body = JSON.stringify((await sent).postDataJSON());
    for (const field of [
      '"automatic_break_template_id":1',
      '"working_time_balance_rule":2',
      '"internal_cost_per_hour":42',
      '"revenue_per_hour":90',
    ])
      expect(body).toContain(field);
    await expect(page.getByText('User created.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Search' }).fill('carla');
    const created = page.getByRole('row').filter({ hasText: 'Carla' });
    await expect(created.getByTestId('invitation-not-sent-badge')).toHaveCount(0);
    await expect(created).toContainText('Sales');
  });
});
