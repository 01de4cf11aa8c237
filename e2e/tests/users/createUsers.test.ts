// The create-users wizard: invitations by e-mail address, and users with usernames and generated passwords
// handed out through the clipboard and the credentials file.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openWizard(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/users' });
  await page.getByTestId('add-user-button').click();
  const wizard = page.getByTestId('create-users');
  await expect(wizard.getByRole('heading', { name: 'Create users' })).toBeVisible();
  return wizard;
}

test.describe('create-users wizard', () => {
  test('invites pasted addresses: duplicates removed, invalid ones named, then roles and a schedule', async ({
    page,
  }) => {
    const wizard = await openWizard(page);
    const continueButton = wizard.getByTestId('create-users-continue-button');
    await expect(continueButton).toBeDisabled();
    const emails = wizard.getByTestId('create-users.emails');
    await emails.fill('ada.lovelace@example.com, ADA.LOVELACE@example.com employee@example.com nope@x');
    await expect(wizard.getByTestId('create-users.emails-error')).toHaveText(
      'Not a valid email address: nope@x',
    );
    await expect(wizard.getByTestId('create-users.duplicates')).toContainText(
      '2 duplicate email addresses will be removed when you continue.',
    );
    await expect(continueButton).toBeDisabled();
    await expectAccessible(page, '[data-testid="create-users"]');

    await emails.fill('ada.lovelace@example.com, ADA.LOVELACE@example.com, grace.hopper@example.com');
    await continueButton.click();
    await expect(wizard.getByTestId('create-users.confirm.0.email')).toHaveValue('ada.lovelace@example.com');
    await expect(wizard.getByTestId('create-users.confirm.0.firstname')).toHaveValue('Ada');
    await expect(wizard.getByTestId('create-users.confirm.1.lastname')).toHaveValue('Hopper');
    await expect(wizard.getByTestId('create-users.confirm.2.email')).toHaveCount(0);
    await continueButton.click();

    await wizard.getByRole('checkbox', { name: 'Manager', exact: true }).click();
    await wizard.getByRole('button', { name: 'Work schedule' }).click();
    await page.getByRole('option').first().click();
    await expectAccessible(page, '[data-testid="create-users"]');
    await continueButton.click();
    await expect(wizard).toContainText('2 users will be created');
    await expect(wizard).toContainText('Grace Hopper');
    await wizard.getByTestId('create-users-save-button').click();
    await expect(page.getByText('Invitations sent.')).toBeVisible();
    await expect(wizard).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Search' }).fill('hopper');
    await expect(page.getByRole('row').filter({ hasText: 'Grace' })).toBeVisible();
  });

  test('cuts a paste of 60 addresses to the first 50', async ({ page }) => {
    const wizard = await openWizard(page);
    const pasted = Array.from({ length: 60 }, (_, index) => `person${index}@example.com`).join(', ');
    const emails = wizard.getByTestId('create-users.emails');
    await emails.focus();
    await page.evaluate((text) => navigator.clipboard?.writeText(text).catch(() => undefined), pasted);
    await emails.fill(pasted);
    await expect(emails).toHaveValue(/person49@example\.com, $/);
    await expect(emails).not.toHaveValue(/person50@/);
  });

  test('creates users by username with generated passwords, copied and exported as users.csv', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const wizard = await openWizard(page);
    await wizard.getByTestId('create-users.method').click();
    await page.getByTestId('create-users.method-username').click();
    await wizard.getByTestId('create-users.username.0.firstname').fill('Kim');
    await wizard.getByTestId('create-users.username.0.lastname').fill('Kiosk');
    await wizard.getByTestId('create-users.username.0.username').fill('kim.kiosk');
    await wizard.getByRole('button', { name: 'Add another user' }).click();
    await wizard.getByTestId('create-users.username.1.firstname').fill('Kai');
    await wizard.getByTestId('create-users.username.1.lastname').fill('Kiosk');
    await wizard.getByTestId('create-users.username.1.username').fill('KIM.kiosk');
    const continueButton = wizard.getByTestId('create-users-continue-button');
    await page.keyboard.press('Tab');
    await expect(wizard.getByText('Duplicate username in this list')).toHaveCount(2);
    await expect(continueButton).toBeDisabled();
    await wizard.getByTestId('create-users.username.1.username').fill('kai.kiosk');
    await continueButton.click();
    await continueButton.click();

    const passwords = wizard.getByTestId('generated-password');
    await expect(passwords).toHaveCount(2);
    await expectAccessible(page, '[data-testid="create-users"]');
    await wizard.getByRole('button', { name: 'Copy' }).first().click();
    await expect(page.getByText('Password copied')).toBeVisible();
    await wizard.getByRole('button', { name: 'Copy all' }).click();
    await expect(page.getByText('All credentials copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('kai.kiosk');

    const download = page.waitForEvent('download');
    await wizard.getByRole('button', { name: 'Export as CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('users.csv');
    const csv = await readFile((await file.path())!, 'utf8');
    expect(csv.split('\r\n')[0]).toBe('"First name","Last name","Username","Generated Password"');
    expect(csv).toContain('"Kim","Kiosk","kim.kiosk","');

    await wizard.getByTestId('create-users-save-button').click();
    await expect(page.getByText('Users created.')).toBeVisible();
  });

  test('a batch that fails after an earlier one leaves only the rows not yet created', async ({
    page,
    control,
  }) => {
    await control.post('users/fail-batch', { account: 'demo', after: 1 });
    const wizard = await openWizard(page);
    const pasted = Array.from({ length: 35 }, (_, index) => `bulk${index}@example.com`).join(', ');
    await wizard.getByTestId('create-users.emails').fill(pasted);
    const continueButton = wizard.getByTestId('create-users-continue-button');
    await continueButton.click();
    await continueButton.click();
    await continueButton.click();
    await expect(wizard).toContainText('35 users will be created');
    await wizard.getByTestId('create-users-save-button').click();
    await expect(page.getByText("The request didn't complete (timeout or connection issue).")).toBeVisible();
    await expect(wizard).toContainText('5 users will be created');
    await expect(wizard).toContainText('bulk30@example.com');
    await expect(wizard).not.toContainText('bulk29@example.com');
    // Sent again, the remaining rows are created; none of the first 30 is refused as taken.
    await wizard.getByTestId('create-users-save-button').click();
    await expect(page.getByText('Invitations sent.')).toBeVisible();
  });

  test('keeps the rows the service refuses on the review step, each with its message', async ({ page }) => {
    const wizard = await openWizard(page);
    // Henrik is archived: the wizard takes his address, the service refuses it.
    await wizard.getByTestId('create-users.emails').fill('henrik@example.com, new.colleague@example.com');
    const continueButton = wizard.getByTestId('create-users-continue-button');
    await continueButton.click();
    await continueButton.click();
    await continueButton.click();
    await wizard.getByTestId('create-users-create-only-button').click();
    await expect(
      page.getByText('Some users could not be created. Please review the highlighted rows.'),
    ).toBeVisible();
    await expect(wizard.getByTestId('create-users.confirm.0.email')).toHaveValue('henrik@example.com');
    await expect(wizard.getByTestId('create-users.confirm.1.email')).toHaveCount(0);
    await expect(wizard).toContainText('henrik@example.com is already in use.');
  });

  test('asks before unsaved input is thrown away', async ({ page }) => {
    const wizard = await openWizard(page);
    await wizard.getByTestId('create-users.emails').fill('someone@example.com');
    await page.keyboard.press('Escape');
    const question = page.getByTestId('close-confirmation');
    await expect(question).toContainText('Do you want to cancel without saving your changes?');
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(wizard.getByTestId('create-users.emails')).toHaveValue('someone@example.com');
    await page.keyboard.press('Escape');
    await page.getByTestId('close-confirmation').getByRole('button', { name: 'Close' }).click();
    await expect(wizard).toHaveCount(0);
  });
});
