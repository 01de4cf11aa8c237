// A weekly repeating absence from the entry modal: the weekday toggles plan the working days of the range, a
// day that collides with the employee's requested leave is refused by the service's check and listed, and once
// the weekdays leave it out Save books the series, whose days then show as pending.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { addDays, serviceToday } from './calendarDates.ts';
import { openEmployeeMonth } from './calendarMonthAsEmployee.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1100 } });

const isoWeekday = (day: string) => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 ? 7 : weekday;
};
const nextWorkday = (day: string) => {
  let current = day;
  while (isoWeekday(current) > 5) current = addDays(current, 1);
  return current;
};
const modal = (page: Page) => page.getByTestId('timer-absence-info-dialog');

test('repeat weekly books only the chosen working weekdays and lists a refused day', async ({ page }) => {
  // The sample's open leave of the employee: three working days from thirty days on.
  const leave = [nextWorkday(addDays(serviceToday(), 30))];
  while (leave.length < 3) leave.push(nextWorkday(addDays(leave[leave.length - 1]!, 1)));
  const taken = new Set(leave.map(isoWeekday));
  const [free1, free2] = [1, 2, 3, 4, 5].filter((weekday) => !taken.has(weekday)) as [number, number];
  // A week before that leave, on the weekday of its first day.
  const start = addDays(leave[0]!, -7);

  await openEmployeeMonth(page, start);
  const cell = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${start}"]`);
  await cell.hover();
  await page.mouse.down();
  await expect(cell.getByTestId('calendar-add-absence')).toHaveAttribute('data-in-range', 'true');
  await page.mouse.up();
  await expect(modal(page).getByTestId('absence-form')).toBeVisible();

  await page.getByTestId('absence-type-select-trigger').click();
  await page.keyboard.type('ANNU');
  await page.getByRole('option', { name: 'Annual leave' }).click();
  const repeat = page.getByTestId('absence-recurrence-checkbox');
  await repeat.click();
  await expect(repeat).toBeChecked();
  const weekday = (day: number) => page.getByTestId(`absence-recurrence-weekday-${day}`);
  await expect(weekday(isoWeekday(start))).toHaveAttribute('aria-pressed', 'true');

  // With a second weekday the series collides with the leave on its first day.
  await weekday(free1).click();
  const failures = page.getByTestId('absence-recurrence-failures');
  await expect(failures).toContainText('overlaps another absence');
  await expect(failures).toContainText('These days cannot be booked.');
  await expect(
    page.locator(`[data-testid="absence-recurrence-days"] [data-date="${leave[0]}"]`),
  ).toHaveAttribute('data-mark', 'failed');
  await expect(page.getByTestId('calendar-modal-save')).toBeDisabled();
  await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

  // No weekday: the plan says so and nothing can be saved.
  await weekday(free1).click();
  await weekday(isoWeekday(start)).click();
  await expect(page.getByTestId('absence-recurrence-status')).toHaveText('Choose at least one weekday.');
  await expect(page.getByTestId('calendar-modal-save')).toBeDisabled();

  // Two weekdays the leave leaves free: every booked day is one of them.
  await weekday(free1).click();
  await weekday(free2).click();
  await expect(page.getByTestId('absence-recurrence-summary')).toBeVisible();
  const booked = await page
    .locator('[data-testid="absence-recurrence-days"] [data-mark="booked"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date')!));
  expect(booked.length).toBeGreaterThan(0);
  expect(booked.every((day) => [free1, free2].includes(isoWeekday(day)))).toBe(true);
  const summary = await page.getByTestId('absence-recurrence-summary').textContent();
  const count = Number(/Books (\d+)/.exec(summary ?? '')?.[1]);
  expect(count).toBeGreaterThanOrEqual(booked.length);
  // The description says one request covers the weekdays; the summary says the same.
  expect(summary).toBe(`Books ${count} ${count === 1 ? 'day' : 'days'} in one request.`);
  await expect(
    page.getByText('One absence request covers the selected weekdays in the date range.'),
  ).toBeVisible();

  const sent = page.waitForRequest((request) => /absences\/createSeries/.test(request.url()));
  await page.getByTestId('calendar-modal-save').click();
  const body = (await sent).postDataJSON() as { absences: { from_date: string; to_date: string }[] };
  expect(body.absences.length).toBeGreaterThan(0);
  expect(body.absences.every((absence) => [free1, free2].includes(isoWeekday(absence.from_date)))).toBe(true);
  await expect(page.getByText(`${count} absence days requested.`)).toBeVisible();
  await expect(modal(page)).toHaveCount(0);
  const first = body.absences[0]!.from_date;
  const firstCell = page.locator(`[data-testid="calendar-month-day-cell"][data-date="${first}"]`);
  // The series may begin in the next month, beyond the weeks that this month's view shows.
  if (first.slice(0, 7) !== start.slice(0, 7) && (await firstCell.count()) === 0) {
    await page.getByTestId('calendar-next').click();
    await expect(page.getByTestId('calendar-month-view')).toBeVisible();
  }
  await expect(firstCell.getByTestId('calendar-month-absence')).toHaveAttribute('data-pending', 'true');
});
