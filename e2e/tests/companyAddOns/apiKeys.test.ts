// The API keys page: a key is created with its secret shown once, listed, and deleted after confirmation.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openPage(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/api-keys' });
  await expect(page.getByRole('heading', { name: 'API keys', level: 1 })).toBeVisible();
}

async function fillForm(page: Page, name: string) {
  const dialog = page.getByTestId('api-key-create-dialog');
  await dialog.getByTestId('api-key-name-input').fill(name);
  await dialog.getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type('31122099');
  return dialog;
}

test.describe('API keys', () => {
  test('creates a key whose secret is shown once, then deletes it', async ({ page }) => {
    await openPage(page);
    await expect(page.getByRole('row', { name: /Payroll export/ })).toBeVisible();
    await expect(page.getByText('Learn how to authenticate')).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId('api-keys-add').click();
    const dialog = page.getByTestId('api-key-create-dialog');
    const submit = dialog.getByTestId('api-key-create-submit');
    await dialog.getByTestId('api-key-name-input').fill('   ');
    await expect(dialog.getByText('Enter a name.')).toBeVisible();
    await expect(submit).toBeDisabled();
    await fillForm(page, '  Zapier sync  ');
    await expect(submit).toBeEnabled();
    await expectAccessible(page, '[data-testid="api-key-create-dialog"]');
    await submit.click();

    await expect(page.getByText('API key created.')).toBeVisible();
    const secret = dialog.locator('#api-key-reveal-client-secret');
    await expect(secret).toHaveAttribute('type', 'password');
    const shown = await secret.inputValue();
    expect(shown.length).toBeGreaterThan(30);
    await expect(dialog.locator('#api-key-reveal-name')).toHaveValue('Zapier sync');
    await expectAccessible(page, '[data-testid="api-key-create-dialog"]');
    await page.keyboard.press('Escape');
    const confirm = page.getByTestId('api-key-reveal-close-confirmation');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Back' }).click();
    await expect(dialog.locator('#api-key-reveal-client-secret')).toHaveValue(shown);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page
      .getByTestId('api-key-reveal-close-confirmation')
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(dialog).toHaveCount(0);

    const row = page.getByRole('row', { name: /Zapier sync/ });
    await expect(row).toBeVisible();
    // Once the dialog is closed, the page holds the secret nowhere it could be shown again.
    expect(await page.evaluate((text) => document.documentElement.innerHTML.includes(text), shown)).toBe(
      false,
    );
    // A reopened dialog starts empty.
    await page.getByTestId('api-keys-add').click();
    await expect(page.getByTestId('api-key-name-input')).toHaveValue('');
    await page.keyboard.press('Escape');
    await page.getByTestId('api-key-discard-confirmation').getByRole('button', { name: 'Discard' }).click();

    await row.getByRole('button', { name: 'Delete' }).click();
    const deletion = page.getByTestId('api-key-delete-dialog');
    await expect(deletion).toContainText('Zapier sync');
    await expectAccessible(page, '[data-testid="api-key-delete-dialog"]');
    await deletion.getByTestId('api-key-delete-submit').click();
    await expect(page.getByText('API key deleted.')).toBeVisible();
    await expect(page.getByRole('row', { name: /Zapier sync/ })).toHaveCount(0);
  });

  test('keeps the form open with its error when the creation fails', async ({ page, control }) => {
    await control.post('routes', { route: 'POST oAuthClients/create', status: 503 });
    await openPage(page);
    await page.getByTestId('api-keys-add').click();
    const dialog = await fillForm(page, 'Zapier sync');
    await dialog.getByTestId('api-key-create-submit').click();
    await expect(dialog.getByTestId('api-key-create-error')).toBeVisible();
    await expect(dialog.getByTestId('api-key-name-input')).toHaveValue('Zapier sync');
    await expect(dialog.locator('#api-key-reveal-client-secret')).toHaveCount(0);
  });
});
