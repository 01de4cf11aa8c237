// The change history: the users tab and the time-entries tab with their filters in the address.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openHistory(page: Page, path: string) {
  await signIn(page, { ...DEMO, path });
  await expect(page.getByTestId('change-history-view')).toBeVisible();
}

test.describe('change history', () => {
  test('opens from the user list on the users tab and filters by address', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/my-company/users' });
    await page.getByTestId('user-change-history-button').click();
    await expect(page).toHaveURL(/\/my-company\/change-history\/users$/);
    const tab = page.getByTestId('user-change-history-tab');
    await expect(tab.getByRole('row').nth(1)).toBeVisible();
    await expect(tab).toContainText('Brenner');
    await expectAccessible(page);

    await page.goto(page.url() + '?user_id=3&change_type=user_roles');
    await expect(tab.getByRole('row')).toHaveCount(2);
    await expect(tab).toContainText('Roles');
    await expect(tab).toContainText('Mira Manager');

    // Departments and overtime rules read by their names, also where the names arrive after the rows.
    await page.goto(page.url().replace(/\?.*$/, '?change_type=department_id'));
    await expect(tab.getByRole('row').nth(1)).toContainText('Operations');
    await expect(tab.getByRole('row').nth(1)).toContainText('Sales');
    await page.goto(page.url().replace(/\?.*$/, '?change_type=working_time_balance_rule'));
    await expect(tab.getByRole('row').nth(1)).toContainText('No policy');
    await expect(tab.getByRole('row').nth(1)).toContainText('All-in');

    // An identifier reads as stored, and the paid breaks' duration is named as what changed.
    await page.goto(page.url().replace(/\?.*$/, '?change_type=personnel_number'));
    const personnel = tab.getByRole('row').nth(1);
    await expect(personnel).toContainText('Personnel number');
    await expect(personnel).toContainText('1009');
    await expect(personnel).not.toContainText('1,009');
    await page.goto(page.url().replace(/\?.*$/, '?change_type=paid_break_day_quota_in_minutes'));
    const breaks = tab.getByRole('row').nth(1);
    await expect(breaks).toContainText('Paid break duration');
    await expect(breaks.getByRole('cell', { name: 'Duration', exact: true })).toHaveCount(0);

    await page.goto(page.url().replace(/\?.*$/, '?user_id=2&change_type=birthday'));
    await expect(page.getByText('No changes found')).toBeVisible();
  });

  test('asks for the first page of changes and the lists its rows name values from while the page’s code is on its way, each once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/(userHistory|departments|workingTimeBalanceRules)\/read$/.test(path)) reads.push(path);
    });
    const chunk = await holdChunk(page, { source: 'src/changeHistory/page.ts' });
    const asked = Promise.all(
      [/\/userHistory\/read\?/, /\/departments\/read/, /\/workingTimeBalanceRules\/read/].map((address) =>
        nextRequest(page, address),
      ),
    );
    await chunk.enter('/my-company/change-history');
    // The sample's latest changes include a department's and an overtime rule's, named from those lists.
    await asked;
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    const tab = page.getByTestId('user-change-history-tab');
    await expect(tab.getByRole('row').nth(1)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/my-company\/change-history\/users$/);
    expect(reads.map((path) => path.split('/').at(-2)).sort()).toEqual([
      'departments',
      'userHistory',
      'workingTimeBalanceRules',
    ]);
  });

  test('shows the time-entry changes of the last 30 days, and the empty state for a quiet range', async ({
    page,
  }) => {
    await openHistory(page, '/my-company/change-history/time-entries');
    const tab = page.getByTestId('time-entry-change-history-tab');
    await expect(tab).toContainText('Only changes to start and end times are recorded.');
    await expect(tab.getByRole('row').nth(1)).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('change-history-tab-users').click();
    await expect(page.getByTestId('user-change-history-tab')).toBeVisible();

    await page.goto(page.url().replace(/users.*$/, 'time-entries?change_timestamp=2020-01-01_2020-01-31'));
    await expect(page.getByText('No changes found')).toBeVisible();
    await expect(page.getByText('No time entry changes match the selected filters.')).toBeVisible();
  });
});
