// The absence types page: the catalogue with its filters kept in the address, the two-step dialog, archiving
// (asked first) and restoring (at once), and who may open it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const ROUTE = '/my-company/absence-types';

async function openPage(page: Page, query = '') {
  await signIn(page, { ...DEMO, path: `${ROUTE}${query}` });
  await expect(page.getByTestId('absence-types-page')).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: 'Annual leave (AL)' })).toBeVisible();
}

const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

async function typeAction(page: Page, text: string, action: 'edit' | 'archive' | 'restore') {
  await row(page, text)
    .getByRole('button', { name: /Actions of/ })
    .click();
  await page.getByTestId(`absence-type-action-${action}`).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('absence types', () => {
  test('lists the types with their columns and keeps the filters and the search in the address', async ({
    page,
  }) => {
    await openPage(page);
    for (const header of [
      'Name',
      'Status',
      'Paid absence',
      'Exceed working hours',
      'Public absence',
      'Quota',
    ])
      await expect(page.getByRole('columnheader', { name: header })).toBeVisible();
    await expect(row(page, 'Special leave (SL)')).toContainText('Active');
    // The built-in public-holiday type is active, though nobody requests it.
    await expect(row(page, 'Public Holiday (PH)')).toContainText('Active');
    // Only active types at first: the archived "More entries" type is not listed.
    await expect(row(page, 'More entries')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('filter-enabled_for_requests').click();
    await page.getByRole('option', { name: 'All' }).click();
    await expect(page).toHaveURL(/status=2/);
    await expect(row(page, 'More entries (ME)')).toContainText('Archived');

    // The search finds a type by its abbreviation in the language shown.
    await page.getByTestId('filter-search').fill('TL');
    await expect(page).toHaveURL(/q=TL/);
    await expect(row(page, 'Training leave (TL)')).toBeVisible();
    await expect(row(page, 'Annual leave')).toHaveCount(0);

    await page.reload();
    await expect(row(page, 'Training leave (TL)')).toBeVisible();
    await expect(row(page, 'Annual leave')).toHaveCount(0);
    await expect(page.getByTestId('filter-enabled_for_requests')).toContainText('All');
  });

  test('adds a type in two steps, refusing an abbreviation another type has', async ({ page }) => {
    await openPage(page);
    await page.getByTestId('add-absence-type-button').click();
    const dialog = page.getByTestId('absence-type-dialog');
    const next = dialog.getByTestId('absence-type-dialog-continue-button');
    await dialog.getByLabel('Name').fill('Wedding leave');
    await dialog.getByLabel('Abbreviation').fill('al');
    await expect(dialog.getByText('Another absence type already uses this abbreviation.')).toBeVisible();
    await expect(next).toBeDisabled();
    await expectAccessible(page, '[data-testid="absence-type-dialog"]');
    await dialog.getByLabel('Abbreviation').fill('WL');
    await next.click();

    await dialog.getByRole('checkbox', { name: 'Quota' }).click();
    await dialog.getByLabel('Days per interval').fill('3');
    const created = page.waitForRequest((request) => request.url().includes('absenceTypes/create'));
    await dialog.getByTestId('absence-type-dialog-save-button').click();
    expect(JSON.parse((await created).postData() ?? '{}')).toMatchObject({
      name_const: 'Wedding leave',
      abbreviation_const: 'WL',
      enabled_for_requests: true,
      request_type: 'USER',
      enable_user_limitations: true,
      cycle_id: 4,
      cycle_max_days: 3,
      show_day_amount_config: '{"days":[50,100]}',
    });
    await expect(page.getByText('Absence type added.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 'Wedding leave (WL)')).toContainText('Active');
  });

  test('archiving asks first, restoring does not, and editing an archived type keeps it archived', async ({
    page,
  }) => {
    await openPage(page);
    await typeAction(page, 'Training leave (TL)', 'archive');
    const confirm = page.getByTestId('absence-type-archive-dialog');
    await expect(confirm).toContainText('Do you want to archive Training leave?');
    await expectAccessible(page, '[data-testid="absence-type-archive-dialog"]');
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Absence type archived.')).toBeVisible();
    // With the status filter at "Active" the archived type leaves the table.
    await expect(row(page, 'Training leave')).toHaveCount(0);

    await page.getByTestId('filter-enabled_for_requests').click();
    await page.getByRole('option', { name: 'Archived' }).click();
    await expect(row(page, 'Training leave (TL)')).toContainText('Archived');

    // Saving the archived type from its dialog does not make it active again.
    await row(page, 'Training leave (TL)').getByText('Training leave (TL)').click();
    const dialog = page.getByTestId('absence-type-dialog');
    await expect(dialog.getByLabel('Name')).toHaveValue('Training leave');
    await dialog.getByTestId('absence-type-dialog-continue-button').click();
    const updated = page.waitForRequest((request) => request.url().includes('absenceTypes/update'));
    await dialog.getByTestId('absence-type-dialog-save-button').click();
    const body = JSON.parse((await updated).postData() ?? '{}') as Record<string, unknown>;
    expect(body).not.toHaveProperty('enabled_for_requests');
    // The stored name constant goes back unchanged.
    expect(body.name_const).toBe('PM_WORKING_HOUR_SLOTS_training__slotname');
    await expect(page.getByText('Absence type updated')).toBeVisible();
    await expect(row(page, 'Training leave (TL)')).toContainText('Archived');

    await typeAction(page, 'Training leave (TL)', 'restore');
    await expect(page.getByTestId('absence-type-archive-dialog')).toHaveCount(0);
    await expect(page.getByText('Absence type restored.')).toBeVisible();
    await expect(row(page, 'Training leave')).toHaveCount(0);
  });

  for (const [who, account, username] of [
    ['an employee', 'demo', 'employee'],
    ['an account without the module', 'lite', 'demo'],
  ] as const) {
    test(`a typed address shows the page-not-found page to ${who}`, async ({ page }) => {
      await signIn(page, { account, username, password: 'demo', path: ROUTE });
      await expect(page.getByTestId('page-not-found')).toBeVisible();
      await expect(page.getByTestId('absence-types-page')).toHaveCount(0);
    });
  }
});
