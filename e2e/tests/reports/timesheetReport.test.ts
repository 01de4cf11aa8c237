// The timesheet report against the sample company: the month's day lines with week sums and the total, links
// with a range and a user, approving and reopening from the cells, corrections of a manager-editable value,
// the column choice that survives a reload, and the compliance link into the calendar.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { afterTheCapture } from '../../src/testClock.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const PASSWORD = 'demo';

async function openReport(page: Page, username: string, path = '/reports/timesheet') {
  await signIn(page, { account: 'demo', username, password: PASSWORD, path });
  await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
}

const dayRows = (page: Page) => page.getByTestId('timesheet-day-row');

test.describe('timesheet report', () => {
  test('shows the month of the signed-in employee with week sums and the total', async ({ page }) => {
    const today = serviceToday();
    await openReport(page, 'employee');
    // Every day line lies in this month up to today, in date order.
    const dates = await dayRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-date') ?? ''),
    );
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((date) => date.startsWith(today.slice(0, 7)) && date <= today)).toBe(true);
    expect([...dates].sort()).toEqual(dates);
    await expect(page.getByTestId('time-sheet-report-sum-row').first()).toBeVisible();
    await expect(page.getByTestId('time-sheet-report-monthly-sum-row')).toContainText('Total');
    // The week sums of the working hours add up to the total.
    const minutes = (text: string) => {
      const match = /(-?)(?:(\d+)h)?\s*(?:(\d+)m)?/.exec(text.trim());
      const value = Number(match?.[2] ?? 0) * 60 + Number(match?.[3] ?? 0);
      return match?.[1] ? -value : value;
    };
    const weekSums = await page.getByTestId('sum-working_time').allInnerTexts();
    const total = await page.getByTestId('total-working_time').innerText();
    if (dates.length === 1 && dates[0] === today) {
      // On a month's first day the range is today alone, whose total is not known yet: the line stays empty and
      // the balance says so.
      expect(total).toBe('');
      await expect(page.getByTestId('total-working_time_total_balance')).toHaveText('n/a');
    } else {
      expect(weekSums.reduce((sum, text) => sum + minutes(text), 0)).toBe(minutes(total));
    }
    // No user filter for somebody who reads only his own timesheet.
    await expect(page.getByTestId('hour-type-color-legend')).toBeVisible();
    await expectAccessible(page);
  });

  test("reads the reported user's latest approved days once, for the approval marks and the day locks", async ({
    page,
  }) => {
    const latestReads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/timesheetAccountings/read') && url.searchParams.get('_limit') === '1')
        latestReads.push(url.searchParams.has('approved_by_user') ? 'by user' : 'by manager');
    });
    const today = serviceToday();
    await openReport(
      page,
      'employee',
      `/reports/timesheet?from=${addDays(mondayOf(today), -14)}&to=${today}`,
    );
    // The approved week before last is locked.
    await expect(page.getByTestId('timesheet-day-lock').first()).toBeVisible();
    await expect(
      page.locator('[data-testid^="approval-cell-"][data-state="approved"]').first(),
    ).toBeVisible();
    expect(latestReads.sort()).toEqual(['by manager', 'by user']);
  });

  test('a link with a range and a user opens that report and leaves the address without a new entry', async ({
    page,
  }) => {
    const today = serviceToday();
    const from = addDays(today, -6);
    await signIn(page, { account: 'demo', username: 'manager', password: PASSWORD, path: '/' });
    const before = await page.evaluate(() => history.length);
    await page.evaluate((path) => {
      history.replaceState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/reports/timesheet?from=${from}&to=${today}&userId=2`);
    await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/reports\/timesheet$/);
    expect(await page.evaluate(() => history.length)).toBe(before);
    const dates = await dayRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-date') ?? ''),
    );
    expect(dates[0]! >= from && dates[dates.length - 1]! <= today).toBe(true);
    await expect(page.getByTestId('user-select-trigger')).toContainText('Emil Employee');
  });

  test.describe('with the captured weeks behind the clock', () => {
    // The captured November rows: a run that starts before them sees them from a working day after them.
    test.use({ startAt: new Date(afterTheCapture()).toISOString() });

    test('the captured week counts its working hours day by day and in the sum', async ({ page }) => {
      // Jonas's captured week of November 2026: 42 hours over five days, one of them without its break.
      await openReport(page, 'demo', '/reports/timesheet?from=2026-11-16&to=2026-11-20&userId=10');
      await expect(dayRows(page)).toHaveCount(5);
      await expect(page.getByTestId('total-working_time')).toHaveText(/^42(\D|$)/);
      const thursday = page.locator('[data-testid="timesheet-day-row"][data-date="2026-11-19"]');
      await expect(thursday.locator('[data-testid$="_working_time"]')).toHaveText(/^9(\.25|h 15m)/);
      await expectAccessible(page);
    });
  });

  test('a user the viewer may not read gives the own report; bad parameters are ignored', async ({
    page,
  }) => {
    await openReport(page, 'employee', '/reports/timesheet?userId=3&from=2024-05-10&to=2024-05-01');
    await expect(page).toHaveURL(/\/reports\/timesheet$/);
    const today = serviceToday();
    const dates = await dayRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-date') ?? ''),
    );
    expect(dates.every((date) => date.startsWith(today.slice(0, 7)))).toBe(true);
    await expect(page.getByRole('button', { name: /Mira Manager/ })).toHaveCount(0);
  });

  test('approves up to a day and reopens it from the cells, with the confirmation naming the range', async ({
    page,
  }) => {
    const today = serviceToday();
    await openReport(
      page,
      'employee',
      `/reports/timesheet?from=${addDays(mondayOf(today), -14)}&to=${today}`,
    );
    // Today's cell tells why it cannot be approved.
    const todayCell = page.getByTestId(`approval-cell-approved_by_user-${today}`);
    await expect(todayCell).toHaveAttribute('data-state', 'today');
    await todayCell.hover();
    await expect(page.getByRole('tooltip').first()).toContainText('Today cannot be approved yet');

    // The approved week before last is locked with its reason.
    await page.getByTestId('timesheet-day-lock').first().hover();
    await expect(page.getByRole('tooltip').first()).toContainText('approved in the timesheet report');
    await page.mouse.move(0, 0);

    const open = page.locator(
      '[data-testid^="approval-cell-approved_by_user-"][data-state="unapproved"]:enabled',
    );
    const target = open.first();
    const date = (await target.getAttribute('data-testid'))!.replace('approval-cell-approved_by_user-', '');
    await target.hover();
    await expect(target).toHaveAttribute('data-in-range', 'true');
    await target.focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Approve timesheet?');
    await expect(confirm).toContainText('will be approved');
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId(`approval-cell-approved_by_user-${date}`)).toHaveAttribute(
      'data-state',
      'approved',
      {
        timeout: 15_000,
      },
    );

    const reopen = page.getByTestId(`approval-cell-approved_by_user-${date}`);
    await reopen.click();
    await expect(page.getByRole('alertdialog')).toContainText('Reopen timesheet?');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByTestId(`approval-cell-approved_by_user-${date}`)).toHaveAttribute(
      'data-state',
      'unapproved',
      { timeout: 15_000 },
    );
  });

  test('a manager corrects a value within its range by keyboard, and the column choice survives a reload', async ({
    page,
  }) => {
    const today = serviceToday();
    await openReport(page, 'demo', `/reports/timesheet?from=${addDays(today, -5)}&to=${today}&userId=2`);
    const edit = page.locator('[data-testid^="edit-"][data-testid$="_excess_work_adjustments"]').first();
    const cellId = (await edit.getAttribute('data-testid'))!.replace('edit-', '');
    await edit.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('timesheet-column-edit-dialog');
    await expect(dialog).toBeVisible();
    const hours = dialog.locator('#timesheet-column-edit-hours');
    await hours.fill('');
    await expect(dialog.getByTestId('column-edit-save')).toBeDisabled();
    await hours.fill('80');
    await expect(dialog.getByTestId('column-edit-hours-error')).toContainText('50');
    await expect(dialog.getByTestId('column-edit-save')).toBeDisabled();
    await expectAccessible(page);
    await hours.fill('2.5');
    await hours.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId(`cell-${cellId}`)).toContainText('2.50', { timeout: 15_000 });

    await expect(page.getByTestId('column-header-break')).toBeVisible();
    await page.getByTestId('timesheet-column-picker').click();
    await page.getByTestId('timesheet-column-picker-item-break').uncheck();
    await page.getByTestId('timesheet-column-picker-apply').click();
    await expect(page.getByTestId('column-header-break')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('column-header-working_time')).toBeVisible();
    await expect(page.getByTestId('column-header-break')).toHaveCount(0);
  });

  test('a failed correction is told once, in one toast, and the value stays', async ({ page, control }) => {
    const today = serviceToday();
    await openReport(page, 'demo', `/reports/timesheet?from=${addDays(today, -5)}&to=${today}&userId=2`);
    const edit = page.locator('[data-testid^="edit-"][data-testid$="_excess_work_adjustments"]').first();
    const cellId = (await edit.getAttribute('data-testid'))!.replace('edit-', '');
    const before = await page.getByTestId(`cell-${cellId}`).innerText();
    await control.post('routes', { route: 'PUT timesheetAccountings/update', status: 500, times: 1 });
    await edit.click();
    const dialog = page.getByTestId('timesheet-column-edit-dialog');
    await dialog.locator('#timesheet-column-edit-hours').fill('3');
    await dialog.getByTestId('column-edit-save').click();
    await expect(dialog).toHaveCount(0);
    const toasts = page.locator('[data-slot="toast-content"][data-variant="error"]');
    await expect(toasts).toHaveCount(1);
    const text = (await toasts.innerText()).trim();
    expect(text.length).toBeGreaterThan(0);
    await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    await expect(page.getByTestId(`cell-${cellId}`)).toHaveText(before);
  });

  test("the compliance link of a day opens that user's calendar day", async ({ page }) => {
    const today = serviceToday();
    await openReport(page, 'demo', `/reports/timesheet?from=${addDays(today, -13)}&to=${today}&userId=2`);
    const link = page.locator('[data-testid^="tsr-compliance-"]').first();
    const date = (await link.getAttribute('data-testid'))!.replace('tsr-compliance-', '');
    await link.click();
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
    await expect(page.getByText('Emil Employee').first()).toBeVisible();
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('a failed read shows an error with Retry, and the approval dialog opens for the reported user', async ({
    page,
    control,
  }) => {
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: PASSWORD,
      path: '/reports/absences',
    });
    // The absence report reads through the same route: the refusal is set once its rows are in, and stays
    // until the error shows (a late read of the page left behind must not use up a one-off refusal).
    await expect(page.getByTestId('absence-report-user-row').first()).toBeVisible({ timeout: 15_000 });
    await control.post('routes', { route: 'GET fetchData/read', status: 503 });
    await page.getByRole('link', { name: 'Timesheet' }).click();
    const error = page.getByTestId('timesheet-report-error');
    await expect(error).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('timesheet-day-row')).toHaveCount(0);
    const retry = error.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await control.clearRoutes();
    // A read of the page's own (a refetch on focus or on an event) may heal the report before the press.
    await Promise.race([retry.click(), expect(error).toHaveCount(0, { timeout: 60_000 })]);
    await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('timesheet-approval-button').click();
    const dialog = page.getByTestId('timesheet-approval-modal');
    await expect(dialog).toContainText('Approve timesheet');
    await expect(dialog.getByTestId('timesheet-approval-submit')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a refused approval because of a running timer shows the running-timer text', async ({
    page,
    control,
  }) => {
    const today = serviceToday();
    await openReport(
      page,
      'employee',
      `/reports/timesheet?from=${addDays(mondayOf(today), -14)}&to=${today}`,
    );
    await control.post('routes', {
      route: 'PUT timesheetAccountings/approve',
      status: 409,
      times: 1,
      body: {
        Success: false,
        Results: null,
        Error: 'ERROR_TASK_RUNNING',
        ErrorMessage: 'A timer is running.',
        ErrorExtended: { errorCode: 'ERROR_TASK_RUNNING', errorString: 'A timer is running.', data: {} },
      },
    });
    const target = page
      .locator('[data-testid^="approval-cell-approved_by_user-"][data-state="unapproved"]:enabled')
      .first();
    await target.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Approve' }).click();
    await expect(
      page.getByText('Your timer is running. Stop it before approving your timesheet.'),
    ).toBeVisible();
    await expect(target).toHaveAttribute('data-state', 'unapproved');
  });
});
