// The transfer of absences to DATEV: the month and its absence keys, the people check, the persons of the
// month with their count cards and one open person with its entries; the hand-over stays disabled. A reason
// of the readiness stops the transfer; without a proposed month one is chosen; without an own connection
// only the counts show; a rule conflict stops the preview.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { CAPTURED_DECEMBER } from '../../src/testClock.ts';

// The month proposed and its absences come from the captured rows of November 2026: every test of the file runs
// in the December after them, whatever the run's clock.
test.use({ startAt: CAPTURED_DECEMBER });

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const TAB = '/my-company/datev/1?tab=datev-lohnaustausch';
const wizard = (page: Page) => page.getByTestId('datev-absences-transfer');

type Control = { post: (route: string, body: unknown) => Promise<unknown> };

async function quickReads(control: Control, serviceUrl: string) {
  await control.post('datev/client-data', { durationMs: 0, outcome: 'succeeded' });
  await control.post('datev/employees', { durationMs: 0 });
  // The person with another person's number in DATEV takes over the one DATEV keeps her under: nobody blocks.
  const demo = await serviceCallsAs(serviceUrl, 'demo');
  const saved = await demo.call('POST', 'payrollClientUsers/save', {
    payroll_client_id: 1,
    user_id: 5,
    valid_from: '2024-03-01',
    payroll_personnel_number: '115',
  });
  expect(saved.status).toBe(200);
}

async function upToMonth(page: Page, signedIn = false) {
  if (!signedIn) await signIn(page, { ...DEMO, path: TAB });
  const start = page
    .getByTestId('transfer-choice-absences')
    .getByRole('button', { name: 'Transfer absences' });
  // After a reload the choice waits for the readiness and the client data to be read again.
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await wizard(page).getByRole('button', { name: 'Read payroll period' }).click();
}

