// The smart reminders page: the cards of every state, pause, resume and delete, the wizard's six steps with
// the live outcome and counts, and the empty state.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openPage(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/smart-reminders' });
  await expect(page.getByRole('heading', { name: 'Smart reminders', level: 1 })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole('article', { name });

async function cardAction(page: Page, name: string, action: string) {
  await card(page, name).getByTestId('smart-reminder-card-menu').click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

test.describe('smart reminders', () => {
  test('pauses, resumes and deletes reminders from their cards', async ({ page }) => {
    await openPage(page);
    const operations = card(page, 'Birthdays in Operations');
    await expect(operations.getByTestId('smart-reminder-status')).toHaveText('Active');
    await expect(operations).toContainText('Weekly · Mon, 08:00');
    await expect(card(page, 'Trade fair crew birthdays')).toContainText('Nobody monitored');
    await expect(page.getByTestId('smart-reminders-add-tile')).toBeVisible();
    await expectAccessible(page);

    // An ended reminder offers only Delete.
    const ended = page.getByRole('article', { name: /Design Studio anniversaries/ });
    await ended.getByTestId('smart-reminder-card-menu').click();
    await expect(page.getByRole('menuitem')).toHaveText(['Delete']);
    await page.keyboard.press('Escape');

    await cardAction(page, 'Birthdays in Operations', 'Pause');
    const pause = page.getByTestId('smart-reminder-pause-confirmation');
    await expect(pause).toContainText('The reminder stops running');
    await pause.getByRole('button', { name: 'Pause' }).click();
    await expect(operations.getByTestId('smart-reminder-status')).toHaveText('Paused');

    await cardAction(page, 'Birthdays in Operations', 'Resume');
    await expect(operations.getByTestId('smart-reminder-status')).toHaveText('Active');

    await cardAction(page, 'Sales team birthdays', 'Delete');
    await page
      .getByTestId('smart-reminder-delete-confirmation')
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(card(page, 'Sales team birthdays')).toHaveCount(0);
  });

  test('creates a reminder through the six steps of the wizard', async ({ page }) => {
    await openPage(page);
    await page.getByTestId('smart-reminders-add').click();
    const wizard = page.getByTestId('smart-reminder-wizard');
    const next = () => wizard.getByTestId('smart-reminder-wizard-continue-button').click();
    await expect(wizard.getByRole('heading', { name: 'Choose a smart reminder template' })).toBeVisible();
    await expectAccessible(page, '[data-testid="smart-reminder-wizard"]');
    // Continue on an invalid step stays put.
    await next();
    await expect(wizard.getByText('Choose a template.')).toBeVisible();
    await wizard.getByTestId('smart-reminder-template-birthday').click();
    await next();

    await expect(wizard.getByRole('heading', { name: 'Configure reminder' })).toBeVisible();
    await next();
    await expect(wizard.getByText('Enter a name.')).toBeVisible();
    // The name is text, whatever it holds.
    await wizard.getByTestId('smart-reminder-name').fill('  <b>Team</b> birthdays  ');
    await next();

    await expect(wizard.getByRole('heading', { name: 'Execution plan' })).toBeVisible();
    await expect(wizard.getByText('<b>Team</b> birthdays · Birthdays')).toBeVisible();
    const outcome = wizard.getByTestId('smart-reminder-plan-outcome');
    await expect(outcome).toContainText('Every Monday at 08:00, recipients are reminded of birthdays');
    await wizard.getByTestId('smart-reminder-every').fill('2');
    await expect(outcome).toContainText('Every 2 weeks on Monday at 08:00');
    await wizard.getByTestId('smart-reminder-occurrences').fill('5');
    await expect(outcome).toContainText('Ends after 5 occurrences');
    await wizard.getByTestId('smart-reminder-every').fill('');
    await expect(outcome).toHaveCount(0);
    await wizard.getByTestId('smart-reminder-every').fill('1');
    await expectAccessible(page, '[data-testid="smart-reminder-wizard"]');
    await next();

    await expect(wizard.getByRole('heading', { name: 'Who is monitored' })).toBeVisible();
    await next();
    await expect(wizard.getByText('Choose who is monitored.')).toBeVisible();
    await wizard.getByTestId('smart-reminder-monitored-add-rule').click();
    await page.getByTestId('smart-reminder-monitored-category-departments').click();
    await page.getByTestId('smart-reminder-monitored-departments-item-2').click();
    await page.keyboard.press('Escape');
    const entry = wizard.getByRole('group', { name: 'Operations · Department' });
    await expect(entry).toContainText(/\d+ users/);
    await expect(wizard.getByTestId('smart-reminder-monitored-summary')).toContainText('Dynamic group ·');
    await expectAccessible(page, '[data-testid="smart-reminder-wizard"]');
    await next();

    await expect(wizard.getByRole('heading', { name: 'Who receives the email' })).toBeVisible();
    await wizard.getByTestId('smart-reminder-recipients-add-rule').click();
    await page.getByTestId('smart-reminder-recipients-category-roles').click();
    await page.getByTestId('smart-reminder-recipient-roles-item-department_head').click();
    await page.keyboard.press('Escape');
    await expect(wizard.getByRole('group', { name: 'Department heads · Role' })).toContainText('1 user');
    await next();

    await expect(wizard.getByRole('heading', { name: 'Summary' })).toBeVisible();
    const summary = wizard.getByTestId('smart-reminder-summary');
    await expect(summary).toContainText('<b>Team</b> birthdays');
    await expect(summary).toContainText('Weekly · Mon, 08:00 · Ends after 5 occurrences');
    await expect(summary).toContainText(/\d+ people/);
    await expect(summary).toContainText('1 recipient');
    await expectAccessible(page, '[data-testid="smart-reminder-wizard"]');
    await wizard.getByTestId('smart-reminder-wizard-save-button').click();

    await expect(wizard).toHaveCount(0);
    const created = card(page, '<b>Team</b> birthdays');
    await expect(created).toContainText('1 recipient');
    await expect(created.getByTestId('smart-reminder-status')).toHaveText('Active');
  });

  test('asks before discarding entered values and shows the empty state', async ({ page }) => {
    await openPage(page);
    await page.getByTestId('smart-reminders-add').click();
    const wizard = page.getByTestId('smart-reminder-wizard');
    await wizard.getByRole('button', { name: 'Cancel' }).click();
    await expect(wizard).toHaveCount(0);

    await page.getByTestId('smart-reminders-add-tile').click();
    await wizard.getByTestId('smart-reminder-template-company_anniversary').click();
    await page.keyboard.press('Escape');
    const discard = page.getByTestId('smart-reminder-discard-confirmation');
    await discard.getByRole('button', { name: 'Keep editing' }).click();
    await expect(wizard).toBeVisible();
    await wizard.getByRole('button', { name: 'Cancel' }).click();
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect(wizard).toHaveCount(0);

    for (const name of [
      'Birthdays in Operations',
      'Company anniversaries',
      'Sales team birthdays',
      'Trade fair crew birthdays',
    ]) {
      await cardAction(page, name, 'Delete');
      await page
        .getByTestId('smart-reminder-delete-confirmation')
        .getByRole('button', { name: 'Delete' })
        .click();
      await expect(card(page, name)).toHaveCount(0);
    }
    const ended = page.getByRole('article', { name: /Design Studio anniversaries/ });
    await ended.getByTestId('smart-reminder-card-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page
      .getByTestId('smart-reminder-delete-confirmation')
      .getByRole('button', { name: 'Delete' })
      .click();

    await expect(page.getByText('Reminders that run themselves')).toBeVisible();
    await expect(page.getByTestId('smart-reminders-add-tile')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('smart-reminders-empty-add').click();
    await expect(page.getByTestId('smart-reminder-wizard')).toBeVisible();
  });
});
