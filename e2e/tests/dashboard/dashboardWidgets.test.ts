// The employee's own widgets: working hours live with a running timer, the analytics' drill-down, the month's
// compliance and the leave entitlement with its way to the calendar.
import type { Page } from '@playwright/test';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { mondayOf } from '../calendar/calendarDates.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };

/** Minutes of an hours text such as "3h 05m", "2h" or "45m". */
function minutesOf(text: string): number {
  const hours = /(\d+)h/.exec(text)?.[1];
  const minutes = /(\d+)m/.exec(text)?.[1];
  return Number(hours ?? 0) * 60 + Number(minutes ?? 0);
}

const workingHours = (page: Page) => page.getByTestId('working-hours-card');
const shownText = async (page: Page) =>
  (await workingHours(page)
    .locator('[data-testid="working-hours-credited"], [data-testid="working-hours-worked"]')
    .textContent()) ?? '';
const shownHours = async (page: Page) => minutesOf(await shownText(page));

test.describe(() => {
  test.use({ fakeTimers: true });
  test('working hours follow a running timer once a minute and keep its hours through the recalculation', async ({
    page,
    control,
  }) => {
    await control.post('recalculation', { delayMs: 6000 });
    await signIn(page, EMPLOYEE);
    await expect(workingHours(page)).toBeVisible({ timeout: 15_000 });
    await expect(workingHours(page)).toContainText('Break');
    await expectAccessible(page, '[data-testid="working-hours-card"]');

    const widget = page.getByTestId('ltt-widget');
    await widget.getByTestId('ltt-activities-button').click();
    const search = page.getByTestId('vodovadira-dialog').getByTestId('vodovadira-picker-search');
    await search.fill('fix');
    await search.press('Enter');
    await expect(widget.getByTestId('ltt-stop-button')).toBeVisible();
    await expect(workingHours(page)).toContainText('Started');
    // Under a minute the timer adds nothing but the "<1m" of an otherwise empty day.
    const startedText = await shownText(page);
    const base = startedText.includes('<') ? 0 : minutesOf(startedText);

    // Each minute later the hours have grown by one minute. (Each step waits for its own figure: a figure
    // already reached before the clock moved would let the next step start from a stale one.)
    await page.clock.fastForward(61_000);
    await expect.poll(() => shownHours(page)).toBe(base + 1);
    await page.clock.fastForward(60_000);
    await expect.poll(() => shownHours(page)).toBe(base + 2);
    const afterOne = base + 1;

    // Stopped while the day is recalculated: the hours stay until the recalculated day arrives.
    await widget.getByTestId('ltt-stop-button').click();
    // The stop's answer waits for the day's recalculation (six seconds, set above).
    await expect(workingHours(page)).toContainText('Ended', { timeout: 30_000 });
    expect(await shownHours(page)).toBeGreaterThanOrEqual(afterOne + 1);
    await page.clock.runFor(2000);
    expect(await shownHours(page)).toBeGreaterThanOrEqual(afterOne + 1);
  });
});

