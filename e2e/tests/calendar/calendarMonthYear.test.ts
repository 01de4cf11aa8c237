// The month and the year view against the sample company: day cells with work against target, absence ribbons
// and shift chips, the overview strip, the add-absence drag, and the year's locked days, stripes, draft band
// and day menu.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { sampleAbsenceDays } from '@kelvora/local-service';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

/** Emil Employee's granted holiday and Greta Lindqvist's half day off (sample ids). */
const GRANTED_HOLIDAY = 102;
const HALF_DAY_OFF = 106;

const isWeekend = (day: string) => [0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay());

async function openView(page: Page, username: string, day: string, key: 'm' | 'y') {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press(key);
}

test.describe('calendar month view', () => {
  test('cells, ribbons, chips and the overview strip; a drag across days starts an absence', async ({
    page,
    control,
    now,
  }) => {
    // The summary answers late, so the strip first shows what it waits for.
    await control.post('routes', { route: 'GET timesheetAccountingSummaries/read', delayMs: 2000 });
    // The employee's granted holiday two weeks ahead, on his free working days.
    const leave = sampleAbsenceDays(GRANTED_HOLIDAY, now)[0]!;
    await openView(page, 'employee', leave, 'm');
    const strip = page.getByTestId('calendar-overview-strip');
    await expect(strip).toContainText('Annual leave entitlement');
    await expect(strip).toContainText('Requested');
    await expect(strip).toContainText('Working time balance');
    await expect(strip).toContainText('Working time balance: ??h');
    await expect(strip.getByTestId('calendar-absence-balance')).not.toContainText('??', { timeout: 10_000 });
    await expect(strip).toContainText(/Annual leave entitlement: [\d.,]+d/);
    await expect(strip.getByTestId('calendar-legend-shift')).toHaveText('Shift');

    // The granted leave is one band over its days, labelled on its first day.
    const ribbons = page.getByTestId('calendar-month-absence');
    await expect(ribbons.first()).toBeVisible();
    const leaveCell = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${leave}"]`);
    await expect(leaveCell.getByTestId('calendar-month-absence')).toHaveClass(/rounded-l-md/);
    await expect(leaveCell.getByTestId('calendar-month-absence')).not.toHaveAttribute('data-pending');

    // Workdays show their work against the target (a public holiday has none).
    const worked = page.getByTestId('month-work-line').filter({ hasText: '/ 8h' }).first();
    await expect(worked).toBeVisible();
    await expect(page.getByTestId('calendar-month-shift').first()).toBeVisible();
    await expectAccessible(page);

    // A drag from one free future workday to the next marks both and opens the absence draft over them.
    const free = page
      .locator(
        '[data-testid="calendar-month-day-cell"]:not([data-approved]):not([data-non-working]):not([data-locked])',
      )
      .filter({ hasNot: page.getByTestId('calendar-month-absence') });
    const dates = await free.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date')!));
    const today = serviceToday();
    const from = dates.find((date) => date > today && !isWeekend(date) && dates.includes(addDays(date, 1)))!;
    const to = addDays(from, 1);
    const first = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${from}"]`);
    const second = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${to}"]`);
    await first.hover();
    await page.mouse.down();
    await second.hover();
    await expect(second.getByTestId('calendar-add-absence')).toHaveAttribute('data-in-range', 'true');
    await page.mouse.up();
    // The band names the month the page shows.
    await expect(first.getByTestId('calendar-month-draft-absence')).toHaveAttribute(
      'data-draft-entry-month',
      String(Number(leave.slice(5, 7))),
    );
    await expect(second.getByTestId('calendar-month-draft-absence')).toBeVisible();
  });

  test('locked and approved days start no drag', async ({ page }) => {
    // The employee's approved week is the week before last.
    const lastWeek = addDays(mondayOf(serviceToday()), -14);
    await openView(page, 'employee', lastWeek, 'm');
    const locked = page.locator(
      `[data-testid="calendar-month-day-cell"][data-date="${addDays(lastWeek, 1)}"]`,
    );
    await expect(locked).toHaveAttribute('data-locked', '');
    await locked.hover();
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByTestId('calendar-add-absence').locator('[data-in-range]')).toHaveCount(0);
    await expect(page.getByTestId('calendar-month-draft-absence')).toHaveCount(0);
  });
});

test.describe('calendar year view', () => {
  test('locked days, stripes and the draft band of a drag', async ({ page }) => {
    // The year of the employee's approved week before last (in January the previous one) locks it (its working
    // days: a public holiday may fall in it).
    const lastWeek = [-14, -13, -12, -11, -10].map((days) => addDays(mondayOf(serviceToday()), days));
    await openView(page, 'employee', lastWeek[0]!, 'y');
    await expect(page.getByTestId('calendar-year')).toBeVisible();
    const locked = page.locator(
      lastWeek.map((day) => `[data-testid="year-day-locked"][data-date="${day}"]`).join(', '),
    );
    await expect(locked.first()).toBeVisible();
    await expect(page.getByTestId('year-absence-stripe').first()).toBeVisible();
    await expectAccessible(page);

    // A drag over two free workdays draws the draft band there.
    const free = page.locator('[data-testid="year-day"][data-addable]');
    const dates = await free.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date')!));
    const from = dates.find((date) => dates.includes(addDays(date, 1)))!;
    await page.locator(`[data-testid="year-day"][data-date="${from}"]`).hover();
    await page.mouse.down();
    await page.locator(`[data-testid="year-day"][data-date="${addDays(from, 1)}"]`).hover();
    await page.mouse.up();
    const band = page.locator(`[data-testid="year-draft-band"][data-date="${from}"]`);
    await expect(band).toHaveAttribute('data-draft-entry-year', from.slice(0, 4));
    await expect(page.getByTestId('year-draft-band')).toHaveCount(2);
  });

  test('a day with two absences opens a menu of both, each with its time range', async ({ page, now }) => {
    const halfDays = sampleAbsenceDays(HALF_DAY_OFF, now)[0]!;
    await openView(page, 'greta', halfDays, 'y');
    // Half a day off and half a day at home.
    const day = page.locator(`[data-testid="year-absence-day"][data-date="${halfDays}"]`);
    const stripes = day.getByTestId('year-absence-stripe');
    await expect(stripes.nth(1)).toBeVisible();
    const count = await stripes.count();
    await day.click();
    const items = page.getByTestId('year-absence-menu-item');
    await expect(items).toHaveCount(count);
    await expect(items.filter({ hasText: /\d\d:\d\d - \d\d:\d\d/ }).first()).toBeVisible();
    await expectAccessible(page, '[role="menu"]');
  });
});
