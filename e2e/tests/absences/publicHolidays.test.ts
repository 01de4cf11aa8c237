// The public holiday calendars page: calendars with their day counts, a calendar copied from a region, a day
// added, changed and deleted, a calendar in use that cannot be deleted, and who may open it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const ROUTE = '/my-company/public-holidays';
const year = Number(testDay().slice(0, 4));

/** A colleague whose calendar is the England one, so that calendar is in use. */
async function addEnglandColleague(serviceUrl: string) {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const created = await admin.call('POST', 'users/create', {
    firstname: 'Pat',
    lastname: 'Holiday',
    username: 'pat.holiday',
    password: 'Password1',
    public_holiday_template_id: 4,
  });
  expect(created.status).toBe(200);
}

async function openPage(page: Page) {
  await signIn(page, { ...DEMO, path: ROUTE });
  await expect(page.getByTestId('public-holidays-page')).toBeVisible();
}

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test.describe('public holiday calendars', () => {
  test('lists the calendars with their day counts; a calendar in use has no delete button', async ({
    page,
    serviceUrl,
  }) => {
    await addEnglandColleague(serviceUrl);
    await openPage(page);
    const vienna = section(page, 'Austria – Vienna');
    await expect(vienna.getByTestId('public-holiday-template-count')).toHaveText(/^\d+ days$/);
    await expect(
      section(page, 'United Kingdom – England').getByTestId('public-holiday-template-add-day'),
    ).toBeVisible();
    await expect(
      section(page, 'United Kingdom – England').getByTestId('public-holiday-template-delete'),
    ).toHaveCount(0);
    await expect(
      section(page, 'Germany – Berlin').getByTestId('public-holiday-template-delete'),
    ).toBeVisible();

    await vienna.getByRole('button', { name: /^Austria – Vienna/ }).click();
    const outing = vienna.getByRole('listitem').filter({ hasText: 'Company outing' });
    await expect(outing).toContainText('Custom');
    await expect(outing).toContainText('Half day');
    await expect(vienna.getByRole('listitem').filter({ hasText: 'Labour Day' }).first()).toContainText(
      'Full day',
    );
    await expectAccessible(page);
  });

  test('copies a region into a new calendar, then deletes it', async ({ page }) => {
    await openPage(page);
    await page.getByTestId('add-public-holiday-template-button').click();
    const dialog = page.getByTestId('public-holiday-template-dialog');
    await dialog.getByLabel('Name').fill('Munich office');
    await dialog.getByRole('checkbox', { name: 'Copy the public holidays of a region' }).click();
    await dialog.locator('#public-holiday-region').click();
    await page.getByRole('option', { name: 'Bavaria (Germany)' }).click();
    await expectAccessible(page, '[data-testid="public-holiday-template-dialog"]');
    await dialog.getByTestId('public-holiday-template-submit').click();
    await expect(page.getByText('Calendar added.')).toBeVisible();

    const munich = section(page, 'Munich office – Germany');
    const bavaria = section(page, 'Germany – Bavaria');
    await expect(munich.getByTestId('public-holiday-template-count')).toHaveText(
      (await bavaria.getByTestId('public-holiday-template-count').textContent()) ?? '',
    );
    await munich.getByTestId('public-holiday-template-delete').click();
    const confirm = page.getByTestId('public-holiday-template-delete-dialog');
    await expect(confirm).toContainText('Munich office');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Calendar deleted.')).toBeVisible();
    await expect(munich).toHaveCount(0);
  });

  test('adds, changes and deletes a day; a day outside the range is refused', async ({ page }) => {
    await openPage(page);
    const berlin = section(page, 'Germany – Berlin');
    const count = berlin.getByTestId('public-holiday-template-count');
    await expect(count).toHaveText(/^\d+ days$/);
    const before = Number((await count.textContent())!.split(' ')[0]);

    await berlin.getByTestId('public-holiday-template-add-day').click();
    const dialog = page.getByTestId('public-holiday-day-dialog');
    await dialog.getByLabel('Name').fill('Founders day');
    const typeDate = async (text: string) => {
      await dialog.getByRole('spinbutton', { name: 'Day' }).click();
      await page.keyboard.type(text);
    };
    await typeDate(`3112${year - 1}`);
    await expect(dialog.getByText(/^Choose a date from /)).toBeVisible();
    await dialog.getByTestId('public-holiday-day-submit').click();
    await expect(dialog).toBeVisible();
    await typeDate(`0109${year}`);
    await expectAccessible(page, '[data-testid="public-holiday-day-dialog"]');
    await dialog.getByTestId('public-holiday-day-submit').click();
    await expect(page.getByText('Public holiday added.')).toBeVisible();
    await expect(count).toHaveText(`${before + 1} days`);

    await berlin.getByRole('button', { name: /^Germany – Berlin/ }).click();
    const founders = berlin.getByRole('listitem').filter({ hasText: 'Founders day' });
    await expect(founders).toContainText('Full day');
    await founders
      .getByRole('button', { name: /Founders day/ })
      .first()
      .click();
    await dialog.getByLabel('Name').fill('Founders half day');
    await dialog.getByRole('combobox', { name: 'Length' }).click();
    await page.getByRole('option', { name: 'Half day' }).click();
    await dialog.getByTestId('public-holiday-day-submit').click();
    await expect(page.getByText('Public holiday updated.')).toBeVisible();
    const changed = berlin.getByRole('listitem').filter({ hasText: 'Founders half day' });
    await expect(changed).toContainText('Half day');

    await changed.getByRole('button', { name: /Actions of/ }).click();
    await page.getByTestId('public-holiday-day-action-delete').click();
    const confirm = page.getByTestId('public-holiday-delete-dialog');
    await expect(confirm).toContainText('Founders half day');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Public holiday deleted.')).toBeVisible();
    await expect(count).toHaveText(`${before} days`);
  });

  test('a refused day says so once and keeps the dialog with what was entered', async ({ page, control }) => {
    await control.post('routes', { route: 'POST publicHolidays/create', status: 503, times: 1 });
    await openPage(page);
    const berlin = section(page, 'Germany – Berlin');
    await berlin.getByTestId('public-holiday-template-add-day').click();
    const dialog = page.getByTestId('public-holiday-day-dialog');
    await dialog.getByLabel('Name').fill('Founders day');
    await dialog.getByRole('spinbutton', { name: 'Day' }).click();
    await page.keyboard.type(`0109${year}`);
    await dialog.getByTestId('public-holiday-day-submit').click();
    await expect(page.getByText('The public holiday could not be added. Try again.')).toBeVisible();
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
    await expect(dialog.getByLabel('Name')).toHaveValue('Founders day');
    await dialog.getByTestId('public-holiday-day-submit').click();
    await expect(page.getByText('Public holiday added.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('a failed read shows an error rather than an empty list', async ({ page }) => {
    let fail = true;
    await page.route(/publicHolidayTemplates\/read/, (route) => (fail ? route.abort() : route.fallback()));
    await openPage(page);
    await expect(page.getByTestId('public-holidays-error')).toContainText(
      'The public holiday calendars could not be loaded.',
    );
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(section(page, 'Austria – Vienna')).toBeVisible();
  });

  test('is not offered to an employee', async ({ page }) => {
    await signIn(page, { ...DEMO, username: 'employee', path: ROUTE });
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
