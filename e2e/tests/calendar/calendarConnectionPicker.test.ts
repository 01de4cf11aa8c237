// The day view's calendar-events column head: the choice of the connected calendar whose events the column
// shows, the way from it to the calendar preferences, and an empty head for a user without a connection.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

const MONDAY = mondayOf(serviceToday());
const header = (page: Page) => page.getByTestId('day-header-external-calendar');
const picker = (page: Page) => page.getByTestId('external-calendar-picker');

async function openMondayDayView(page: Page, username: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${MONDAY}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await page.keyboard.press('d');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
  await expect(header(page)).toBeVisible();
}

test.describe('external calendar connection picker', () => {
  test('the first connection is chosen; the list ends with Manage calendars, which opens the preferences', async ({
    page,
  }) => {
    await openMondayDayView(page, 'manager');
    // Nothing was chosen yet: the only connection is, and its events fill the column.
    await expect(picker(page)).toHaveText('Work (Google)');
    await expect(picker(page)).toHaveAccessibleName('Calendar events');
    await expect(
      page.getByTestId(`calendar-day-column-${MONDAY}`).getByTestId('calendar-event').first(),
    ).toBeVisible();
    await expectAccessible(page);

    await picker(page).click();
    const list = page.getByTestId('external-calendar-picker-list');
    await expect(list.getByRole('option')).toHaveText(['Work (Google)', 'Manage calendars']);
    await expect(list.getByRole('option', { name: 'Work (Google)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A line parts the connections from the way to the preferences.
    await expect(list.locator('[data-slot="select-separator"]')).toHaveCount(1);
    const width = (await list.boundingBox())!.width;
    expect(width).toBeGreaterThanOrEqual(220);
    expect(width).toBeLessThanOrEqual(380);
    await expectAccessible(page, '[data-testid="external-calendar-picker-list"]');

    await list.getByRole('option', { name: 'Manage calendars' }).click();
    await expect(page).toHaveURL(/\/profile\/me\/preferences#external-calendar$/);
  });

  test('the keyboard opens and closes the list', async ({ page }) => {
    await openMondayDayView(page, 'manager');
    await picker(page).focus();
    await page.keyboard.press('Enter');
    const list = page.getByTestId('external-calendar-picker-list');
    await expect(list.getByRole('option', { name: 'Work (Google)' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(picker(page)).toHaveText('Work (Google)');
  });

  test('without a connection the head holds no picker', async ({ page }) => {
    await openMondayDayView(page, 'employee');
    await expect(page.getByTestId('calendar-events-column')).toContainText('No calendar added yet');
    await expect(header(page)).toBeEmpty();
    await expect(picker(page)).toHaveCount(0);
  });
});
