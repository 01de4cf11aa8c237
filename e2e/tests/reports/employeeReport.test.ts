// The employee report against the sample company: a manager's line per employee of his department with the sum
// line, choosing lines for the bulk approval, a line opening that employee's timesheet report, and both export
// groups producing their files; an account without the employee statistics gets the not-found page.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

async function openReport(page: Page) {
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path: '/reports/employee' });
  await expect(page.getByTestId('employee-report-table')).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByTestId('employee-report-row');

test.describe('employee report', () => {
  test('a manager sees a line per employee and the sum, approves chosen lines and opens a timesheet', async ({
    page,
  }) => {
    await openReport(page);
    // The active users of his department, by name, then the sum line.
    await expect(rows(page)).toHaveCount(3);
    const names = await rows(page).evaluateAll((lines) =>
      lines.map((line) => line.children[1]?.textContent ?? ''),
    );
    expect(names).toEqual([...names].sort((left, right) => left.localeCompare(right)));
    await expect(page.getByTestId('employee-report-sum-row')).toContainText('Total');
    const headers = await page.locator('th[data-column]').count();
    expect(headers).toBeGreaterThan(0);
    await expectAccessible(page);

    // A column taken out of the choice stays out after a reload: the saved choice wins over the defaults.
    const slot = (await page.locator('th[data-column]').first().getAttribute('data-column'))!;
    await page.getByTestId('employee-report-column-selector-visibility-trigger').click();
    await page.getByTestId(`employee-report-column-selector-item-${slot}`).uncheck();
    await page.getByTestId('employee-report-column-selector-apply').click();
    await expect(page.locator(`th[data-column="${slot}"]`)).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('employee-report-sum-row')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('th[data-column]').first()).toBeVisible();
    await expect(page.locator(`th[data-column="${slot}"]`)).toHaveCount(0);

    // Refreshing reads the figures again; the button waits for the answers.
    const refresh = page.getByTestId('employee-report-refresh-button');
    await refresh.click();
    await expect(refresh).toBeEnabled();
    await expect(rows(page)).toHaveCount(3);

    // Two chosen lines go to the bulk approval.
    await rows(page).nth(0).getByTestId('employee-report-row-checkbox').click();
    await rows(page).nth(1).getByTestId('employee-report-row-checkbox').click();
    await expect(page.getByTestId('employee-report-select-all-checkbox')).toHaveAttribute(
      'data-state',
      'indeterminate',
    );
    await page.getByTestId('employee-report-approve-button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The two chosen employees are planned, either to approve or needing attention, and nobody else.
    await expect(dialog).toContainText('Will be approved');
    const planned = (await dialog.textContent())!.match(/(?:Will be approved|Need attention) · (\d+)/g) ?? [];
    expect(planned.reduce((sum, part) => sum + Number(part.split('· ')[1]), 0)).toBe(2);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // Both export groups make their files.
    for (const entry of ['employee-report-export-csv', 'employee-report-export-tsr-xlsx']) {
      const download = page.waitForEvent('download');
      await page.getByTestId('employee-report-export-button').click();
      await page.getByTestId(entry).click();
      expect((await download).suggestedFilename()).toMatch(entry.endsWith('csv') ? /\.csv$/ : /\.xlsx$/);
      await expect(page.getByTestId('employee-report-export-button')).toBeEnabled();
    }

    // A line opens that employee's timesheet report for the period.
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/\/reports\/timesheet/);
    await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: names[2]! })).toBeVisible();
  });

  test('without the employee statistics the address is the not-found page', async ({ page }) => {
    await signIn(page, { account: 'lite', username: 'demo', password: 'demo', path: '/calendar' });
    await page.goto(webClientUrl('/reports/employee'));
    await expect(page.getByTestId('page-not-found')).toBeVisible({ timeout: 15_000 });
  });
});