test.describe('the transfer of absences', () => {
  test('picks the month, checks the people and previews a person', async ({ page, control, serviceUrl }) => {
    await quickReads(control, serviceUrl);
    await upToMonth(page);
    const month = wizard(page).getByRole('combobox', { name: 'Month' });
    await expect(month).toHaveText('November 2026', { timeout: 15_000 });
    await expect(wizard(page).getByTestId('absence-managed-targets')).toContainText(
      'U · wage type 2000 · Vacation',
    );
    await expect(wizard(page).getByText('All wage types exist in DATEV.')).toBeVisible();
    await expectAccessible(page, '[data-testid="datev-absences-transfer"]');

    await wizard(page).getByRole('button', { name: 'Check people' }).click();
    await expect(
      wizard(page).getByRole('heading', { name: 'Transfer of absences · November 2026' }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(wizard(page).getByText('3 people match the people kept in DATEV.')).toBeVisible();
    await expect(wizard(page).getByText('2 people will not be transferred')).toBeVisible();
    const cards = wizard(page).getByTestId('absence-persons');
    const changed = cards.getByRole('button', { name: /People with changes/ });
    await expect(changed).toHaveAttribute('aria-pressed', 'true');
    await expect(changed).toContainText('2');
    // The people the check leaves out are the persons that are not part of the transfer, for the same reasons.
    const left = cards.getByRole('button', { name: /People not part of the transfer/ });
    await expect(left).toContainText('2');
    const reasons = ['personnel number 104 not known in DATEV', 'no personnel number'];
    for (const reason of reasons) await expect(wizard(page).getByText(reason)).toHaveCount(1);
    await left.click();
    for (const reason of reasons)
      await expect(cards.getByRole('row').filter({ hasText: reason })).toHaveCount(1);
    await expect(wizard(page).getByText('personnel number 104 not known in DATEV')).toHaveCount(2);
    await changed.click();
    await expect(wizard(page).getByRole('button', { name: 'Transfer to DATEV' })).toBeDisabled();
    await expect(wizard(page).getByText('Last checked against DATEV on')).toBeVisible();

    // The person who took over DATEV's number has two new days of sickness.
    const rows = cards.getByRole('row');
    await expect(rows.filter({ hasText: '115' })).toContainText('Never transferred');
    // The holiday of the person with number 102: removed, DATEV's own, unchanged, changed and new entries.
    const holiday = rows.filter({ hasText: '102' });
    await expect(holiday).toContainText('Changed entries: 3');
    await holiday.getByRole('button', { name: 'Show details' }).click();
    await expect(cards.getByText('DATEV entry')).toBeVisible();
    await expect(cards.getByText('before 0.50 days')).toBeVisible();
    await expect(cards.getByText('deleted and created again')).toBeVisible();
    await expect(cards.getByText('Total: U wage type 2000 3.00 days')).toBeVisible();
    await expect(cards.getByText('Days that are not transferred')).toBeVisible();
    await expect(cards.getByText(/no ordinary hours on this day/)).toBeVisible();
    await expectAccessible(page, '[data-testid="datev-absences-transfer"]');

    // Another card closes the open person; the person without changes has entries DATEV holds as they are.
    await cards.getByRole('button', { name: /People without changes/ }).click();
    await expect(cards.getByText('DATEV entry')).toHaveCount(0);
    await expect(cards.getByRole('row').filter({ hasText: '101' })).toContainText('unchanged');

    // Back on the month step the month stays; the step bar leads there too.
    await wizard(page).getByRole('button', { name: 'Back' }).click();
    await expect(month).toHaveText('November 2026');
    await expect(
      wizard(page).getByRole('heading', { name: 'Transfer of absences', exact: true }),
    ).toBeVisible();
  });

  test('a reason of the service, no proposed month, counts only, a rule conflict, a failed person preview', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await quickReads(control, serviceUrl);
    await control.post('datev/absence-transfer', { blocked: { kind: 'notReady', reason: 'already_open' } });
    await upToMonth(page);
    await expect(
      wizard(page).getByText('A transfer of absences is already running for this Mandant.'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(wizard(page).getByRole('button', { name: 'Check people' })).toBeDisabled();
    await expectAccessible(page, '[data-testid="datev-absences-transfer"]');

    // Without the reason, and without an own connection: the counts only, on cards that are no buttons.
    // Without a proposed month the months around the present are offered; the check waits for a choice.
    await control.post('datev/absence-transfer', { blocked: null, variant: 'countsOnly', suggested: false });
    await page.reload();
    await upToMonth(page, true);
    const month = wizard(page).getByRole('combobox', { name: 'Month' });
    await expect(month).toHaveText('Choose a month', { timeout: 15_000 });
    await expect(wizard(page).getByRole('button', { name: 'Check people' })).toBeDisabled();
    await month.click();
    await page.getByRole('option', { name: 'November 2026' }).click();
    await wizard(page).getByRole('button', { name: 'Check people' }).click();
    await expect(wizard(page).getByText('People: 5 · Entries: 3 new, 1 changed, 1 removed')).toBeVisible({
      timeout: 15_000,
    });
    await expect(wizard(page).getByTestId('absence-persons').getByRole('button')).toHaveCount(0);
    await expect(wizard(page).getByRole('table')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="datev-absences-transfer"]');

    // Two rules of the profile that match the same absence stop the transfer: no persons, no box.
    await control.post('datev/absence-transfer', { variant: 'ruleConflict', suggested: true });
    await page.reload();
    await upToMonth(page, true);
    await wizard(page).getByRole('button', { name: 'Check people' }).click();
    const conflicts = wizard(page).getByTestId('absence-rule-conflicts');
    await expect(conflicts).toContainText('Two rules of the transfer profile match the same absence', {
      timeout: 15_000,
    });
    await expect(conflicts).toContainText('rules Sick leave and Vocational school');
    await expect(conflicts.getByRole('listitem').nth(1)).toHaveText('Vacation and Vocational school');
    await expect(wizard(page).getByRole('checkbox')).toHaveCount(0);

    // A person's preview that cannot be read shows in its row.
    await control.post('datev/absence-transfer', { variant: 'normal' });
    await page.route('**/payrollDayTransfers/preview/1/users/**', (route) =>
      route.fulfill({ status: 500, json: { Success: false, Error: 'BOOM', ErrorMessage: 'no' } }),
    );
    await page.reload();
    await upToMonth(page, true);
    await wizard(page).getByRole('button', { name: 'Check people' }).click();
    const holiday = wizard(page).getByRole('row').filter({ hasText: '102' });
    await holiday.getByRole('button', { name: 'Show details' }).click({ timeout: 15_000 });
    await expect(wizard(page).getByText('The preview could not be loaded. Please try again.')).toBeVisible();
  });
});
