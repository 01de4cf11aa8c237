// The employee report against the sample company: a manager's line per employee of his department with the sum
// line, approving chosen lines at once, a line opening that employee's timesheet report (on the payroll start
// when that comes after the period), both export groups producing their files; the detail and approval columns
// under their groups with the leading columns fixed; a link naming only unreadable users; the single export
// menu with its download dialog; the PDF rendered by the service and the one printed here; the archive notice;
// an account without the employee statistics gets the not-found page.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { withTimersOfToday } from '../../src/approvals.ts';
import { afterTheCapture, testDay } from '../../src/testClock.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { setFeatureFlags } from '../exports/flags.ts';

async function openReport(page: Page) {
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path: '/reports/employee' });
  await expect(page.getByTestId('employee-report-table')).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByTestId('employee-report-row');

/** A toast lies over the header's buttons (and stays while the pointer rests on it): let it go first. */
async function letToastGo(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  await page.mouse.move(10, 500);
  await expect(page.getByText(text)).toBeHidden({ timeout: 15_000 });
}

test.describe('employee report', () => {
  test("the period's days and the latest approvals are asked for before the page's code has come", async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    const chunk = await holdChunk(page, 'employee');
    const days = nextRequest(page, /timesheetAccountings\/read\?.*_op__date=betw/);
    const approvals = nextRequest(
      page,
      /timesheetAccountings\/read\?_op__user_id=in.*approved_by_admin=true/,
    );
    await chunk.enter('/reports/employee');
    await Promise.all([days, approvals]);
    // The chunk's request reaches the test on a way of its own, possibly after the read's.
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByTestId('employee-report-table')).toBeVisible({ timeout: 15_000 });
  });

  test.describe('approving', () => {
    // Approvals up to yesterday need yesterday free of running timers, which the sample's live ones are from
    // shortly after midnight on.
    test.use({ startAt: new Date(withTimersOfToday()).toISOString() });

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
      await expect(page.getByTestId('employee-report-sum-row')).toContainText('Sum');
      const headers = await page.locator('th[data-column]').count();
      expect(headers).toBeGreaterThan(0);
      await expectAccessible(page);

      // A column taken out of the choice stays out after a reload: the saved choice wins over the defaults.
      const slot = (await page.locator('th[data-column]').first().getAttribute('data-column'))!;
      await page.getByTestId('employee-report-column-selector').click();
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
      const planned =
        (await dialog.textContent())!.match(/(?:Will be approved|Need attention) · (\d+)/g) ?? [];
      expect(planned.reduce((sum, part) => sum + Number(part.split('· ')[1]), 0)).toBe(2);
      // Submitting approves them: their management approval dates appear and the choice is cleared.
      const approvedCells = page.locator('[data-testid^="employee-report-approval-approved_by_admin-"]');
      const datesBefore = (await approvedCells.allTextContents()).filter(Boolean).length;
      await dialog.getByTestId('bulk-approval-submit').click();
      await expect(dialog).toBeHidden({ timeout: 15_000 });
      await expect
        .poll(async () => (await approvedCells.allTextContents()).filter(Boolean).length, { timeout: 15_000 })
        .toBeGreaterThan(datesBefore);
      await expect(page.getByTestId('employee-report-select-all-checkbox')).toHaveAttribute(
        'data-state',
        'unchecked',
      );

      // Both export groups make their files.
      for (const entry of ['employee-report-export-employee-csv', 'employee-report-export-tsr-excel']) {
        const download = page.waitForEvent('download');
        await page.getByTestId('employee-report-export-button').click();
        await page.getByTestId(entry).click();
        expect((await download).suggestedFilename()).toMatch(entry.endsWith('csv') ? /\.csv$/ : /\.xlsx$/);
        await expect(page.getByTestId('employee-report-export-button')).toBeEnabled();
        await letToastGo(page, entry.endsWith('csv') ? 'CSV exported.' : 'XLSX exported.');
      }

      // A line opens that employee's timesheet report for the period (with a line chosen, which leaving drops).
      await rows(page).nth(0).getByTestId('employee-report-row-checkbox').click();
      await expect(page.getByTestId('employee-report-select-all-checkbox')).toHaveAttribute(
        'data-state',
        'indeterminate',
      );
      await rows(page).nth(2).click();
      await expect(page).toHaveURL(/\/reports\/timesheet/);
      await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: names[2]! })).toBeVisible();

      // Back on the report, the lines chosen before are no longer chosen.
      await page.goBack();
      await expect(rows(page)).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByTestId('employee-report-select-all-checkbox')).toHaveAttribute(
        'data-state',
        'unchecked',
      );
    });
  });

  test.describe('with the captured weeks behind the clock', () => {
    // The captured November rows: a run that starts before them sees them from a working day after them.
    test.use({ startAt: new Date(afterTheCapture()).toISOString() });

    test('the captured week shows its working hours and the missing break as a compliance warning', async ({
      page,
    }) => {
      await signIn(page, {
        account: 'demo',
        username: 'demo',
        password: 'demo',
        path: '/reports/employee?from=2026-11-16&to=2026-11-20&users=10',
      });
      const line = page.locator('[data-testid="employee-report-row"][data-user-id="10"]');
      await expect(line).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('cell-10_working_time')).toHaveText(/^42(\D|$)/);
      await expect(line.getByTestId('employee-report-status-compliance-warning')).toBeVisible();
      await expectAccessible(page);
    });
  });

  test('detail and approval columns sit under their groups, and the leading columns stay while scrolling sideways', async ({
    page,
  }) => {
    await openReport(page);
    const groupRow = page.getByTestId('employee-report-group-row');
    await expect(groupRow.getByTestId('employee-report-group-static')).toHaveText('Details');
    await expect(groupRow.getByTestId('employee-report-group-approval')).toHaveText('Approvals');
    // Nothing saved yet: the defaults, both approval columns among them.
    await expect(page.getByTestId('column-header-approved_by_user')).toBeVisible();
    await expect(page.getByTestId('column-header-approved_by_admin')).toBeVisible();

    await page.getByTestId('employee-report-column-selector').click();
    await page.getByTestId('employee-report-column-selector-detail-workSchedule').check();
    await page.getByTestId('employee-report-column-selector-detail-department').check();
    await page.getByTestId('employee-report-column-selector-detail-personnelNumber').check();
    await page.getByTestId('employee-report-column-selector-apply').click();
    await expect(page.getByTestId('column-header-workSchedule')).toHaveText('Work schedule');
    await expect(page.getByTestId('column-header-department')).toHaveText('Department');
    await expect(page.getByTestId('column-header-personnelNumber')).toHaveText('Personnel number');
    // Every line names its department and the employee's personnel number; the sum line has neither.
    for (const line of await rows(page).all())
      await expect(line.locator('td[data-testid$="_department"]')).toHaveText('Operations');
    await expect(
      rows(page).filter({ hasText: 'Amara Nwosu' }).locator('td[data-testid$="_personnelNumber"]'),
    ).toHaveText('1011');
    await expect(rows(page).locator('td[data-testid$="_personnelNumber"]')).toHaveText([
      /^10\d\d$/,
      /^10\d\d$/,
      /^10\d\d$/,
    ]);
    await expect(rows(page).first().locator('td[data-testid$="_workSchedule"]')).not.toHaveText('');
    await expect(page.getByTestId('employee-report-sum-row')).not.toContainText('Operations');
    await expectAccessible(page);

    // The choice of details is saved with the columns.
    await page.reload();
    await expect(page.getByTestId('column-header-department')).toBeVisible({ timeout: 15_000 });

    // Scrolled sideways, the name column stays where it was and the statistics move under it.
    const container = page.getByTestId('employee-report-table-container');
    const name = rows(page).first().locator('td[data-testid$="_employee"]');
    const statistic = rows(page).first().locator('td').last();
    const before = (await name.boundingBox())!.x;
    const statisticBefore = (await statistic.boundingBox())!.x;
    await page.setViewportSize({ width: 900, height: 800 });
    await container.evaluate((element) => (element.scrollLeft = 400));
    await expect.poll(async () => (await statistic.boundingBox())!.x).toBeLessThan(statisticBefore - 100);
    expect(Math.round((await name.boundingBox())!.x)).toBe(Math.round(before));
  });

  test('the column picker is worked with the keyboard alone: opened from its button, a detail chosen, applied and kept', async ({
    page,
  }) => {
    await openReport(page);
    await expect(page.getByTestId('employee-report-sum-row')).toBeVisible({ timeout: 15_000 });
    const trigger = page.getByTestId('employee-report-column-selector');
    await expect(trigger).toHaveRole('button');
    await expect(page.getByTestId('column-header-personnelNumber')).toHaveCount(0);

    await trigger.focus();
    await page.keyboard.press('Enter');
    const list = page.getByTestId('employee-report-column-selector-list');
    await expect(list).toBeVisible();
    const detail = page.getByTestId('employee-report-column-selector-detail-personnelNumber');
    await detail.focus();
    await page.keyboard.press('Space');
    await expect(detail).toBeChecked();
    await page.getByTestId('employee-report-column-selector-apply').focus();
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('column-header-personnelNumber')).toHaveText('Personnel number');
    await expect(trigger).toBeFocused();

    // Kept for the next visit, and taken out again the same way.
    await page.reload();
    await expect(page.getByTestId('column-header-personnelNumber')).toBeVisible({ timeout: 15_000 });
    await trigger.focus();
    await page.keyboard.press('Enter');
    await detail.focus();
    await page.keyboard.press('Space');
    await expect(detail).not.toBeChecked();
    await page.getByTestId('employee-report-column-selector-apply').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('column-header-personnelNumber')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('employee-report-sum-row')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('column-header-personnelNumber')).toHaveCount(0);
  });

  test('the PDFs: rendered by the service, or printed here with the layout of the report', async ({
    page,
  }) => {
    await openReport(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('employee-report-export-button').click();
    await page.getByTestId('employee-report-export-employee-pdf').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(
      /^Kelvora_Employee_Report_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.pdf$/,
    );
    expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.getByTestId('employee-report-export-button')).toBeEnabled({ timeout: 15_000 });
    await letToastGo(page, 'PDF exported.');
    const timesheets = page.waitForEvent('download');
    await page.getByTestId('employee-report-export-button').click();
    await page.getByTestId('employee-report-export-tsr-pdf').click();
    expect((await timesheets).suggestedFilename()).toMatch(/^Kelvora_Timesheet_Report_/);

    // Without the service's PDF the report is printed here; the timesheets have no printed form.
    await setFeatureFlags(page, { server_side_pdf: false });
    await page.reload();
    await expect(page.getByTestId('employee-report-sum-row')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('employee-report-export-button').click();
    await expect(page.getByTestId('employee-report-export-tsr-pdf')).toHaveCount(0);
    await page.getByTestId('employee-report-export-employee-pdf').click();
    const dialog = page.getByRole('dialog', { name: 'PDF export' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    const frame = '#kv-pdf-export-frame-employee-report';
    await page.evaluate((selector) => {
      const element = document.querySelector<HTMLIFrameElement>(selector)!;
      const record = window as { printedHtml?: string };
      element.contentWindow!.print = () => {
        record.printedHtml = element.contentDocument!.documentElement.outerHTML;
      };
    }, frame);
    await dialog.getByRole('button', { name: 'Export' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => (window as { printedHtml?: string }).printedHtml ?? ''))
      .toContain('employee-pdf-layout');
    const printed = await page.context().newPage();
    await printed.setContent(await page.evaluate(() => (window as { printedHtml?: string }).printedHtml!));
    const layout = printed.getByTestId('employee-pdf-layout');
    await expect(layout.getByRole('heading', { name: 'Employee overview' })).toBeVisible();
    await expect(layout.getByText(/^Timeframe : /)).toBeVisible();
    await expect(layout.getByTestId('pdf-brand-logo')).toBeVisible();
    await expect(layout.getByTestId('employee-report-row')).toHaveCount(3);
    await expect(layout.getByTestId('employee-report-sum-row')).toContainText('Sum');
    await expect(layout.getByText(/^Created on /)).toBeVisible();
    // Nothing to choose in print: no checkboxes and no selection group.
    await expect(layout.getByRole('checkbox')).toHaveCount(0);
    await printed.close();
    await expect(page.getByTestId('employee-report-export-button')).toBeEnabled();
  });

  test.describe('with the captured weeks behind the clock', () => {
    // The captured November rows: a run that starts before them sees them from a working day after them.
    test.use({ startAt: new Date(afterTheCapture()).toISOString() });

    test('a line of someone whose payroll starts after the period opens that first day; unreadable users force nothing', async ({
      page,
    }) => {
      // Amara Nwosu's payroll starts on 16 November 2026: October lies wholly before it.
      await signIn(page, {
        account: 'demo',
        username: 'manager',
        password: 'demo',
        path: '/reports/employee?from=2026-10-01&to=2026-10-31',
      });
      await expect(rows(page)).toHaveCount(3, { timeout: 15_000 });
      await rows(page).filter({ hasText: 'Amara Nwosu' }).click();
      await expect(page).toHaveURL(/\/reports\/timesheet/);
      await expect(page.getByRole('button', { name: 'Amara Nwosu' })).toBeVisible({ timeout: 15_000 });
      const range = page.getByTestId('date-range-picker-trigger');
      await expect(range).toHaveAttribute('data-from', '2026-11-16');
      await expect(range).toHaveAttribute('data-to', '2026-11-16');
      // Another line of the same period opens the period itself.
      await page.goBack();
      await rows(page).filter({ hasText: 'Emil Employee' }).click();
      await expect(page.getByRole('button', { name: 'Emil Employee' })).toBeVisible({ timeout: 15_000 });
      await expect(range).toHaveAttribute('data-from', '2026-10-01');
      await expect(range).toHaveAttribute('data-to', '2026-10-31');

      // A link naming only a user of another department leaves the manager's own choice as it was.
      await page.goto(webClientUrl('/reports/employee?users=4'));
      await expect(rows(page)).toHaveCount(3, { timeout: 15_000 });
      await expect(page.getByTestId('employee-report-table')).not.toContainText('Noah Newcomer');
      await expectAccessible(page);
    });
  });

  test('without the timesheet exports one menu asks before the job starts', async ({ page }) => {
    // The account's booked modules, without the timesheet report export.
    await page.route('**/features/read**', async (route) => {
      const answer = await route.fetch();
      const text = (await answer.text()).replaceAll('export_timesheet_report', 'export_timesheet_report_off');
      await route.fulfill({ response: answer, body: text });
    });
    await openReport(page);
    await page.getByTestId('employee-report-export-button').click();
    await expect(page.getByTestId('employee-report-export-group-timesheet')).toHaveCount(0);
    await page.getByTestId('employee-report-export-employee-csv').click();
    const dialog = page.getByRole('dialog', { name: 'CSV export' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // Closing it starts nothing.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('employee-report-export-button')).toBeEnabled();

    await page.getByTestId('employee-report-export-button').click();
    await page.getByTestId('employee-report-export-employee-excel').click();
    const download = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'XLSX export' })
      .getByTestId('employee-report-export-download-button')
      .click();
    // While the job runs the menu is busy and does not open.
    await expect(page.getByTestId('employee-report-export-button')).toBeDisabled();
    expect((await download).suggestedFilename()).toMatch(/\.xlsx$/);
    await expect(page.getByText('XLSX exported.')).toBeVisible();
  });

  test('users archived during the period are named above the table', async ({ page }) => {
    const today = testDay();
    const day = (offset: number) => {
      const [y, m, d] = today.split('-').map(Number) as [number, number, number];
      return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
    };
    const path = (from: string) => `/reports/employee?from=${from}&to=${today}&users=7,8`;
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: path(day(-20)) });
    const warning = page.getByTestId('employee-report-archive-warning');
    await expect(warning).toContainText('Some users were archived during part of the selected period.', {
      timeout: 15_000,
    });
    await expect(warning.getByRole('listitem')).toHaveCount(1);
    await expect(warning.getByRole('listitem')).toContainText('Priya Raman: ');
    await expectAccessible(page);
    await page.goto(webClientUrl(path(day(-5))));
    await expect(page.getByTestId('employee-report-sum-row')).toBeVisible({ timeout: 15_000 });
    await expect(warning).toHaveCount(0);
  });

  test('without the employee statistics the address is the not-found page', async ({ page }) => {
    await signIn(page, { account: 'lite', username: 'demo', password: 'demo', path: '/calendar' });
    await page.goto(webClientUrl('/reports/employee'));
    await expect(page.getByTestId('page-not-found')).toBeVisible({ timeout: 15_000 });
  });
});
