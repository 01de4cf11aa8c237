// The documents page: the sample's documents grouped by category or person with the status filter, an upload
// of several PDF files with the files it sets aside, editing a document into another category, the download,
// and a qualification's proof opened from the profile.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn } from '../../src/signIn.ts';
import { pdfViewerLaunch } from '../../src/chromium.ts';
import type { Page } from '@playwright/test';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const EMIL = 2;
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
});

async function openDocuments(page: Page, query = '') {
  await signIn(page, { ...DEMO, path: `/my-company/documents${query}` });
  await expect(page.getByTestId('employee-documents-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('document-title').first()).toBeVisible({ timeout: 15_000 });
}

// A qualification's proof is a PDF, which the whole browser's viewer shows in its tab.
test.use({ launchOptions: pdfViewerLaunch() });

test.describe('employee documents', () => {
  test('groups the documents, hides the archived until asked, and downloads one', async ({ page }) => {
    await openDocuments(page);
    const groups = page.getByTestId('document-group-label');
    await expect(groups).toHaveText([
      'Certificate / license',
      'Employment contract',
      'ID / permit',
      'Other',
      'Payslip',
    ]);
    await expect(page.getByTestId('document-title').filter({ hasText: 'First aid course 2023' })).toHaveCount(
      0,
    );
    await expect(
      page.getByRole('row').filter({ hasText: 'First aid refresher' }).getByTestId('document-status'),
    ).toHaveText('Expiring soon');
    await expect(
      page.getByRole('row').filter({ hasText: 'Work permit' }).getByTestId('document-status'),
    ).toHaveText('Expired');
    await expectAccessible(page);

    // A closed group stays closed when the page is opened again.
    const firstGroup = page.getByRole('row').filter({ hasText: 'Certificate / license' });
    await firstGroup.getByRole('button', { name: 'Hide details' }).click();
    await expect(page.getByTestId('document-title').filter({ hasText: 'First aid refresher' })).toHaveCount(
      0,
    );
    await page.getByRole('link', { name: 'Users' }).click();
    await expect(page.getByTestId('employee-documents-page')).toHaveCount(0, { timeout: 15_000 });
    await page.getByRole('link', { name: 'Documents' }).click();
    await expect(page.getByTestId('document-title').filter({ hasText: 'Work permit' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('document-title').filter({ hasText: 'First aid refresher' })).toHaveCount(
      0,
    );
    await firstGroup.getByRole('button', { name: 'Show details' }).click();
    await expect(page.getByTestId('document-title').filter({ hasText: 'First aid refresher' })).toHaveCount(
      1,
    );

    // Archived documents come with the Archived status.
    await page.getByRole('button', { name: '3 of 4 statuses' }).click();
    await page.getByRole('option', { name: 'Archived' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('document-title').filter({ hasText: 'First aid course 2023' })).toHaveCount(
      1,
      {
        timeout: 15_000,
      },
    );

    // Grouped by person, one person's documents under her name.
    await page.getByTestId('employee-documents-group-by').click();
    await page.getByTestId('document-group-by-option-person').click();
    await expect(page.getByTestId('employee-documents-group-by')).toHaveText('Group by: User');
    await expect(page.getByRole('row').filter({ hasText: 'Mira Manager' }).first()).toBeVisible();

    const row = page.getByRole('row').filter({ hasText: 'Forklift certificate' });
    await row.getByTestId('document-actions-trigger').click();
    const downloading = page.waitForEvent('download');
    await page.getByTestId('document-action-download').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('forklift-certificate.pdf');
  });

  test('asks for the categories, the documents and the departments while the page’s code is on its way, each once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const reads: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (/\/(employeeDocuments\/(read|categories)|departments\/read)$/.test(address.pathname))
        reads.push(address.pathname.split('/').slice(-2).join('/') + address.search);
    });
    const chunk = await holdChunk(page, { source: 'src/employeeDocuments/page.ts' });
    const asked = Promise.all(
      [/\/employeeDocuments\/categories/, /\/employeeDocuments\/read\?/, /\/departments\/read/].map(
        (address) => nextRequest(page, address),
      ),
    );
    await chunk.enter('/my-company/documents');
    await asked;
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByTestId('document-title').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('document-group-label')).toHaveCount(5);
    // The page's first read, under its default filters (archived documents hidden), is the one already made.
    expect(reads.sort()).toEqual([
      'departments/read?_limit=10000',
      'employeeDocuments/categories',
      'employeeDocuments/read?include_archived=0',
    ]);
  });

  test('opens a row’s menu from the keyboard and by pointer, its trigger telling the menu’s state', async ({
    page,
  }) => {
    await openDocuments(page, `?user_id=${EMIL}`);
    // By element, not by role: an open menu hides the rest of the page from the accessibility tree.
    const triggerOf = (title: string) =>
      page.locator('tr', { hasText: title }).getByTestId('document-actions-trigger');
    const trigger = triggerOf('Forklift certificate');
    await expect(trigger).toHaveAccessibleName('Actions');
    await expect(trigger).toHaveAttribute('aria-haspopup', 'menu');
    await expect(trigger).toHaveAttribute('aria-expanded', 'false');
    // The keyboard reaches the trigger from the control before it, and Enter opens the menu.
    await trigger.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(trigger).toBeFocused();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'Download' })).toBeVisible();
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, '[role="menu"]');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(trigger).toHaveAttribute('aria-expanded', 'false');
    await expect(trigger).toBeFocused();

    // Another row's menu opens with the pointer's first click on its trigger.
    await triggerOf('Employment contract').click();
    await expect(menu.getByRole('menuitem', { name: 'Download' })).toBeVisible();
    await expect(triggerOf('Employment contract')).toHaveAttribute('aria-expanded', 'true');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a tap on a row’s menu trigger opens the menu', async ({ page }) => {
      await openDocuments(page, `?user_id=${EMIL}`);
      const trigger = page
        .locator('tr', { hasText: 'Forklift certificate' })
        .getByTestId('document-actions-trigger');
      await trigger.tap();
      await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Download' })).toBeVisible();
      await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    });
  });

  test('uploads PDF files for one person and sets aside what it cannot take', async ({ page }) => {
    await openDocuments(page, `?user_id=${EMIL}`);
    await expect(page.getByTestId('document-title')).toHaveCount(2);
    await page.getByTestId('employee-documents-upload').click();
    const dialog = page.getByTestId('document-upload-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('document-upload-category').click();
    await page.getByTestId('document-upload-category-certificate_license').click();

    // More than 20 files at once: none is taken.
    await page
      .getByTestId('document-upload-drop-input')
      .setInputFiles(Array.from({ length: 21 }, (_, index) => pdf(`scan-${index}.pdf`)));
    await expect(page.getByTestId('document-upload-notice')).toHaveText(
      'At most 20 files can be uploaded at once.',
    );
    await expect(page.getByTestId('document-upload-row')).toHaveCount(0);

    await page
      .getByTestId('document-upload-drop-input')
      .setInputFiles([
        pdf('safety.training.pdf'),
        pdf('crane-licence.pdf'),
        { name: 'fake.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html>not a pdf</html>') },
        { name: 'huge.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20 * 1024 * 1024 + 1, 0x25) },
      ]);
    await expect(page.getByTestId('document-upload-notice')).toHaveText(
      'Skipped because they exceed 20 MB: huge.pdf Skipped because they are not PDF files: fake.pdf',
    );
    const rows = page.getByTestId('document-upload-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('document-upload-row-title')).toHaveValue('safety.training');
    await expectAccessible(page, '[data-testid="document-upload-dialog"]');

    await page.getByTestId('document-upload-submit').click();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('2 documents uploaded').first()).toBeVisible();
    await expect(page.getByTestId('document-title')).toHaveCount(4, { timeout: 15_000 });
    await expect(page.getByTestId('document-title').filter({ hasText: 'crane-licence' })).toBeVisible();
  });

  test('a refused slot request fails every row with its text, and a second try goes through', async ({
    page,
    control,
  }) => {
    await openDocuments(page, `?user_id=${EMIL}`);
    await expect(page.getByTestId('document-title')).toHaveCount(2, { timeout: 15_000 });
    await control.post('routes', {
      route: 'POST employeeDocuments/uploadUrl',
      status: 507,
      body: {
        Success: false,
        Results: null,
        Error: 'STORAGE_FULL',
        ErrorMessage: 'No space left for uploads.',
      },
    });
    await page.getByTestId('employee-documents-upload').click();
    await page.getByTestId('document-upload-category').click();
    await page.getByTestId('document-upload-category-other').click();
    await page.getByTestId('document-upload-drop-input').setInputFiles([pdf('one.pdf'), pdf('two.pdf')]);
    await page.getByTestId('document-upload-submit').click();
    await expect(page.getByTestId('document-upload-notice')).toHaveText('No space left for uploads.', {
      timeout: 15_000,
    });
    const rows = page.getByTestId('document-upload-row');
    await expect(rows.filter({ hasText: 'No space left for uploads.' })).toHaveCount(2);
    await control.clearRoutes();
    await page.getByTestId('document-upload-submit').click();
    await expect(page.getByTestId('document-upload-dialog')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('document-title')).toHaveCount(4, { timeout: 15_000 });
  });

  test('edits a document into a category without its dates, and deletes one', async ({ page }) => {
    await openDocuments(page, `?user_id=${EMIL}`);
    const row = page.getByRole('row').filter({ hasText: 'Forklift certificate' });
    await expect(row.getByTestId('document-timeframe')).toContainText('until');
    await row.getByTestId('document-actions-trigger').click();
    await page.getByTestId('document-action-edit').click();
    const dialog = page.getByTestId('document-edit-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('document-date-valid_until')).toBeVisible();
    await page.getByTestId('document-edit-title').fill('   ');
    await expect(page.getByTestId('document-edit-submit')).toBeDisabled();
    await page.getByTestId('document-edit-title').fill('Forklift licence card');
    await page.getByTestId('document-edit-category').click();
    await page.getByTestId('document-edit-category-other').click();
    await expect(page.getByTestId('document-date-valid_until')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="document-edit-dialog"]');
    await page.getByTestId('document-edit-submit').click();
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
    const edited = page.getByRole('row').filter({ hasText: 'Forklift licence card' });
    await expect(edited.getByTestId('document-timeframe')).not.toContainText('until');

    await edited.getByTestId('document-actions-trigger').click();
    await page.getByTestId('document-action-delete').click();
    await page.getByTestId('document-delete-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Document deleted').first()).toBeVisible();
    await expect(page.getByTestId('document-title')).toHaveCount(1);
  });

  test("a qualification's proof opens its document", async ({ page, context }) => {
    await signIn(page, { ...DEMO, path: `/profile/${EMIL}/qualifications` });
    const proof = page.getByTestId('profile-qualification-document');
    await expect(proof).toBeVisible({ timeout: 15_000 });
    const opening = context.waitForEvent('page');
    await proof.click();
    const tab = await opening;
    await expect.poll(() => tab.url(), { timeout: 15_000 }).toMatch(/^blob:/);
    // The tab has no handle on the application.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });
});