test('the analytics drill down from the year to a month, a week and the calendar day; Today returns', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const card = page.getByTestId('working-hours-analytics-card');
  await expect(card.locator('[data-testid^="analytics-bar-"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('Total working hours');
  await expectAccessible(page, '[data-testid="working-hours-analytics-card"]');
  const period = card.getByTestId('analytics-period');
  const thisWeek = await period.textContent();

  await card.getByTestId('analytics-prev').click();
  await expect(period).not.toHaveText(thisWeek!);
  await card.getByTestId('analytics-today').click();
  await expect(period).toHaveText(thisWeek!);

  await card.getByRole('radio', { name: 'Year' }).click();
  await expect(card.locator('[data-testid^="analytics-row-"]')).toHaveCount(12);
  const today = testDay();
  await card.getByTestId(`analytics-row-${today.slice(0, 7)}-01`).click();
  await expect(card.getByRole('radio', { name: 'Month' })).toBeChecked();
  await expect(card).toContainText('Monthly working time balance');
  // The week of today (weeks start on Monday for the sample users).
  await card.getByTestId(`analytics-row-${mondayOf(today)}`).click();
  await expect(card.getByRole('radio', { name: 'Week' })).toBeChecked();
  const day = card.locator('[data-testid^="analytics-row-"]').first();
  const date = (await day.getAttribute('data-testid'))!.replace('analytics-row-', '');
  await day.click();
  await expect(page).toHaveURL(/\/calendar$/);
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('compliance lists the month’s issues and leads to the report; leave shows the entitlement and adds an absence', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const compliance = page.getByTestId('compliance-issues-card');
  await expect(compliance).toContainText('This month', { timeout: 15_000 });
  await expect(compliance.getByTestId('compliance-issues-loading')).toHaveCount(0);
  const rows = compliance.getByTestId('compliance-issue-row');
  if ((await rows.count()) === 0) await expect(compliance).toContainText('No compliance issues this month');
  const review = compliance.getByRole('link', { name: 'Review compliance' });
  await expect(review).toHaveAttribute('href', /\/reports\/compliance\?from=\d{4}-\d{2}-01&to=/);
  await expectAccessible(page, '[data-testid="compliance-issues-card"]');

  const leave = page.getByTestId('annual-leave-entitlement-card');
  await expect(leave).toContainText('Remaining annual entitlement');
  await expect(leave).toContainText('Working time balance');
  await expect(leave.getByTestId('annual-leave-entitlement-pending')).toContainText(
    'Pending absence request',
  );
  await expect(leave.getByTestId('annual-leave-entitlement-tile').first()).toContainText(/\d/);
  await expectAccessible(page, '[data-testid="annual-leave-entitlement-card"]');
  await leave.getByTestId('annual-leave-entitlement-add-absence').click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByTestId('timer-absence-info-dialog')).toBeVisible({ timeout: 15_000 });
});

test('failed reads of the leave widget show a dash, never a zero', async ({ page, control }) => {
  await control.post('routes', { route: 'GET timesheetAccountingSummaries/read', status: 500 });
  await signIn(page, EMPLOYEE);
  const tiles = page.getByTestId('annual-leave-entitlement-tile');
  await expect(tiles.first()).toContainText('–', { timeout: 15_000 });
  await expect(tiles.nth(1)).toContainText('–');
});

test('a public holiday of the week shows in its own colour with its name on hover', async ({ page }) => {
  // The week's Monday becomes a public holiday in the absence days the service answers for the week.
  const mondayText = mondayOf(testDay());
  await page.route('**/fetchData/read**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Results?: Record<string, { Results?: unknown[] }> };
    const days = body.Results?.absenceDays?.Results;
    const url = decodeURIComponent(route.request().url());
    if (Array.isArray(days) && url.includes(mondayText)) {
      days.push({
        id: 990_001,
        user_id: 2,
        user_department_id: 1,
        user_role_id: 2,
        date: mondayText,
        type: 'public_holiday',
        value: 1,
        value_unit: 'd',
        request_id: null,
        status: 1,
        comment: 'Harbour Day',
        begin: null,
        type_id: null,
        subtype_id: null,
        updated: null,
      });
    }
    await route.fulfill({ response, json: body });
  });
  await signIn(page, EMPLOYEE);
  const card = page.getByTestId('working-hours-analytics-card');
  await expect(card.locator('[data-testid^="analytics-bar-"]').first()).toBeVisible({ timeout: 15_000 });
  const holiday = card.getByTestId(`analytics-row-${mondayText}`);
  await expect(holiday.locator('[data-holiday]')).toBeVisible({ timeout: 15_000 });
  await expect(holiday).toContainText('Harbour Day');
  await holiday.hover();
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toContainText('Public holiday');
  await expect(tooltip).toContainText('Harbour Day');
  await expectAccessible(page, '[data-testid="working-hours-analytics-card"]');
});

test('the working hours widget keeps the choice of this week after leaving the dashboard', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const card = workingHours(page);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('radio', { name: 'This week' }).click();
  await expect(card).toContainText('Recorded');
  await expectAccessible(page, '[data-testid="working-hours-card"]');

  await page.getByRole('link', { name: 'Calendar' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await page.getByRole('link', { name: 'Dashboard' }).click();
  await expect(workingHours(page).getByRole('radio', { name: 'This week' })).toBeChecked({ timeout: 15_000 });
  await expect(workingHours(page)).toContainText('Recorded');
});
