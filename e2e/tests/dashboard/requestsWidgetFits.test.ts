// The dashboard's requests card at the widths people use, in English and German: each requester's name reads
// whole, the dates asked for take a line or two rather than a column of words, and every row with its
// buttons stays inside the card.
import { expect, test } from '../../src/fixtures.ts';
import { arrangeDashboard } from '../../src/dashboardLayout.ts';
import {
  chooseLanguage,
  expectFits,
  expectNoSidewaysScroll,
  linesOf,
  textCut,
  WINDOWS,
} from '../../src/fits.ts';
import { signIn } from '../../src/signIn.ts';

for (const language of ['language-en', 'language-de'] as const) {
  test(`the requests card shows whole names and short date lines at every width (${language})`, async ({
    page,
    serviceUrl,
  }) => {
    await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-M-3', 'TA-M-2']);
    await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
    if (language === 'language-de') await chooseLanguage(page, language);
    const card = page.getByTestId('employee-requests-card');
    const rows = card.getByTestId('employee-requests-row');
    await expect(rows).toHaveCount(3, { timeout: 15_000 });
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      await expectNoSidewaysScroll(page);
      for (const row of await rows.all()) {
        await expectFits(row, `a request row at ${size.width}`);
        await expect.poll(() => textCut(row.getByTestId('employee-requests-row-name'))).toBe(false);
        expect(await linesOf(row.getByTestId('employee-requests-row-details'))).toBeLessThanOrEqual(2);
        await expectFits(row.getByTestId('employee-requests-accept-button'), `Approve at ${size.width}`);
      }
    }
  });
}
