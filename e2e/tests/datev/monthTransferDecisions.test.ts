// The monthly transfer to DATEV from the compare on: the compared transfer with its cards, the decision of
// every conflict (a refused one keeps the previous decision), the counted submit button, the running view, the
// result with its verdict, lists and hints, the next transfer and the last one; an outcome read that fails.
import type { Page } from '@playwright/test';
import { signInOnTransferTab } from '../../src/monthTransfer.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';

type Counts = {
  ready: number;
  decision_needed: number;
  decisions_open: number;
  identical: number;
  invalid: number;
};

async function startCompared(
  control: { post: (route: string, body: unknown) => Promise<unknown> },
  serviceUrl: string,
) {
  await control.post('datev/month-transfer-runs', { outcome: 'finish', ms: 0 });
  const demo = await serviceCallsAs(serviceUrl, 'demo');
  expect((await demo.call('POST', 'payrollMonthTransfers/start', { payroll_client_id: 1 })).status).toBe(200);
  const current = await demo.call('GET', 'payrollMonthTransfers/current/1');
  return (current.body as { Results: { id: number; counts: Counts } }).Results;
}

/** Takes the first allowed decision for every position that needs one, at the service. */
async function decideAll(serviceUrl: string, transferId: number) {
  const demo = await serviceCallsAs(serviceUrl, 'demo');
  const open = await demo.call(
    'GET',
    `payrollMonthTransfers/${transferId}/positions?classification=conflict,datev_changed,datev_only`,
  );
  for (const position of (
    open.body as { Results: { positions: { id: number; allowed_decisions: string[] }[] } }
  ).Results.positions)
    await demo.call('PUT', `payrollMonthTransfers/${transferId}/positions/${position.id}/decision`, {
      decision: position.allowed_decisions[0],
    });
  return demo;
}

const wizard = (page: Page) => page.getByTestId('month-transfer');
const table = (page: Page, id: string) => page.locator(`table[data-testid="${id}"]`);

