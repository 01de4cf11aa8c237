// The employee's own widgets: working hours live with a running timer, the analytics' drill-down, the month's
// compliance and the leave entitlement with its way to the calendar.
import type { Page } from '@playwright/test';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { addDays, isWeekend, mondayOf } from '../calendar/calendarDates.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };

/**
 * The employee's latest weekday before today that holds no absence day of his, as the service answers them (no
 * public holiday, not even half a day, and no leave): the sample has his ordinary working day on it. Today's
 * week, month or even year may hold no time of his yet (a Monday's first minutes, a public holiday on the first
 * of a month).
 */
async function latestWorkday(serviceUrl: string): Promise<string> {
  const employee = await serviceCallsAs(serviceUrl, EMPLOYEE.username);
  const [from, to] = [addDays(testDay(), -14), addDays(testDay(), -1)];
  const answer = await employee.call(
    'GET',
    `absenceDays/read?_limit=1000&user_id=${employee.userId}&date=${from}|${to}&_op__date=betw`,
  );
  const absent = new Set(
    (answer.body.Results as { user_id: number; date: string }[])
      .filter((day) => day.user_id === employee.userId)
      .map((day) => day.date.slice(0, 10)),
  );
  for (let day = to; day >= from; day = addDays(day, -1)) if (!isWeekend(day) && !absent.has(day)) return day;
  throw new Error(`The employee has no working day from ${from} to ${to}.`);
}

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
  serviceUrl,
}) => {
  const today = testDay();
  const workday = await latestWorkday(serviceUrl);
  await signIn(page, EMPLOYEE);
  const card = page.getByTestId('working-hours-analytics-card');
  // This week shows its bars, or says that it holds no time yet.
  await expect(
    card
      .locator('[data-testid^="analytics-bar-"], [data-testid="working-hours-analytics-no-entries"]')
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('Total working hours');
  await expectAccessible(page, '[data-testid="working-hours-analytics-card"]');
  const period = card.getByTestId('analytics-period');
  const thisWeek = await period.textContent();

  await card.getByTestId('analytics-prev').click();
  await expect(period).not.toHaveText(thisWeek!);
  await card.getByTestId('analytics-today').click();
  await expect(period).toHaveText(thisWeek!);

  // Down to the employee's latest working day, whose year, month and week hold his time.
  await card.getByRole('radio', { name: 'Year' }).click();
  await expect(period).toHaveText(today.slice(0, 4));
  // In the first days of January that day lies in the year before.
  if (workday.slice(0, 4) !== today.slice(0, 4)) await card.getByTestId('analytics-prev').click();
  await expect(period).toHaveText(workday.slice(0, 4));
  await expect(card.locator('[data-testid^="analytics-row-"]')).toHaveCount(12);
  await card.getByTestId(`analytics-row-${workday.slice(0, 7)}-01`).click();
  await expect(card.getByRole('radio', { name: 'Month' })).toBeChecked();
  await expect(card).toContainText('Monthly working time balance');
  // The week of that day (weeks start on Monday for the sample users).
  await card.getByTestId(`analytics-row-${mondayOf(workday)}`).click();
  await expect(card.getByRole('radio', { name: 'Week' })).toBeChecked();
  await expect(card.getByTestId(`analytics-bar-${workday}`)).toBeVisible();
  await card.getByTestId(`analytics-row-${workday}`).click();
  await expect(page).toHaveURL(/\/calendar$/);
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

test('a public holiday of the week shows in its own colour with its name on hover', async ({
  page,
  serviceUrl,
}) => {
  // A working day of the employee's with his time on it becomes a public holiday in the absence days the
  // service answers for its week; this week holds none yet in a Monday's first minutes.
  const holidayText = await latestWorkday(serviceUrl);
  const weekText = mondayOf(holidayText);
  await page.route('**/fetchData/read**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Results?: Record<string, { Results?: unknown[] }> };
    const days = body.Results?.absenceDays?.Results;
    const url = decodeURIComponent(route.request().url());
    if (Array.isArray(days) && url.includes(weekText)) {
      days.push({
        id: 990_001,
        user_id: 2,
        user_department_id: 1,
        user_role_id: 2,
        date: holidayText,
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
  const period = card.getByTestId('analytics-period');
  await expect(period).toHaveText(/CW/, { timeout: 15_000 });
  // Back to that day's week where it lies before this one.
  for (let monday = mondayOf(testDay()); monday > weekText; monday = addDays(monday, -7)) {
    const shown = await period.textContent();
    await card.getByTestId('analytics-prev').click();
    await expect(period).not.toHaveText(shown!);
  }
  await expect(card.getByTestId(`analytics-bar-${holidayText}`)).toBeVisible({ timeout: 15_000 });
  const holiday = card.getByTestId(`analytics-row-${holidayText}`);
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
