// The monthly transfer on the sample as it is, from the transfer tab to the result: the users check finds a
// person whose number DATEV gave somebody else, the people match opened from the check takes over DATEV's
// number, and the transfer goes on through the compare, the decisions and the submission.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { transferUpToUsersCheck } from '../../src/monthTransfer.ts';

test('the monthly transfer runs from the transfer tab to the result on the sample', async ({
  page,
  control,
}) => {
  await control.post('datev/client-data', { durationMs: 0, outcome: 'succeeded' });
  await control.post('datev/employees', { durationMs: 0 });
  await control.post('datev/month-transfer-runs', { outcome: 'finish', ms: 500 });
  await transferUpToUsersCheck(page);
  const wizard = page.getByTestId('month-transfer');

  await expect(wizard.getByText('Not all people are matched')).toBeVisible({ timeout: 15_000 });
  await expect(wizard.getByRole('button', { name: 'Compare movement data' })).toHaveCount(0);
  await wizard.getByRole('button', { name: 'Open people match' }).first().click();
  const match = page.getByTestId('datev-people-match');
  await expect(match.getByText('12 people fetched from DATEV')).toBeVisible();
  while (await match.getByRole('button', { name: 'Continue' }).isVisible())
    await match.getByRole('button', { name: 'Continue' }).click();
  await match.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Changes saved')).toBeVisible();
  await expect(match).toHaveCount(0);

  // The saved match settles the check: the person without a number is left out, nobody blocks.
  await expect(wizard.getByRole('heading', { name: 'Users checked' })).toBeVisible({ timeout: 15_000 });
  await expect(wizard.getByText('1 person will not be transferred')).toBeVisible();
  await wizard.getByRole('button', { name: 'Compare movement data' }).click();
  await expect(wizard.getByRole('heading', { name: 'Movement data compared' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('compare-decisions').getByRole('button', { name: 'Show conflicts' }).click();
  const rows = page.locator('table[data-testid="decision-positions"]').locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  for (let index = 0; index < (await rows.count()); index += 1) {
    const select = rows.nth(index).getByRole('combobox', { name: 'Decision' });
    await select.click();
    await page.getByRole('option').first().click();
    await expect(select).not.toHaveText('Choose a decision …');
  }
  await wizard.getByRole('button', { name: 'Back' }).click();
  await expect(wizard.getByText('All decisions made')).toBeVisible();
  await wizard.getByRole('button', { name: /^Transfer to DATEV · \d+ positions$/ }).click();
  await expect(wizard.getByRole('heading', { name: /^Result · Accounting month / })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('result-booked')).toContainText('booked in DATEV');
  await expectAccessible(page, '[data-testid="month-transfer"]');
});
