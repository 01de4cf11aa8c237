// The profile's Absences tab: the public holiday calendar with its start date, the annual leave settings, the
// other leave limitations with a refused one, and the extra entitlement records.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay, typedDay } from '../../src/testClock.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const EMPLOYEE_ID = 2;

const dayAhead = (days: number) => testDay(days);
const typed = typedDay;

async function openTab(page: Page) {
  await signIn(page, { ...DEMO, path: `/profile/${EMPLOYEE_ID}/absences` });
  await expect(page.getByTestId('profile-absences-form')).toBeVisible({ timeout: 15_000 });
}

async function typeDate(page: Page, testId: string, date: string) {
  await page.getByTestId(testId).getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type(typed(date));
}

const saveBar = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

test.describe('absences tab', () => {
  test('changes the calendar with its start date and the annual leave; the values survive a reload', async ({
    page,
  }) => {
    await openTab(page);
    await expect(page.getByTestId('absence-section-public-holidays')).toBeVisible();
    await expect(page.getByTestId('annual-leave-overview')).toBeVisible();
    await expectAccessible(page);

    // A start date on the last closed timesheet day or before is refused at the field, and nothing is sent.
    await typeDate(page, 'public_holiday_template_id_valid_from', dayAhead(-60));
    await expect(page.getByText(/The date must be after the last closed timesheet/).first()).toBeVisible();
    await expect(saveBar(page)).toBeDisabled();

    await page.locator('#absence-holiday-template').click();
    await page.getByRole('option', { name: 'Germany – Berlin' }).click();
    await typeDate(page, 'public_holiday_template_id_valid_from', dayAhead(14));
    await page.getByLabel('Monthly').first().check();
    await page.getByTestId('timesheet_holiday_calc_yearly_amount').fill('2.5');
    await page.getByTestId('payroll_accounting_initial_value_holiday').fill('-1');
    const saved = page.waitForResponse((response) => response.url().includes('/users/update'));
    await saveBar(page).click();
    expect((await saved).ok()).toBe(true);
    await expect(page.getByText('Absence settings saved.')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('profile-absences-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('public_holiday_template_id')).toContainText('Germany – Berlin');
    await expect(page.getByLabel('Monthly').first()).toBeChecked();
    await expect(page.getByTestId('timesheet_holiday_calc_yearly_amount')).toHaveValue('2.5');
    await expect(page.getByTestId('payroll_accounting_initial_value_holiday')).toHaveValue('-1');
  });

  test('a refused limitation stays changed with its error while the others are saved', async ({
    page,
    control,
  }) => {
    await openTab(page);
    const cards = page.locator('[data-testid^="limitation-card-"]');
    await expect(cards).toHaveCount(3);
    const [first, second] = await Promise.all([cards.nth(0), cards.nth(1)]);
    const secondId = Number((await second.getAttribute('data-testid'))!.replace('limitation-card-', ''));
    await control.post('limitation-refusals', { ids: [secondId] });

    for (const card of [first, second]) await card.getByRole('button').first().click();
    await expect(first.getByTestId('other-leave-balance')).toBeVisible();
    await expectAccessible(page, '[data-testid="absence-section-other-absences"]');
    // Clicking the text "Yearly" of one card selects it there only.
    await first.getByText('Monthly').click();
    await expect(first.getByLabel('Monthly')).toBeChecked();
    await expect(second.getByLabel('Yearly')).toBeChecked();
    // The entitlement takes whole numbers up to 100.
    const days = second.locator('input[id$="-days"]');
    await days.fill('101');
    await days.blur();
    await expect(days).toHaveValue('100');
    await days.fill('8');

    await saveBar(page).click();
    await expect(page.getByText(/cannot be changed while requests/).first()).toBeVisible();
    await expect(page.getByText('Absence settings saved, except 1 limitation.')).toBeVisible();
    await expect(second.getByText(/cannot be changed while requests/)).toBeVisible();
    // The refused value stays as typed and the form stays changed; a new value can be sent again.
    await expect(days).toHaveValue('8');
    await expect(saveBar(page)).toBeVisible();
    await days.fill('9');
    await expect(saveBar(page)).toBeEnabled();

    await page.reload();
    await expect(page.getByTestId('profile-absences-form')).toBeVisible({ timeout: 15_000 });
    const again = page.locator('[data-testid^="limitation-card-"]');
    await again.nth(0).getByRole('button').first().click();
    await again.nth(1).getByRole('button').first().click();
    await expect(again.nth(0).getByLabel('Monthly')).toBeChecked();
    await expect(again.nth(1).locator('input[id$="-days"]')).toHaveValue('3');
  });

  test('adds an extra entitlement record and deletes it after a confirmation', async ({ page }) => {
    await openTab(page);
    const table = page.locator('table[data-testid="leave-entitlement-table"]');
    await expect(table).toContainText('Carried over from last year');
    await page.getByTestId('add-leave-entitlement').click();
    const dialog = page.getByTestId('leave-entitlement-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[data-testid="leave-entitlement-dialog"]');

    // Zero days sends nothing and shows the field's error.
    await typeDate(page, 'leave-entitlement-start', dayAhead(7));
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Enter a number of days other than 0.')).toBeVisible();
    await dialog.getByTestId('leave-entitlement-days').fill('-2.5');
    await dialog.getByTestId('leave-entitlement-comment').fill('Unpaid days');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Annual leave entitlement updated.')).toBeVisible();
    const row = table.getByRole('row', { name: /Unpaid days/ });
    await expect(row).toContainText('-2.5 Days');

    // A closed dialog forgets what was typed.
    await page.getByTestId('add-leave-entitlement').click();
    await expect(dialog.getByTestId('leave-entitlement-comment')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // Records the service made have no menu.
    await expect(table.getByRole('row', { name: /Carried over/ }).getByRole('button')).toHaveCount(0);
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog');
    await expectAccessible(page, '[role="alertdialog"]');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
  });

  test('is read only for an archived user', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/profile/12/absences' });
    await expect(page.getByTestId('profile-absences-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('timesheet_holiday_calc_yearly_amount')).toBeDisabled();
    await expect(page.getByTestId('add-leave-entitlement')).toBeDisabled();
  });
});
