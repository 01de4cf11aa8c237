// The billable and project time widgets as the account owner adds them: the week's billable bars, the
// account's overview against the week before, project time by period and today, the employee cards with their
// pager, and a failed summary read.
import type { Page } from '@playwright/test';
import { sampleDaysWithoutWork } from '@kelvora/local-service';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { atTimeOfDayOf, nextSecond, testRunStart, zonedDay } from '../../src/testClock.ts';
import { addDays, isWeekend, mondayOf } from '../calendar/calendarDates.ts';

const OWNER = { account: 'demo', username: 'demo', password: 'demo' };
const OWNER_ID = 1;
const WAIT = { timeout: 15_000 };

/**
 * The run's start, or, while the present week holds none of the owner's working days before today (on a Monday,
 * or after a public holiday on it), the run's time of day on his latest working day before it, whose week holds
 * the sample's time behind the clock: the widgets open on the present week and show its tracked time. A working
 * day is a weekday that the sample's own days off (public holidays, granted leave) leave free.
 */
function withWeekUnderway(): string {
  const start = Date.parse(testRunStart());
  const off = new Set(sampleDaysWithoutWork(OWNER_ID, start));
  const today = zonedDay(start);
  let day = addDays(today, -1);
  while (isWeekend(day) || off.has(day)) day = addDays(day, -1);
  if (day >= mondayOf(today)) return new Date(start).toISOString();
  return new Date(atTimeOfDayOf(Date.parse(`${day}T12:00:00Z`), start)).toISOString();
}

test.use({ startAt: withWeekUnderway() });

/** Adds every widget of the "Project time" category and saves the dashboard. */
async function addProjectTimeWidgets(page: Page) {
  await signIn(page, OWNER);
  await expect(page.getByTestId('dashboard-edit')).toBeEnabled(WAIT);
  await page.getByTestId('dashboard-edit').click();
  await page.getByTestId('dashboard-edit-add-widgets').click();
  const library = page.getByTestId('select-widgets-dialog');
  await library.getByTestId('select-widgets-category').click();
  await page.getByRole('option', { name: 'Project time' }).click();
  await library.getByTestId('select-widgets-select-all').click();
  await library.getByTestId('select-widgets-save').click();
  await expect(library).toHaveCount(0);
  const saved = page.waitForResponse((response) => response.url().includes('/dashboard/saveLayout'));
  await page.getByTestId('dashboard-edit-save').click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByTestId('dashboard-edit-banner')).toHaveCount(0);
}

