// Requesting an absence from the calendar: a drag across days of the month view opens the entry modal's
// Absence tab with the drawn range, annual leave shows its entitlement, an hour-based type its begin, end and
// overtime, and Save sends the request, whose days then show as pending.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { addDays, serviceToday } from './calendarDates.ts';
import { openEmployeeMonth } from './calendarMonthAsEmployee.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

const modal = (page: Page) => page.getByTestId('timer-absence-info-dialog');

/** Drags across one or two free future workdays of the month view and answers their dates. */
async function dragDays(page: Page, count: 1 | 2): Promise<{ from: string; to: string }> {
  const start = addDays(serviceToday(), 21);
  await openEmployeeMonth(page, start);
  const free = page
    .locator(
      '[data-testid="calendar-month-day-cell"]:not([data-approved]):not([data-non-working]):not([data-locked])',
    )
    .filter({ hasNot: page.getByTestId('calendar-month-absence') });
  await expect(free.first()).toBeVisible();
  const dates = await free.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date')!));
  const today = serviceToday();
  // A Monday of the shown month itself (the grid also shows neighbouring months' days), whose part-day begin is
  // the form's default: the employee's schedule has no core time then.
  const from = dates.find(
    (date) =>
      date > today &&
      date.startsWith(start.slice(0, 7)) &&
      new Date(`${date}T12:00:00Z`).getUTCDay() === 1 &&
      dates.includes(addDays(date, 1)),
  )!;
  const to = addDays(from, count - 1);
  await page.locator(`[data-testid="calendar-month-day-cell"][data-date="${from}"]`).hover();
  await page.mouse.down();
  const last = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${to}"]`);
  await last.hover();
  await expect(last.getByTestId('calendar-add-absence')).toHaveAttribute('data-in-range', 'true');
  await page.mouse.up();
  await expect(modal(page).getByTestId('absence-form')).toBeVisible();
  return { from, to };
}

async function chooseType(page: Page, name: string) {
  await page.getByTestId('absence-type-select-trigger').click();
  await page.keyboard.type(name.slice(0, 4).toUpperCase());
  await page.getByRole('option', { name }).click();
  await expect(page.getByTestId('absence-type-select-trigger')).toHaveAttribute('aria-label', name);
}

test.describe('requesting an absence in the entry modal', () => {
  test('annual leave over the drawn days shows the entitlement and Save requests it', async ({ page }) => {
    const { from, to } = await dragDays(page, 2);
    await chooseType(page, 'Annual leave');
    await expect(page.getByTestId('absence-day-amount-select')).toHaveText('Full day');
    const box = page.getByTestId('leave-entitlement-table');
    await expect(box).toContainText('Current interval');
    await expect(box).toContainText('Entitlement');
    // The service counts the two working days once the values rest.
    await expect(box.getByRole('row', { name: /Requested/ })).toContainText('2 days');
    await expect(box.getByRole('row', { name: /Remaining/ })).toContainText(/\d/);
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

    // A half day collapses the range to its first day.
    await page.getByTestId('absence-day-amount-select').click();
    await page.getByRole('option', { name: 'Half day' }).click();
    await expect(page.getByTestId('absence-at-date')).toBeVisible();
    await expect(page.getByTestId('absence-to-date')).toHaveCount(0);
    await expect(box.getByRole('row', { name: /Requested/ })).toContainText('0.5 days');

    await page.getByTestId('absence-comment').fill('Family <b>visit</b>');
    const request = page.waitForRequest((sent) => /absences\/create/.test(sent.url()));
    await page.getByTestId('calendar-modal-save').click();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      from_date: from,
      to_date: from,
      type_id: 1,
      duration: 0.5,
      begin: '08:00:00',
      request_comment: 'Family <b>visit</b>',
    });
    await expect(page.getByText('Annual leave requested.')).toBeVisible();
    expect(to).toBe(addDays(from, 1));
    await expect(modal(page)).toHaveCount(0);
    const cell = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${from}"]`);
    await expect(cell.getByTestId('calendar-month-absence')).toHaveAttribute('data-pending', 'true');
  });

  test('offers the employee every type he may request, and no public holiday', async ({ page }) => {
    await dragDays(page, 1);
    await page.getByTestId('absence-type-select-trigger').click();
    await expect(page.getByRole('option', { name: 'Annual leave' })).toBeVisible();
    await expect(page.getByRole('option', { name: 'Comp time' })).toBeVisible();
    await expect(page.getByRole('option', { name: 'Public Holiday' })).toHaveCount(0);
  });

  test('an hour-based type over two days shows the work schedule duration and the overtime box', async ({
    page,
  }) => {
    await dragDays(page, 2);
    await chooseType(page, 'Comp time');
    // Over two days the hours come from the work schedule and no times are offered.
    await expect(page.getByTestId('absence-begin')).toHaveCount(0);
    await expect(page.getByTestId('absence-duration-line')).toHaveText(/^Duration: \d+h/);
    await expect(page.getByTestId('overtime-balance-table')).toContainText('Current overtime balance');
    await expect(page.getByTestId('leave-entitlement-table')).toHaveCount(0);
    await expect(page.getByTestId('calendar-modal-save')).toBeEnabled();
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
  });

  test('on one day the end can be moved before the begin, which reads "--" and disables Save', async ({
    page,
  }) => {
    await dragDays(page, 1);
    await chooseType(page, 'Comp time');
    const begin = page.getByTestId('absence-begin');
    const end = page.getByTestId('absence-end');
    await expect(begin).toBeVisible();
    await expect(end).toBeVisible();
    await end.getByRole('spinbutton').first().click();
    await page.keyboard.type('06');
    await expect(page.getByTestId('absence-duration-line')).toHaveText('Duration: --');
    await expect(page.getByTestId('absence-form-error')).toContainText(
      'The end time must be after the begin time.',
    );
    await expect(page.getByTestId('calendar-modal-save')).toBeDisabled();
  });
});
