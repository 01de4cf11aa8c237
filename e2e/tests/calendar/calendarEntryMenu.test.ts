// The right-click menu of a time entry in the week grid: its items, inserting a break at the clicked place
// through the entry modal, splitting, and deleting with Undo.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';

const HOUR_PX = 80; // zoom level 15

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: 08:00–12:00, a break to 12:30, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

async function openDay(page: Page, day: string) {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await page.getByTestId(`calendar-press-surface-${day}`).scrollIntoViewIfNeeded();
  await scrollDaysPane(page, 9 * HOUR_PX);
}

const entry = (page: Page, day: string, range: string) =>
  page
    .getByTestId(`calendar-day-column-${day}`)
    .locator('[data-testid^="calendar-time-entry-"]')
    .filter({ hasText: range });
const menu = (page: Page) => page.getByTestId('calendar-entry-context-menu');

test.describe('the entry menu', () => {
  test('offers its actions and inserts a break of an hour from the clicked quarter hour', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, day);
    const block = entry(page, day, '12:30 – 16:30');
    // 13:40 inside the 12:30–16:30 block.
    await block.click({ button: 'right', position: { x: 30, y: (70 / 60) * HOUR_PX } });
    await expect(menu(page).getByRole('menuitem')).toHaveText([
      'Edit',
      'Insert time',
      'Insert break',
      'Split',
      'Delete',
    ]);
    await expect(menu(page).getByRole('separator')).toHaveCount(1);
    await expectAccessible(page, '[data-testid="calendar-entry-context-menu"]');
    await menu(page).getByRole('menuitem', { name: 'Insert break' }).click();
    await expect(page.getByTestId('timer-absence-info-dialog')).toBeVisible();
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 1h');
    await expect(page.getByTestId('calendar-draft-block')).toContainText('13:30 – 14:30');
    await expect(page.getByTestId('calendar-draft-block')).toContainText('Break');
  });

  test('Delete removes the entry under an Undo toast, and Undo brings it back', async ({ page }) => {
    const day = wednesday();
    await openDay(page, day);
    await entry(page, day, '12:30 – 16:30').click({ button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Time entry deleted.')).toBeVisible();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(0);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
    await page.reload();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
  });

  test('a delete still under its Undo toast is sent when the page reloads', async ({ page }) => {
    const day = wednesday();
    await openDay(page, day);
    await entry(page, day, '12:30 – 16:30').click({ button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Time entry deleted.')).toBeVisible();
    await page.reload();
    await expect(entry(page, day, '08:00 – 12:00')).toHaveCount(1);
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(0);
  });

  test('Split divides the entry at the chosen time at the service', async ({ page }) => {
    const day = wednesday();
    await openDay(page, day);
    await entry(page, day, '12:30 – 16:30').click({ button: 'right' });
    await menu(page).getByRole('menuitem', { name: 'Split' }).click();
    const view = page.getByTestId('calendar-entry-split-view');
    await expect(view).toBeVisible();
    await expectAccessible(page, '[data-testid="calendar-entry-split-view"]');
    // The hour field has the focus: 14, then 00 for the minutes.
    await page.keyboard.type('1400');
    await expect(view).toContainText('12:30 – 14:00');
    await view.getByRole('button', { name: 'Split' }).click();
    await expect(view).toHaveCount(0);
    await expect(entry(page, day, '12:30 – 14:00')).toHaveCount(1);
    await expect(entry(page, day, '14:00 – 16:30')).toHaveCount(1);
    await page.reload();
    await expect(entry(page, day, '12:30 – 14:00')).toHaveCount(1);
    await expect(entry(page, day, '14:00 – 16:30')).toHaveCount(1);
  });
});
