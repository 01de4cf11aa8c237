// The Lohnaustausch tab of a payroll client: the Mandant data from DATEV with a refresh that runs through its
// phases, the log of DATEV requests with its pages and entries, and the transfer profile with the wage types.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdAnswerUntil } from '../../src/heldAnswer.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openTab(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/datev/1?tab=datev-lohnaustausch' });
  await expect(page.getByRole('tab', { name: 'Lohnaustausch', selected: true })).toBeVisible();
  const card = page.getByTestId('datev-mandant-data-card');
  await expect(card.getByTestId('datev-client-data-meta')).toHaveText(/^As of .+ · Dana Demo$/);
  return card;
}

test.describe('the Lohnaustausch tab', () => {
  test('refreshes the Mandant data through its phases, and shows a load DATEV refused', async ({
    page,
    control,
  }) => {
    await control.post('datev/client-data', { durationMs: 5000 });
    const card = await openTab(page);
    await expect(card.getByText('Kelvora Wien GmbH')).toBeVisible();
    await expect(card.getByText('DATEV LODAS 23.1')).toBeVisible();
    await expectAccessible(page);

    await card.getByRole('button', { name: 'Refresh' }).click();
    const meta = card.getByTestId('datev-client-data-meta');
    await expect(meta).toHaveText(/^Requested at .+ by Dana Demo · last data from .+$/);
    await expect(card.getByTestId('datev-client-data-working')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // During a refresh the older values stay.
    await expect(card.getByText('Kelvora Wien GmbH')).toBeVisible();
    await expect(meta).toHaveText(/^As of .+ · Dana Demo$/, { timeout: 20_000 });
    await expect(card.getByTestId('datev-client-data-working')).toBeHidden();

    await control.post('datev/client-data', { durationMs: 0, outcome: 'forbidden' });
    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(card.getByTestId('datev-client-data-run-error')).toHaveText(
      'DATEV refused the access Check at DATEV that your account may use the data service for this Mandant.',
      { timeout: 15_000 },
    );
    await expect(card.getByText('Kelvora Wien GmbH')).toBeVisible();
  });

  test('a load that was started elsewhere meanwhile is followed, not reported as a refusal', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('datev/client-data', { durationMs: 60_000 });
    const card = await openTab(page);
    const { call } = await serviceCallsAs(serviceUrl, 'demo');
    expect((await call('POST', 'payrollClientData/refresh', { payroll_client_id: 1 })).status).toBe(200);
    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(card.getByTestId('datev-client-data-meta')).toHaveText(/^Requested at .+ by Dana Demo/);
    await expect(card.getByTestId('datev-client-data-working')).toBeVisible();
    await expect(card.getByTestId('datev-client-data-refresh-error')).toHaveCount(0);
  });

  test('a failed read of the Mandant data shows the failure, not a client never loaded', async ({
    page,
    control,
  }) => {
    await control.post('routes', { route: 'GET payrollClientData/read/1', status: 503 });
    await signIn(page, { ...DEMO, path: '/my-company/datev/1?tab=datev-lohnaustausch' });
    const card = page.getByTestId('datev-mandant-data-card');
    await expect(card.getByText('Failed to load the Mandant data. Try reloading the page.')).toBeVisible();
    await expect(card.getByText('Not loaded from DATEV yet')).toBeHidden();
    await expect(card.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  });

  test('pages through the log, stops after a failed page until "Try again", and opens the entries', async ({
    page,
  }) => {
    await openTab(page);
    const log = page.getByTestId('datev-protocol-card');
    await expect(log.getByTestId('datev-run-log-summary')).toHaveText('Load client data · Successful');
    await log.getByRole('button', { name: 'Log' }).click();
    await expect(log.getByRole('row')).toHaveCount(6);

    // A refused monthly transfer: the access-denied text, whatever DATEV's title.
    await log
      .getByRole('row', { name: /Transfer monthly data · Monthly transfer/ })
      .filter({ hasText: 'Failed' })
      .click();
    const entry = page.getByTestId('datev.protocol.entry-dialog');
    await expect(entry.getByText('DATEV refused the access')).toBeVisible();
    await expect(
      entry.getByText('Ran automatically during the monthly transfer started by Dana Demo'),
    ).toBeVisible();
    await expectAccessible(page, '[data-testid="datev.protocol.entry-dialog"]');
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();

    // The second page fails once; nothing more is read until "Try again".
    let failNext = true;
    const pages: string[] = [];
    await page.route(/payrollClientData\/runs\/1\?.*offset=(?!0\b)\d+/, async (route) => {
      pages.push(new URL(route.request().url()).searchParams.get('offset') ?? '');
      if (failNext) {
        failNext = false;
        await route.fulfill({ status: 503, body: '{}' });
      } else await route.continue();
    });
    await log.getByRole('button', { name: 'View all entries' }).click();
    const dialog = page.getByTestId('datev.protocol.log-dialog');
    await expect(dialog.getByTestId('datev.protocol.entry-count')).toHaveText('35 entries');
    const scroll = dialog.getByTestId('datev.protocol.log-scroll');
    await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(dialog.getByText('Could not load more')).toBeVisible();
    await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(pages).toEqual(['20']);
    await expectAccessible(page, '[data-testid="datev.protocol.log-dialog"]');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(dialog.getByText('Could not load more')).toBeHidden();
    await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(dialog.getByTestId('datev.protocol.log-loading-more')).toBeHidden();
    expect(pages).toEqual(['20', '20']);

    // A run of an action the log does not know shows its raw value; DATEV's help only at a web address.
    await scroll.evaluate((element) => element.scrollTo(0, 0));
    await expect(dialog.getByRole('row', { name: /DATEV request · Dana Demo payroll_export/ })).toBeVisible();
    await expect(dialog.getByRole('row').filter({ hasText: 'paused' })).toBeVisible();
    await dialog
      .getByRole('row', { name: /Load people · Lucía/ })
      .getByRole('button', { name: 'Show details' })
      .click();
    const help = entry.getByRole('link', { name: 'More information at DATEV' });
    await expect(help).toHaveAttribute('href', 'https://help.datev.example/lodas/bestand-gesperrt');
    await expect(help).toHaveAttribute('rel', 'noopener noreferrer');
    await page.keyboard.press('Escape');
    await expect(entry).toBeHidden();
    await dialog
      .getByRole('row', { name: /Permission check · Activation/ })
      .filter({ hasText: 'Failed' })
      .click();
    await expect(entry.getByText('3c2f8c1e-7b7a-4d3f-9a52-0b8e6f2d4c11')).toBeVisible();
    await expect(entry.getByRole('link')).toHaveCount(0);
    await entry.getByRole('button', { name: 'Copy' }).click();
    await expect(entry.getByRole('button', { name: 'Copied' })).toBeVisible();
  });

  test('asks for the client’s services and the connections beside the clients, not after them', async ({
    page,
  }) => {
    // The clients' answer waits until both reads have left.
    const answered = await holdAnswerUntil(page, /\/payrollClients\/read/, [
      /\/payrollClientServices\/read\?/,
      /\/payrollClientConnections\/read/,
    ]);
    await openTab(page);
    expect(answered()).toBe(true);
  });

  test('asks for the clients, the tab’s first reads and the people check while the page’s code is on its way, each once', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const wanted = [
      /\/payrollClients\/read$/,
      /\/payrollClientServices\/read\?payroll_client_id=1$/,
      /\/payrollClientConnections\/read$/,
      /\/payrollClientData\/read\/1$/,
      /\/payrollClientData\/runs\/1\?limit=5&offset=0$/,
      /\/transferProfiles\/read\/\d+$/,
      /\/payrollMonthTransfers\/readiness\/1$/,
      /\/payrollMonthTransfers\/current\/1$/,
      // The client's data at DATEV is fresh in the sample, so the readiness' answer leads to the people check.
      /\/datevEmployees\/preview\/1$/,
    ];
    const reads = wanted.map(() => 0);
    page.on('request', (request) => {
      const address = new URL(request.url());
      wanted.forEach((pattern, index) => {
        if (pattern.test(address.pathname + address.search)) reads[index]! += 1;
      });
    });
    const chunk = await holdChunk(page, { source: 'src/datev/clientPage.ts' });
    const asked = Promise.all(wanted.map((pattern) => nextRequest(page, pattern)));
    await chunk.enter('/my-company/datev/1?tab=datev-lohnaustausch');
    // The second reads follow the clients' and the services' answers (the transfer service is active at client 1),
    // and the people check's preview follows the readiness' answer.
    await asked;
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByRole('tab', { name: 'Lohnaustausch', selected: true })).toBeVisible({
      timeout: 15_000,
    });
    const card = page.getByTestId('datev-mandant-data-card');
    await expect(card.getByTestId('datev-client-data-meta')).toHaveText(/^As of .+ · Dana Demo$/);
    expect(reads).toEqual(wanted.map(() => 1));
  });

  test('draws its first screen without the wizards’ and the cards’ code, and loads the log’s table as the card opens', async ({
    page,
  }) => {
    const wizards = [
      await holdChunk(page, { source: 'src/payrollTransfer/MonthTransferView.tsx' }),
      await holdChunk(page, { source: 'src/payrollTransfer/DatevAbsencesTransfer.tsx' }),
    ];
    const profileTables = await holdChunk(page, { source: 'src/datev/exchange/TransferProfileTables.tsx' });
    const logParts = await holdChunk(page, { source: 'src/datev/exchange/RunLogParts.tsx' });
    await openTab(page);
    const log = page.getByTestId('datev-protocol-card');
    await expect(log.getByTestId('datev-run-log-summary')).toBeVisible();
    await expect(page.getByTestId('datev-transfer-choice')).toBeVisible();
    expect([...wizards, profileTables, logParts].map((chunk) => chunk.wasHeld())).toEqual([
      false,
      false,
      false,
      false,
    ]);

    await log.getByRole('button', { name: 'Log' }).click();
    await expect(log.getByTestId('datev-run-log-skeleton')).toBeVisible();
    expect(logParts.wasHeld()).toBe(true);
    logParts.release();
    await expect(log.getByRole('row', { name: /Load client data/ })).toBeVisible();
    await expect(log.getByTestId('datev-run-log-skeleton')).toBeHidden();
    for (const chunk of [...wizards, profileTables]) chunk.release();
  });

  test('marks the wage type DATEV lacks, and opens the profile card into view', async ({ page }) => {
    await openTab(page);
    const wageTypes = page.getByTestId('datev-salary-types-card');
    await wageTypes.getByRole('button', { name: 'Wage types at DATEV' }).click();
    await expect(wageTypes.getByRole('row', { name: /1000 Gehalt used/ })).toBeVisible();
    await expect(wageTypes.getByRole('row', { name: /1200 Nachtzuschlag Not used/ })).toBeVisible();

    const profile = page.getByTestId('datev-transfer-profile-card');
    await profile.getByRole('button', { name: 'Transfer profile' }).click();
    await expect(profile).toBeInViewport();
    await expect(profile.getByText('LODAS Standard Wien')).toBeVisible();
    await expect(profile.getByRole('row', { name: /Night work 1300/ })).toContainText('Wage type unknown');
    await expect(profile.getByRole('row', { name: /Overtime 1100 Mehrarbeit 25 %/ })).toContainText(
      'In DATEV',
    );
    await expect(profile.getByRole('row', { name: /Remarks/ })).toContainText('No check needed');
    await profile.getByRole('tab', { name: 'Absences' }).click();
    await expect(profile.getByTestId('datev-transfer-profile-calendar')).toContainText('Vocational school');
    await expectAccessible(page);
  });
});
