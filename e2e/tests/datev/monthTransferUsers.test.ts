// The users step of the monthly transfer: a check that fails, then one that finds a person to match, whose
// people match opens over the transfer.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { transferUpToUsersCheck } from '../../src/monthTransfer.ts';

const wizard = (page: Page) => page.getByTestId('month-transfer');

test.describe('the users step of the monthly transfer', () => {
  test('a failed check, then a check with a person to match', async ({ page, control }) => {
    await control.post('datev/client-data', { durationMs: 0, outcome: 'succeeded' });
    await control.post('datev/employees', { durationMs: 0, failNext: true });
    await transferUpToUsersCheck(page);
    await expect(wizard(page).getByText('Not all people are matched')).toBeVisible({ timeout: 15_000 });
    await expect(wizard(page).getByText('Transfer blocked')).toBeVisible();
    await expect(wizard(page).getByRole('button', { name: 'To people · match users' })).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    // The next check finds one of the five people unmatched, and people in DATEV for the people match.
    await wizard(page).getByRole('button', { name: 'Check again' }).click();
    await expect(
      wizard(page).getByText(
        '1 of 5 people does not match the people kept in DATEV. The transfer continues once this person is matched.',
      ),
    ).toBeVisible({ timeout: 15_000 });
    await expect(wizard(page).getByRole('button', { name: 'Open people match' }).first()).toBeVisible();
    await expect(wizard(page).getByText('1 person needs clarification')).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    // The people match of the People tab opens over the transfer with the people this check read.
    await wizard(page).getByRole('button', { name: 'Open people match' }).first().click();
    const match = page.getByTestId('datev-people-match');
    await expect(match.getByText('12 people fetched from DATEV')).toBeVisible();
    await expect(match.getByText('Reading the people from DATEV …')).toHaveCount(0);
  });

  test('people checked, then the compare of the movement data', async ({ page, control, serviceUrl }) => {
    await control.post('datev/client-data', { durationMs: 0, outcome: 'succeeded' });
    await control.post('datev/employees', { durationMs: 0 });
    await control.post('datev/month-transfer-runs', { outcome: 'finish', ms: 2000 });
    // The person with another person's number in DATEV gets one DATEV does not know: left out, not blocking.
    const demo = await serviceCallsAs(serviceUrl, 'demo');
    const saved = await demo.call('POST', 'payrollClientUsers/save', {
      payroll_client_id: 1,
      user_id: 5,
      valid_from: '2024-03-01',
      payroll_personnel_number: '105',
    });
    expect(saved.status).toBe(200);
    await transferUpToUsersCheck(page);
    await expect(wizard(page).getByRole('heading', { name: 'Users checked' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(wizard(page).getByText('2 people match the people kept in DATEV.')).toBeVisible();
    await expect(wizard(page).getByText('3 people will not be transferred')).toBeVisible();
    await expect(wizard(page).getByText('personnel number 105 not known in DATEV')).toBeVisible();
    await expectAccessible(page, '[data-testid="month-transfer"]');

    await wizard(page).getByRole('button', { name: 'Compare movement data' }).click();
    await expect(
      wizard(page).getByText('Comparing the Kelvora values with the values in DATEV …'),
    ).toBeVisible();
    await expect(wizard(page).getByRole('heading', { name: 'Movement data compared' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('compare-ready')).toContainText('ready to transfer');
    await expectAccessible(page, '[data-testid="month-transfer"]');
  });
});