test.describe('deciding and sending the monthly transfer', () => {
  test('decides every conflict, sends, and shows the result', async ({ page, control, serviceUrl }) => {
    const transfer = await startCompared(control, serviceUrl);
    const { ready, decision_needed: needed, identical, invalid } = transfer.counts;
    await signInOnTransferTab(page);
    await expect(wizard(page).getByRole('heading', { name: 'Movement data compared' })).toBeVisible();
    await expect(wizard(page).getByText(`${needed} decisions open`)).toBeVisible();
    await expect(page.getByTestId('compare-ready')).toContainText(String(ready));
    await expect(page.getByTestId('compare-summary')).toHaveText(
      `${identical} positions are identical in Kelvora and DATEV and are not transferred.`,
    );
    await expect(wizard(page).getByRole('button', { name: 'Transfer to DATEV', exact: true })).toBeDisabled();
    await expect(wizard(page).getByText(/positions cannot be transferred/)).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await page.getByTestId('compare-decisions').getByRole('button', { name: 'Show conflicts' }).click();
    await expect(wizard(page).getByText(`${needed} of ${needed} open`)).toBeVisible();
    const rows = table(page, 'decision-positions').getByRole('row');
    await expect(rows).toHaveCount(needed + 1);

    // The first decision is refused once: the toast shows and the select keeps its placeholder.
    let refuse = true;
    await page.route('**/payrollMonthTransfers/*/positions/*/decision', async (route) => {
      if (!refuse) return route.fallback();
      refuse = false;
      return route.fulfill({
        status: 400,
        json: { Success: false, Error: 'DECISION_NOT_ALLOWED', ErrorMessage: 'no' },
      });
    });
    const firstSelect = rows.nth(1).getByRole('combobox', { name: 'Decision' });
    await firstSelect.click();
    await page.getByRole('option').first().click();
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
    await expect(firstSelect).toHaveText('Choose a decision …');
    await expect(firstSelect).toBeEnabled();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    for (let index = 1; index <= needed; index += 1) {
      const select = rows.nth(index).getByRole('combobox', { name: 'Decision' });
      await select.click();
      await page.getByRole('option').first().click();
      await expect(select).not.toHaveText('Choose a decision …');
    }
    await expect(wizard(page).getByText(`0 of ${needed} open`)).toBeVisible();
    await expect(rows.nth(1)).not.toContainText('still open');

    await wizard(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizard(page).getByText('All decisions made')).toBeVisible();
    const submit = wizard(page).getByRole('button', {
      name: `Transfer to DATEV · ${ready + needed} positions`,
    });
    await expect(submit).toBeEnabled();
    await expect(page.getByTestId('compare-summary')).toContainText(`${ready} ready · `);

    await control.post('datev/month-transfer-runs', { outcome: 'finish', ms: 1500 });
    await submit.click();
    await expect(wizard(page).getByText('The monthly data is being transferred to DATEV.')).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await expect(wizard(page).getByRole('heading', { name: /^Result · Accounting month / })).toBeVisible({
      timeout: 15_000,
    });
    // Every sent value counts by its outcome, the reversals of values only DATEV held among the booked: one
    // conflict is rejected, the values DATEV would not accept were never sent.
    await expect(
      wizard(page).getByText(`${invalid + 1} of ${ready + needed + invalid} values not booked in DATEV`),
    ).toBeVisible();
    await expect(page.getByTestId('result-booked')).toContainText(`${ready + needed - 1}booked in DATEV`);
    await expect(page.getByTestId('result-not-booked')).toContainText(`${invalid + 1}not booked in DATEV`);
    await expect(page.getByTestId('result-hint-rejected')).toContainText('Rejected by DATEV: 1 value');
    const notBooked = page.getByTestId('result-not-booked').getByRole('button', { name: /^Show positions/ });
    await notBooked.click();
    await expect(table(page, 'not-in-datev-positions')).toContainText(
      'Rejected by DATEV: “Amount above limit.” (VALUE_OUT_OF_BOUNDS)',
    );
    await expect(
      page.getByTestId('result-not-booked').getByRole('button', { name: 'Hide positions' }),
    ).toHaveAttribute('aria-expanded', 'true');
    await page
      .getByTestId('result-booked')
      .getByRole('button', { name: /^Show positions/ })
      .click();
    await expect(table(page, 'not-in-datev-positions')).toHaveCount(0);
    await expect(table(page, 'booked-positions')).toContainText('New');
    await expect(
      table(page, 'booked-positions').getByRole('row').filter({ hasText: 'Reversed' }),
    ).toHaveCount(needed / 2);
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await wizard(page).getByRole('button', { name: 'Prepare next transfer' }).click();
    await expect(page.getByTestId('datev-transfer-choice')).toBeVisible();
    await page.getByRole('button', { name: 'Show last transfer' }).click();
    await expect(wizard(page).getByRole('heading', { name: /^Result · Accounting month / })).toBeVisible();
    await expect(page.getByTestId('transfer-description')).toContainText('Last transfer: ');
  });

  test('a failed outcome read offers to try again; an unclear transfer asks before it is sent again', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('datev/month-transfer-outcome', { outcome: 'unclear' });
    const transfer = await startCompared(control, serviceUrl);
    const demo = await decideAll(serviceUrl, transfer.id);
    await demo.call('POST', `payrollMonthTransfers/${transfer.id}/submit`);
    await signInOnTransferTab(page);
    await expect(wizard(page).getByRole('heading', { name: /^Transfer not completed · / })).toBeVisible();
    await expect(wizard(page).getByText('DATEV accepted the job but sent no result.')).toBeVisible();
    await wizard(page).getByRole('button', { name: 'Transfer again' }).click();
    const ask = page.getByTestId('submit-again-confirmation');
    await expect(ask).toContainText('booked twice');
    await expectAccessible(page, '[data-testid="submit-again-confirmation"]');
    await control.post('datev/month-transfer-outcome', { outcome: 'booked' });
    let failing = true;
    await page.route('**/payrollMonthTransfers/*/positions?*', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            json: { Success: false, Error: 'INTERNAL_ERROR', ErrorMessage: 'down' },
          })
        : route.fallback(),
    );
    await ask.getByRole('button', { name: 'Transfer again' }).click();
    await expect(wizard(page).getByText('The positions could not be loaded.')).toBeVisible({
      timeout: 15_000,
    });
    failing = false;
    await wizard(page).getByRole('button', { name: 'Try again' }).click();
    await expect(wizard(page).getByText(/^\d+ of \d+ values not booked in DATEV$/)).toBeVisible();
    await expect(page.getByTestId('result-booked')).toBeVisible();
  });

  test.describe('with the page clock', () => {
    test.use({ fakeTimers: true });

    test('a transfer that runs long says so once it has run for five minutes', async ({
      page,
      control,
      serviceUrl,
    }) => {
      const transfer = await startCompared(control, serviceUrl);
      const demo = await decideAll(serviceUrl, transfer.id);
      await control.post('datev/month-transfer-runs', { outcome: 'running' });
      const submitted = await demo.call('POST', `payrollMonthTransfers/${transfer.id}/submit`);
      const written = (submitted.body as { Results: { runs: { write: { created_at: string } } } }).Results;
      // Slowness counts from the write run's creation (the submit), not from the compare's stock run.
      const slowAt = Date.parse(`${written.runs.write.created_at.replace(' ', 'T')}Z`) + 5 * 60_000;
      await signInOnTransferTab(page);
      await expect(wizard(page).getByText('The monthly data is being transferred to DATEV.')).toBeVisible();
      await page.clock.pauseAt(slowAt - 2_000);
      await expect(wizard(page).getByText('The monthly data is being transferred to DATEV.')).toBeVisible();
      await page.clock.runFor(3_000);
      await expect(wizard(page).getByText('The transfer is taking longer than usual.')).toBeVisible();
      await expect(
        wizard(page).getByText('DATEV is still processing the job.', { exact: false }),
      ).toBeVisible();
      await page.clock.resume();
      await expectAccessible(page, '[data-testid="month-transfer"]');
    });
  });
});
