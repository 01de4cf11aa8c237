// The integration centre: the categories with their numbers, the category from the address, the cards of each
// action, the import dialog with its file checks and its upload, and the refusal for an employee.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const CENTRE = '/my-company/integration-center';
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const category = (page: Page, id: string) => page.getByTestId(`integration-category-${id}`);
const card = (page: Page, id: number) => page.getByTestId(`integration-card-${id}`);

test.describe('integration centre', () => {
  test('lists the categories with their numbers, takes the tab from the address and offers each action', async ({
    page,
  }) => {
    await signIn(page, { ...DEMO, path: CENTRE });
    await expect(page.getByRole('heading', { name: 'Integration center' })).toBeVisible();
    // Without the module "sso" its category and links are missing; the link to nothing and the one to a
    // missing integration still count under "Calendars".
    await expect(page.getByRole('navigation', { name: 'Categories' }).getByRole('button')).toHaveText([
      'All (15)',
      'HR systems (4)',
      'User import (2)',
      'API (1)',
      'Payroll (5)',
      'Calendars (3)',
    ]);
    await expect(category(page, 'all')).toHaveAttribute('aria-current', 'true');
    // The DALY import shows once per category link under "All".
    await expect(card(page, 202)).toHaveCount(2);
    await expect(card(page, 501)).toHaveCount(0);
    await expectAccessible(page);

    await page.goto(page.url().replace(/\?.*$/, '') + '?tab=payroll');
    await expect(category(page, 'payroll')).toHaveAttribute('aria-current', 'true');
    const payroll = card(page, 401);
    await expect(payroll.getByRole('link', { name: 'Log in' })).toHaveAttribute(
      'href',
      'https://payroll.kelvora.example/login?kvinstance=demo&kvusername=demo',
    );
    await expect(payroll.getByRole('link', { name: 'Learn more' })).toHaveAttribute('rel', 'noopener');
    await expect(card(page, 404).getByRole('link', { name: 'Contact us' })).toHaveAttribute(
      'href',
      /subject=BMD/,
    );
    await category(page, 'all').click();
    await expect(category(page, 'all')).toHaveAttribute('aria-current', 'true');

    // A tab that names no visible category is ignored.
    await page.goto(page.url().replace(/\?.*$/, '') + '?tab=sso');
    await expect(category(page, 'all')).toHaveAttribute('aria-current', 'true');

    await page.goto(page.url().replace(/\?.*$/, '') + '?tab=api');
    await card(page, 301).getByRole('button', { name: 'Configure' }).click();
    await expect(page).toHaveURL(/\/my-company\/api-keys$/);
  });

  test('a failed catalogue read shows its error with a retry', async ({ page, control }) => {
    await control.post('routes', { route: 'GET fetchData/read', status: 503 });
    await signIn(page, { ...DEMO, path: CENTRE });
    const error = page.getByTestId('integrations-load-error');
    await expect(error).toBeVisible();
    await control.clearRoutes();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(category(page, 'all')).toHaveText('All (15)');
  });

  test('imports users from a DATEV file: the checks, the locked upload with progress, the toast and the user list', async ({
    page,
    control,
  }) => {
    await signIn(page, { ...DEMO, path: `${CENTRE}?tab=user-import` });
    await card(page, 202).getByRole('button', { name: 'Configure' }).click();
    const dialog = page.getByTestId('integration-import-dialog');
    await expect(dialog.getByRole('heading', { name: 'Import users from DATEV', exact: true })).toBeVisible();
    await expect(dialog.getByTestId('import-steps')).toContainText('New users are created');
    // The English banner, loaded from the page's own files in the first format the browser takes.
    const banner = dialog.getByRole('img', { name: 'Import your team – from one single file' });
    await expect(banner).toBeVisible();
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(1120);
    expect(await banner.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(
      /\/assets\/import-banner-en[^/]*\.avif$/,
    );
    await expectAccessible(page, '[data-testid="integration-import-dialog"]');
    await dialog.getByTestId('import-start').click();

    const input = dialog.getByTestId('import-file-input');
    const upload = dialog.getByRole('button', { name: 'Upload file' });
    // An empty file of an accepted type: only the empty-file message.
    await input.setInputFiles({ name: 'empty.csv', mimeType: 'text/csv', buffer: Buffer.alloc(0) });
    await expect(dialog.getByRole('alert')).toHaveText(['Attached file is empty and cannot be processed.']);
    await expect(upload).toBeDisabled();
    // The size follows the plural rules.
    await expect(dialog.getByText('0 bytes', { exact: true })).toBeVisible();
    // An empty file of another type: both.
    await input.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
    await expect(dialog.getByRole('alert')).toHaveText([
      'This file format is not supported. Use a supported format.',
      'Attached file is empty and cannot be processed.',
    ]);
    await expect(dialog.getByTestId('import-drop-zone')).toHaveAttribute('data-tone', 'destructive');
    // A CSV file that the system reports as a spreadsheet is taken by its name.
    await input.setInputFiles({
      name: 'stammdaten.export.csv',
      mimeType: SPREADSHEET,
      buffer: Buffer.from('Personalnummer;Name;Vorname\n4711;Muster;Max\n'),
    });
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.getByTestId('import-file-name')).toHaveText('stammdaten.export');
    await expect(dialog.getByTestId('import-file-type')).toHaveText('CSV');
    await expect(dialog.getByTestId('import-drop-zone')).toHaveAttribute('data-tone', 'highlight');

    await control.post('routes', { route: 'POST fileInfo/upload', delayMs: 4000, times: 1 });
    await upload.click();
    await expect(dialog.getByText('Importing...')).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    // While the file is sent, the dialog cannot be closed.
    await expect(dialog.getByTestId('integration-import-close')).toBeDisabled();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await expect(page.getByText('File uploaded.', { exact: true }).first()).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/my-company\/users$/);
    await expect(dialog).toHaveCount(0);
  });

  test('a refused spreadsheet upload closes the dialog with the service error', async ({ page }) => {
    await signIn(page, { ...DEMO, path: `${CENTRE}?tab=user-import` });
    await card(page, 201).getByRole('button', { name: 'Configure' }).click();
    const dialog = page.getByTestId('integration-import-dialog');
    await dialog.getByTestId('import-start').click();
    await dialog.getByTestId('import-file-input').setInputFiles({
      name: 'people.xlsx',
      mimeType: SPREADSHEET,
      buffer: Buffer.from('not a zip archive'),
    });
    await dialog.getByRole('button', { name: 'Upload file' }).click();
    await expect(page.getByText('The file is no Excel spreadsheet.', { exact: true }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-company\/integration-center/);
  });

  test('the employee is sent to the not-found address', async ({ page }) => {
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path: CENTRE });
    await expect(page).toHaveURL(/\/404$/);
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
