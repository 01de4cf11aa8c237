// The people of a DATEV payroll client with their DATEV status: the count cards and the filter, the match
// with DATEV's employees in steps (accepting exact matches, taking over a changed number), choosing one of
// several matching users, and a save refused because DATEV's data moved on in the meantime.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openWienPeople(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/datev/1?tab=people' });
  await expect(page.getByRole('heading', { name: 'Kelvora Wien GmbH', level: 1 })).toBeVisible();
  await expect(page.getByTestId('datev-people-widgets')).toBeVisible();
}

const bodyRows = (page: Page) => page.getByTestId('datev-people-table').locator('tbody tr');

async function openMatch(page: Page) {
  await page.getByRole('button', { name: 'Match with DATEV again' }).click();
  const wizard = page.getByTestId('datev-people-match');
  await expect(wizard.getByText('Reading the people from DATEV …')).toBeVisible();
  await expect(wizard.getByText('12 people fetched from DATEV')).toBeVisible();
  return wizard;
}

test.describe('DATEV people match', () => {
  test('counts and filters the people, matches with DATEV, accepts exact matches and assigns one of several', async ({
    page,
    control,
  }) => {
    await control.post('datev/employees', { durationMs: 1500 });
    await openWienPeople(page);
    const widgets = page.getByTestId('datev-people-widgets');
    await expect(widgets.getByTestId('datev-people-widget-all')).toContainText('9');
    const attention = widgets.getByTestId('datev-people-widget-attention');
    await expect(attention).toContainText('6');
    await expect(attention).toContainText('2 errors');
    await expect(attention).toContainText('4 warnings');
    await expect(bodyRows(page)).toHaveCount(9);
    // Every kind of open case is listed with its reason, an archived match too.
    await expect(page.getByTestId('datev-person-5')).toContainText('Personnel number conflict');
    await expect(page.getByTestId('datev-person-5')).toContainText(
      'In DATEV: Karl Huber karl.huber@example.at',
    );
    await expect(page.getByTestId('datev-person-8')).toContainText('Assigned without personnel number');
    await expect(page.getByTestId('datev-datev-403')).toContainText('Matching user is archived');
    await expect(page.getByTestId('datev-datev-402')).toContainText('Match assigned to another Mandant');
    await expect(page.getByTestId('datev-datev-401')).toContainText('No matching Kelvora user');
    await expect(page.getByTestId('datev-datev-301')).toContainText('Several possible matches');
    await expectAccessible(page);

    await attention.click();
    await expect(attention).toHaveAttribute('aria-pressed', 'true');
    await expect(bodyRows(page)).toHaveCount(6);
    await expect(page.getByTestId('datev-status-filter-trigger')).toHaveText('1 of 3 statuses');
    await widgets.getByTestId('datev-people-widget-matched').click();
    await expect(bodyRows(page)).toHaveCount(2);
    await expect(page.getByTestId('datev-person-2')).toContainText('Matched');
    await expect(page.getByTestId('datev-person-3')).toContainText('Matched');
    await widgets.getByTestId('datev-people-widget-matched').click();
    await expect(bodyRows(page)).toHaveCount(9);
    await expect(page.getByTestId('datev-status-filter-trigger')).toHaveText('DATEV status');

    const wizard = await openMatch(page);
    await expect(wizard.getByTestId('people-match-count-exact')).toContainText('3');
    await expect(wizard.getByTestId('people-match-count-numbers')).toContainText('2');
    await expect(wizard.getByTestId('people-match-count-open')).toContainText('6');
    await expectAccessible(page, '[data-testid="datev-people-match"]');
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await expect(wizard.getByText('3 people match existing Kelvora users exactly')).toBeVisible();
    await wizard.getByRole('checkbox', { name: 'Assign Jonas Weber' }).click();
    await expect(wizard.getByRole('checkbox', { name: 'Select all' })).toHaveAttribute(
      'data-state',
      'indeterminate',
    );
    await expectAccessible(page, '[data-testid="datev-people-match"]');
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await expect(wizard.getByTestId('people-match-number-7')).toContainText('104');
    await expect(wizard.getByTestId('people-match-number-7')).toContainText('114');
    await wizard.getByRole('button', { name: 'Continue' }).click();
    await expect(wizard.getByText('These cases remain open')).toBeVisible();
    await expectAccessible(page, '[data-testid="datev-people-match"]');
    await wizard.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Changes saved')).toBeVisible();
    await expect(wizard).toHaveCount(0);

    // Noah and Tomás are assigned with DATEV's numbers, Priya has DATEV's number; Jonas stays out.
    await expect(page.getByTestId('datev-person-4')).toContainText('Matched');
    await expect(page.getByTestId('datev-person-4')).toContainText('201');
    await expect(page.getByTestId('datev-person-6')).toContainText('202');
    await expect(page.getByTestId('datev-person-7')).toContainText('114');
    await expect(page.getByTestId('datev-person-7')).toContainText('Matched');
    await expect(page.getByTestId('datev-person-10')).toHaveCount(0);
    await expect(page.getByTestId('datev-last-matched')).toBeVisible();

    await page.getByTestId('datev-actions-datev-301').click();
    await page.getByRole('menuitem', { name: 'Assign' }).click();
    const choose = page.getByTestId('assign-match-dialog');
    await expect(choose.getByText('Ferreira, Amara')).toBeVisible();
    await expect(
      choose.getByText('Multiple users match the DATEV user with personnel number 301.'),
    ).toBeVisible();
    const assign = choose.getByRole('button', { name: 'Assign' });
    await expect(assign).toBeDisabled();
    await choose.getByRole('option', { name: /Amara Nwosu/ }).click();
    await expectAccessible(page, '[data-testid="assign-match-dialog"]');
    await assign.click();
    await expect(page.getByText('Person assigned')).toBeVisible();
    await expect(page.getByTestId('datev-datev-301')).toHaveCount(0);
    await expect(page.getByTestId('datev-person-11')).toContainText('301');
  });

  test('a save after DATEV moved on asks to run the match again', async ({ page, control }) => {
    await control.post('datev/employees', { durationMs: 500 });
    await openWienPeople(page);
    const wizard = await openMatch(page);
    await control.post('datev/employees/moved-on', { payrollClientId: 1 });
    for (let step = 0; step < 3; step += 1) await wizard.getByRole('button', { name: 'Continue' }).click();
    await wizard.getByRole('button', { name: 'Save' }).click();
    const failure = wizard.getByTestId('people-match-save-error');
    await expect(failure).toHaveText(/The DATEV data changed in the meantime\. Run the match again\./);
    await expect(wizard.getByText('These cases remain open')).toBeVisible();
    await failure.getByRole('button', { name: 'Run the match again' }).click();
    await expect(wizard.getByText('Reading the people from DATEV …')).toBeVisible();
    await expect(wizard.getByText('12 people fetched from DATEV')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
