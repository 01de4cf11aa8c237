// The monthly transfer to DATEV up to the wage types: the choice of what to transfer, the read of the payroll
// period (reading, failed with Retry, read), the wage-type check (checked, blocked, the profile that cannot be
// loaded), the step bar's read-only view of a done step, a read that turns stale while the page is open, and
// the support contact that carries the person's data only after the "#".
import type { Page } from '@playwright/test';
import { signInOnTransferTab } from '../../src/monthTransfer.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';

async function openTransfer(page: Page) {
  await signInOnTransferTab(page);
  await expect(page.getByTestId('datev-transfer-choice')).toBeVisible();
}

async function chooseMonth(page: Page) {
  const start = page
    .getByTestId('transfer-choice-month')
    .getByRole('button', { name: 'Transfer monthly data' });
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.getByTestId('month-transfer')).toBeVisible();
}

const stepBar = (page: Page) => page.getByTestId('month-transfer-step-bar');

test.describe('the monthly transfer to DATEV', () => {
  test('offers both transfers, reads the period and checks the wage types', async ({ page, control }) => {
    await openTransfer(page);
    await expect(page.getByTestId('transfer-choice-month')).toContainText('Monthly data');
    await expect(page.getByTestId('transfer-choice-absences')).toContainText('Absences');
    await expectAccessible(page, '[data-testid="datev-transfer-choice"]');
    await chooseMonth(page);
    await expect(
      page.getByText('Reads the current payroll period and the wage types from DATEV.'),
    ).toBeVisible();
    // Nothing is selectable before a step is done.
    await expect(stepBar(page).getByRole('button')).toHaveCount(0);

    // A read that fails, then Retry.
    await control.post('datev/client-data', { durationMs: 0, outcome: 'failed' });
    await page.getByRole('button', { name: 'Read payroll period' }).click();
    await expect(page.getByText('The payroll period could not be read from DATEV')).toBeVisible();
    await expect(page.getByText('Die Stammdaten des Mandanten konnten nicht gelesen werden.')).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    // The next read runs a moment, then the period is read.
    await control.post('datev/client-data', { durationMs: 2500, outcome: 'succeeded' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Reading the payroll period from DATEV …')).toBeVisible();
    await expect(page.getByTestId('month-transfer').getByText(/^Requested at /)).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');
    await expect(page.getByRole('heading', { name: /^Payroll period \d/ })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('read-from-datev')).toContainText('Read from DATEV ·');
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await page.getByRole('button', { name: 'Check wage types' }).click();
    await expect(page.getByRole('heading', { name: 'Wage types checked' })).toBeVisible();
    await expect(page.getByText('1 will not be transferred')).toBeVisible();
    // Wage type 1300 is booked by two rules of the profile, and DATEV does not know it.
    const missing = page.getByTestId('missing-salary-types');
    await expect(missing.getByRole('row')).toHaveCount(3);
    await expect(missing.getByRole('row', { name: /1300 Night work/ })).toContainText('Wage type unknown');
    await expect(missing.getByRole('row', { name: /1300 Training/ })).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');
    // "Show profile" opens the profile card below and brings it into view.
    const card = page.getByTestId('datev-transfer-profile-card');
    await expect(card.getByRole('button', { name: /Transfer profile/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await page.getByRole('button', { name: 'Show profile' }).click();
    await expect(card.getByRole('button', { name: /Transfer profile/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(card).toBeInViewport();
    // The period step is done: it is a button now, the current step is not.
    await expect(stepBar(page).getByRole('button')).toHaveCount(1);
    await expect(stepBar(page).getByRole('button', { name: /Payroll period/ })).toBeVisible();
  });

  test('shows a blocked profile with its problem, and a profile that cannot be loaded with Retry', async ({
    page,
  }) => {
    await page.route('**/transferProfiles/read/1', async (route) => {
      const answer = await route.fetch();
      const envelope = (await answer.json()) as {
        Results: { month_rule_groups: { rules: Record<string, unknown>[] }[] };
      };
      envelope.Results.month_rule_groups[0]!.rules[0]!.source_period = 'previous';
      await route.fulfill({ response: answer, json: envelope });
    });
    await openTransfer(page);
    await chooseMonth(page);
    // The client data is read again only after the new read was started: until that answer is there, the
    // earlier read in the cache is not the new one's, and the step offers no wage-type check yet.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/payrollClientData/read/1', async (route) => {
      await held;
      await route.continue();
    });
    const started = page.waitForResponse('**/payrollClientData/refresh');
    await page.getByRole('button', { name: 'Read payroll period' }).click();
    await started;
    await expect(page.getByText('Reading the payroll period from DATEV …')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check wage types' })).toHaveCount(0);
    release();
    await page.unroute('**/payrollClientData/read/1');
    // One press checks the wage types.
    await page.getByRole('button', { name: 'Check wage types' }).click();
    const problem = page.getByTestId('salary-types-problem');
    await expect(problem).toContainText('The transfer profile cannot be used yet.');
    await expect(problem).toContainText('Worked hours');
    await expect(page.getByText('Transfer blocked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check users' })).toBeDisabled();
    // The support address carries the person's data after the "#" only, never in the request line.
    const href = await problem.getByTestId('contact-support').getAttribute('href');
    const address = new URL(href!);
    expect(address.search).toBe('');
    const form = new URLSearchParams(address.hash.replace(/^#form\?/, ''));
    expect(form.get('firstname')).toBe('Dana');
    expect(form.get('subject')).toContain('DATEV wage types · Kelvora Wien GmbH (1234567-10001) · ');
    await expect(problem.getByTestId('contact-support')).toHaveAttribute('rel', 'noopener noreferrer');
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await page.unroute('**/transferProfiles/read/1');
    await page.route('**/transferProfiles/read/1', (route) =>
      route.fulfill({ status: 500, json: { Success: false, Error: 'INTERNAL_ERROR', ErrorMessage: 'down' } }),
    );
    await page.reload();
    await chooseMonth(page);
    await page.getByRole('button', { name: 'Read payroll period' }).click();
    await page.getByRole('button', { name: 'Check wage types' }).click();
    await expect(
      page.getByText('The transfer profile could not be loaded, so the wage types cannot be checked.'),
    ).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');
    await page.unroute('**/transferProfiles/read/1');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Wage types checked' })).toBeVisible();
  });

  test('shows a done step read-only and comes back; the choice offers to continue', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('datev/month-transfer-runs', { outcome: 'finish', ms: 0 });
    const demo = await serviceCallsAs(serviceUrl, 'demo');
    expect((await demo.call('POST', 'payrollMonthTransfers/start', { payroll_client_id: 1 })).status).toBe(
      200,
    );
    await signInOnTransferTab(page);
    await expect(page.getByTestId('month-transfer')).toBeVisible();
    await expect(stepBar(page).getByRole('button', { name: /Resolve conflicts/ })).toHaveCount(0);
    const period = stepBar(page).getByRole('button', { name: /Payroll period/ });
    await period.click();
    await expect(period).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByText('The running transfer builds on this step. To repeat the step, cancel the transfer.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check wage types' })).toHaveCount(0);
    await expectAccessible(page, '[data-testid="month-transfer"]');
    // Cancelling asks first; keeping the transfer changes nothing.
    await page.getByRole('button', { name: 'Cancel transfer' }).click();
    const confirmation = page.getByTestId('cancel-transfer-confirmation');
    await expect(confirmation).toContainText('Every decision stored for this transfer is thrown away.');
    await confirmation.getByRole('button', { name: 'Keep transfer' }).click();
    await expect(confirmation).toBeHidden();
    await page.getByRole('button', { name: 'Back to current step' }).click();
    await expect(stepBar(page).getByRole('button', { name: /Payroll period/ })).not.toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(stepBar(page).locator('[aria-current="step"]')).toContainText('Resolve conflicts');

    await page.getByRole('button', { name: 'Choose another transfer' }).click();
    const month = page.getByTestId('transfer-choice-month');
    await expect(month).toContainText('Step 5 · Resolve conflicts');
    await expect(page.getByText('No transfer running')).toHaveCount(0);
    await month.getByRole('button', { name: 'Continue' }).click();
    await expect(stepBar(page).locator('[aria-current="step"]')).toContainText('Resolve conflicts');
  });

  test.describe('with the page clock', () => {
    test.use({ fakeTimers: true });

    test('turns a read stale within a second of its end, not before', async ({
      page,
      control,
      serviceUrl,
    }) => {
      await control.post('datev/read-freshness', { hours: 1 });
      const demo = await serviceCallsAs(serviceUrl, 'demo');
      const readiness = (await demo.call('GET', 'payrollMonthTransfers/readiness/1')).body.Results as {
        client_data_read: { state: string; fresh_until: string };
      };
      expect(readiness.client_data_read.state).toBe('fresh');
      const until = Date.parse(`${readiness.client_data_read.fresh_until.replace(' ', 'T')}Z`);
      await openTransfer(page);
      await chooseMonth(page);
      const hint = page.getByTestId('period-idle-hint');
      await expect(hint).toHaveText('Reads the current payroll period and the wage types from DATEV.');
      const pageNow = await page.evaluate(() => Date.now());
      await page.clock.runFor(until - pageNow - 400);
      await expect(hint).toHaveText('Reads the current payroll period and the wage types from DATEV.');
      await page.clock.runFor(1_500);
      await expect(hint).toContainText('is older than 1 hours and is read from DATEV again.');
    });
  });
});
