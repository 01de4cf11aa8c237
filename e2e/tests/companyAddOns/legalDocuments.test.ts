// The About page: the legal documents by kind, the acceptance of the data processing agreement and
// opening a document.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { pdfViewerLaunch } from '../../src/chromium.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

// The documents are PDFs, which the whole browser's viewer shows in its tab.
test.use({ launchOptions: pdfViewerLaunch() });

test.describe('legal documents', () => {
  test('shows each kind, accepts the agreement and opens a document', async ({ page, context }) => {
    await signIn(page, { ...DEMO, path: '/about' });
    await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'General terms and conditions (Active)' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Data processing agreement (Not accepted)' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Specification of services (Active)' })).toBeVisible();
    // The English versions are shown; the imprint is no kind of this page.
    await expect(page.getByTestId('legal-document-row-1')).toContainText('2025-03');
    await expect(page.getByTestId('legal-document-row-8')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('accept-dpa-button').click();
    const confirm = page.getByTestId('accept-dpa-confirmation');
    await expect(confirm).toContainText('You accept version 2.0 of the Data Processing Agreement');
    await expectAccessible(page, '[data-testid="accept-dpa-confirmation"]');
    await confirm.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Document accepted.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Data processing agreement (Active)' })).toBeVisible();
    await expect(page.getByTestId('dpa-accepted-by')).toContainText('Accepted by Dana Demo, version 2.0');
    await expect(page.getByTestId('accept-dpa-button')).toHaveCount(0);

    // A downloaded PDF opens in a new tab that has no handle on the application.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('legal-document-row-1').getByRole('button', { name: 'View document' }).click(),
    ]);
    await expect.poll(() => tab.url()).toMatch(/^blob:/);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
  });

  test('reports a failed opening and closes its tab', async ({ page, context, control }) => {
    await control.post('routes', { route: 'GET legalDocuments/download/1', status: 500 });
    await signIn(page, { ...DEMO, path: '/about' });
    const tabs: string[] = [];
    context.on('page', (tab) => tabs.push(tab.url()));
    await page.getByTestId('legal-document-row-1').getByRole('button', { name: 'View document' }).click();
    await expect(page.getByText('The document could not be opened. Try again later.')).toBeVisible();
    await expect.poll(() => context.pages().length).toBe(1);
    expect(tabs.length).toBe(1);
  });
});