test('billable and project time widgets show the sample company’s weeks and page through employees', async ({
  page,
}) => {
  await addProjectTimeWidgets(page);

  // Billable time per day: a total, bars of both kinds, and the period moves a week back.
  const billable = page.getByTestId('billable-time-card');
  await expect(billable.getByTestId('billable-time-total')).toContainText(/Total hours: \d+h \d+m/, WAIT);
  await expect(billable.locator('[data-segment="billable"]').first()).toBeVisible();
  const week = await billable.getByTestId('billable-time-period').textContent();
  await billable.getByTestId('billable-time-prev').click();
  await expect(billable.getByTestId('billable-time-period')).not.toHaveText(week ?? '');
  await expect(billable.getByRole('link', { name: 'View all' })).toHaveAttribute(
    'href',
    /^\/insights\/general\?from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&users=1$/,
  );

  // The account's week: the billable share on the ring, hours, cost and revenue against the week before.
  const overview = page.getByTestId('billable-time-overview-card');
  await expect(overview.getByTestId('billable-time-overview-share')).toHaveText(/^\d+(\.\d)?%$/, WAIT);
  await expect(overview.getByTestId('billable-time-overview-cost')).toContainText('€');
  await expect(overview.getByTestId('billable-time-overview-hours-delta')).toContainText(
    /% vs previous week$/,
  );
  const shownWeek = await overview.getByTestId('billable-time-overview-period').textContent();
  await overview.getByTestId('billable-time-overview-prev').click();
  await expect(overview.getByTestId('billable-time-overview-period')).not.toHaveText(shownWeek ?? '');
  await expect(overview.getByRole('link', { name: 'View details' })).toHaveAttribute(
    'href',
    /^\/insights\/general\?from=[\d-]+&to=[\d-]+$/,
  );

  // Project time by week and by month.
  const analytics = page.getByTestId('project-time-analytics-card');
  await expect(analytics.getByTestId('project-time-analytics-total')).toBeVisible(WAIT);
  await analytics.getByRole('radio', { name: 'Month' }).click();
  await expect(analytics.getByTestId('project-time-analytics-period')).toHaveText(/^[A-Z][a-z]+ \d{4}$/);
  await expect(analytics.locator('[data-segment]').first()).toBeVisible();

  // Today's project time: a ring with its legend, or the empty ring on a day without time.
  const today = page.getByTestId('project-time-today-card');
  await expect(
    today
      .locator('[data-testid="project-time-today-legend-row"], [data-testid="project-time-today-no-time"]')
      .first(),
  ).toBeVisible(WAIT);

  // Employee project time: six users a page.
  const employees = page.getByTestId('employee-project-time');
  const pager = employees.getByTestId('employee-project-time-page');
  await expect(pager).toHaveText(/^1-6 of \d+ users$/, WAIT);
  await expect(employees.getByTestId('employee-project-time-row')).toHaveCount(6);
  await expect(employees.getByTestId('employee-project-time-page-prev')).toBeDisabled();
  await employees.getByTestId('employee-project-time-page-next').click();
  await expect(pager).toHaveText(/^7-\d+ of \d+ users$/);
  await expect(employees.getByTestId('employee-project-time-track').first()).toBeVisible(WAIT);
  // "Today" hides the week navigator; the rows follow today's entries only.
  await employees.getByRole('radio', { name: 'Today' }).click();
  await expect(employees.getByTestId('employee-project-time-week-prev')).toHaveCount(0);
  await employees.getByRole('radio', { name: 'Week' }).click();
  await expect(employees.getByTestId('employee-project-time-week-prev')).toBeVisible();

  // Employee billable time: the same card with billable and non-billable segments.
  const billableEmployees = page.getByTestId('employee-billable-time');
  await expect(billableEmployees.getByTestId('employee-billable-time-page')).toHaveText(/^1-6 of \d+ users$/);
  await expect(billableEmployees.locator('[data-segment="billable"]').first()).toBeVisible(WAIT);
  // Hovering a label lists the row's segments with its total.
  const tracked = billableEmployees
    .getByTestId('employee-billable-time-row')
    .filter({ has: page.getByTestId('employee-billable-time-track') })
    .first();
  await tracked.locator('span').first().hover();
  await expect(page.getByRole('tooltip')).toContainText('Total');
  await expect(page.getByRole('tooltip')).toContainText(/Billable time|Non-billable time/);
  await page.mouse.move(0, 0);

  await expectAccessible(page);
});

test('a failed summary read shows the overview’s error text, not zeros, and the link stays', async ({
  page,
  control,
}) => {
  await control.post('routes', { route: 'GET timeTrackings/billableTimeSummary', status: 500 });
  await addProjectTimeWidgets(page);
  const overview = page.getByTestId('billable-time-overview-card');
  await expect(overview).toContainText('Billable time overview could not be loaded.', WAIT);
  await expect(overview.getByTestId('billable-time-overview-share')).toHaveCount(0);
  await expect(overview.getByRole('link', { name: 'View details' })).toBeVisible();
  await control.clearRoutes();
  await expectAccessible(page, '[data-testid="billable-time-overview-card"]');
});

test('a stopped timer makes the shown billable summaries load again', async ({ page }) => {
  await addProjectTimeWidgets(page);
  const overview = page.getByTestId('billable-time-overview-card');
  await expect(overview.getByTestId('billable-time-overview-share')).toBeVisible(WAIT);

  const widget = page.getByTestId('ltt-widget');
  await widget.getByTestId('ltt-activities-button').click();
  const search = page.getByTestId('vodovadira-dialog').getByTestId('vodovadira-picker-search');
  await search.fill('fix');
  await search.press('Enter');
  await expect(widget.getByTestId('ltt-stop-button')).toBeVisible(WAIT);
  await nextSecond(page);
  const reread = page.waitForResponse(
    (response) => response.url().includes('billableTimeSummary') && response.ok(),
    WAIT,
  );
  await widget.getByTestId('ltt-stop-button').click();
  await reread;
  await expect(overview.getByTestId('billable-time-overview-share')).toBeVisible();
});
