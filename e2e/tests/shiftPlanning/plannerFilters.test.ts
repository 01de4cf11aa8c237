// The planner's narrowing controls: the staffing matrix's employee and shift-template filters, kept in the
// address, and the slot dialog's qualification filter over the employees it offers.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { sampleDaysWithoutShifts } from '@kelvora/local-service';
import { testRunStart } from '../../src/testClock.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openPlan(page: Page, planId: number, week: string) {
  await signIn(page, { ...DEMO, path: `/shift-planning/plans/${planId}?week=${week}` });
  await expect(page.getByTestId('shift-planner')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`week=${week}`));
}

const matrixNames = (page: Page) =>
  page
    .getByTestId('matrix-employee-card')
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''))
    .then((texts) => texts.map((text) => text.match(/Emil|Amara|Mira|Henrik/)?.[0] ?? text).sort());

test.describe('the planner filters', () => {
  test('narrow the staffing matrix by shift template and employee, and keep both in the address', async ({
    page,
  }) => {
    const week = mondayOf(serviceToday());
    await openPlan(page, 1, week);
    await expect.poll(() => matrixNames(page)).toEqual(['Amara', 'Emil', 'Mira']);
    await expect(page.getByTestId('filter-template')).toHaveText('All templates');

    // Late shifts only: the one on the late shifts stays.
    await page.getByTestId('filter-template').click();
    await page.getByRole('option', { name: 'Late' }).click();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/template=2(&|$)/);
    await expect(page.getByTestId('filter-template')).toHaveText(/^1 of \d+ shift templates$/);
    await expect.poll(() => matrixNames(page)).toEqual(['Mira']);

    // The address restores the choice, beside the week.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`week=${week}`));
    await expect.poll(() => matrixNames(page)).toEqual(['Mira']);
    await expectAccessible(page);

    // One employee who is on no late shift: nobody passes both filters.
    await page.getByTestId('filter-user').click();
    const users = page.getByTestId('filter-user-content');
    await users.getByRole('button', { name: 'None' }).click();
    await users.getByText('Amara Nwosu').click();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/user=11(&|$)/);
    await expect(page.getByTestId('shift-planner-matrix-filter-empty')).toHaveText(
      'No employee matches your filter',
    );

    // Reset brings every row back and clears the address.
    await page.getByTestId('shift-planner-matrix-filters').getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => matrixNames(page)).toEqual(['Amara', 'Emil', 'Mira']);
    await expect(page).not.toHaveURL(/template=2|user=11/);
  });

  test('the slot dialog offers the holders of the unmet requirements first, and the planner can widen it', async ({
    page,
  }) => {
    // A day of next week with Emil and Amara on the early shift, nothing published: its Wednesday, or its
    // Monday or Friday where that is a public holiday (as 6 January is) and nobody is on it.
    const now = Date.parse(testRunStart());
    const off = new Set([...sampleDaysWithoutShifts(2, now), ...sampleDaysWithoutShifts(11, now)]);
    const week = addDays(mondayOf(serviceToday()), 7);
    const dayIndex = [2, 0, 4].find((index) => !off.has(addDays(week, index)))!;
    await openPlan(page, 1, week);
    await page
      .locator(`[data-testid="timeline-day-column"][data-day-index="${dayIndex}"]`)
      .getByTestId('timeline-block')
      .filter({ hasText: 'Early' })
      .click();
    const dialog = page.getByTestId('shift-assignment-dialog');
    for (const name of ['Fire warden', 'First aid']) {
      await dialog.getByRole('button', { name: 'Add a required qualification' }).click();
      await page.getByRole('option', { name }).click();
    }
    await dialog.getByTestId('shift-assignment-save-slots').click();
    await expect(page.getByText('Shift updated').first()).toBeVisible();
    await expect(dialog.getByTestId('shift-qualification-requirement')).toHaveText([
      'Fire warden: 0 of 1',
      'First aid: 0 of 1',
    ]);

    await dialog.getByTestId('shift-assignment-tab-required').click();
    await dialog.getByText('Show employees from all departments').click();
    await dialog.getByRole('button', { name: 'Assign employee…' }).click();
    const filter = dialog.getByTestId('shift-assignment-qualification-filter');
    await expect(filter).toHaveText('Fire warden, First aid');
    await expect(filter).toHaveAttribute('data-active', 'true');
    // Of everyone, only Mira holds one of the two.
    await expect(dialog.getByRole('option')).toHaveCount(1);
    await expect(dialog.getByRole('option', { name: /Mira Manager/ })).toBeVisible();
    await expect(dialog.getByTestId('user-select-option-qualifications')).toHaveText(
      'Operations · First aid',
    );
    await expectAccessible(page, '[data-testid="shift-assignment-dialog"]');

    // Removing the filter offers everyone not yet on the shift.
    await filter.click();
    await page.getByRole('dialog', { name: 'Search' }).getByRole('button', { name: 'Reset' }).click();
    await expect(filter).toHaveText('All employees');
    await expect(filter).toHaveAttribute('data-active', 'false');
    await expect(dialog.getByRole('option', { name: /Priya Raman/ })).toBeVisible();
    await expect(dialog.getByRole('option', { name: /Emil Employee/ })).toHaveCount(0);

    // A reserve slot starts unfiltered; a choice there narrows the list to its holders.
    await dialog.getByTestId('shift-assignment-tab-reserve').click();
    await dialog.getByRole('button', { name: 'Assign employee…' }).click();
    await expect(filter).toHaveText('All employees');
    await filter.click();
    await page.getByRole('option', { name: 'Cash register' }).click();
    await page.keyboard.press('Escape');
    await expect(filter).toHaveText('Cash register');
    await expect(dialog.getByRole('option')).toHaveCount(1);
    await expect(dialog.getByRole('option', { name: /Priya Raman/ })).toBeVisible();

    // Back on the staff slot the default is the unmet requirements again: only the latest choice is kept.
    await dialog.getByTestId('shift-assignment-tab-required').click();
    await dialog.getByRole('button', { name: 'Assign employee…' }).click();
    await expect(filter).toHaveText('Fire warden, First aid');
  });
});
