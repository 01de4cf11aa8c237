// The detail of the week grid: the day headers with their figures, breaks and the over-midnight marker, and
// the menu of a group of short entries with its Edit and Delete.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday, withMondayCallsBehind } from './calendarDates.ts';

async function openCalendar(page: Page, path: string) {
  await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
}

test.describe('calendar day detail', () => {
  test('day headers: the over-midnight marker of a day that receives time from after its midnight', async ({
    page,
  }) => {
    const tuesday = addDays(mondayOf(serviceToday()), -6);
    await openCalendar(page, `/calendar?day=${tuesday}`);
    await page.keyboard.press('w');
    const header = page.getByTestId(`calendar-day-header-${tuesday}`);
    // The overnight entry ends on Wednesday: Tuesday receives time from after its midnight.
    const marker = header.getByTestId('day-over-midnight');
    await expect(marker).toBeVisible();
    await expect(marker).toHaveAttribute(
      'aria-label',
      /Time entry over midnight: Time entries from Wednesday .* are partly attributed to this day\./,
    );
    await expect(
      page.getByTestId(`calendar-day-header-${addDays(tuesday, 1)}`).getByTestId('day-over-midnight'),
    ).toHaveCount(0);
    await marker.hover();
    await expect(page.getByRole('tooltip')).toContainText('Time entry over midnight');
    await expectAccessible(page);

    // In the day view the marker speaks of the day itself.
    await page.keyboard.press('d');
    await expect(header.getByTestId('day-over-midnight')).toHaveAttribute(
      'aria-label',
      'Time entry over midnight: Working time and breaks after midnight count toward this day.',
    );
  });

  test('month and year view: week rows of at least 185 px, twelve months in a grid, a month day opens the day view', async ({
    page,
  }) => {
    await openCalendar(page, '/calendar?day=2026-08-12');
    await page.keyboard.press('m');
    const month = page.getByTestId('calendar-month-2026-08');
    await expect(month).toBeVisible();
    const weeks = month.getByTestId('calendar-month-week');
    // August 2026 runs over six Monday weeks: 27 July to 6 September.
    await expect(weeks).toHaveCount(6);
    await expect(weeks.first()).toHaveAttribute('data-week', '2026-07-29');
    for (const week of await weeks.all())
      expect((await week.boundingBox())!.height).toBeGreaterThanOrEqual(184.5);
    await expect(month.getByTestId('calendar-month-day-2026-07-27')).toBeVisible();
    await expect(month.getByTestId('calendar-week-number')).toHaveText('CW');
    await expectAccessible(page);

    await page.keyboard.press('y');
    const year = page.getByTestId('calendar-year');
    await expect(year.locator('[data-testid^="calendar-month-2026-"]')).toHaveCount(12);
    const august = year.getByTestId('calendar-month-2026-08');
    const top = async () => (await august.boundingBox())!.y - (await year.boundingBox())!.y;
    await expect.poll(top).toBeCloseTo(760, 0);
    // Year view leaves out the days of other months.
    await expect(august.getByTestId('calendar-month-day-2026-07-27')).toHaveCount(0);
    await expectAccessible(page);

    // In the month view the day's number opens the day.
    await page.keyboard.press('m');
    await page
      .getByTestId('calendar-month-day-2026-08-12')
      .getByRole('button', { name: /12 August 2026/ })
      .click();
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
  });

  test('the view menu’s "Show my shifts" setting is saved to the user’s preferences', async ({ page }) => {
    await openCalendar(page, '/calendar');
    await page.getByTestId('calendar-view-menu').click();
    const shifts = page.getByRole('menuitemcheckbox', { name: 'Show my shifts' });
    await expect(shifts).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, '[role="menu"]');
    const saved = page.waitForResponse(
      (response) => response.request().method() !== 'GET' && /preference/i.test(response.url()),
    );
    await page.getByText('Show my shifts').click();
    await expect(shifts).toHaveAttribute('aria-checked', 'false');
    expect((await saved).ok()).toBe(true);
    await page.reload();
    await page.getByTestId('calendar-view-menu').click();
    await expect(page.getByRole('menuitemcheckbox', { name: 'Show my shifts' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  // The employee's short calls of this week's Monday, merged into one group: at a clock that has them behind it.
  test.describe(() => {
    test.use({ startAt: withMondayCallsBehind() });

    test('the group menu: Edit closes it for the entry dialog, Delete hides the entry with Undo and sends when the toast closes', async ({
      page,
      now,
    }) => {
      const monday = mondayOf(serviceToday(now));
      await openCalendar(page, `/calendar?day=${monday}`);
      await page.keyboard.press('w');
      const column = page.getByTestId(`calendar-day-column-${monday}`);
      const group = column.getByTestId('calendar-group-entries');
      await expect(group).toContainText('3 time entries • 9m');

      await group.click();
      const rows = page.getByRole('menuitem');
      await expect(rows).toHaveCount(3);
      await expectAccessible(page, '[role="menu"]');
      await rows.first().getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);

      // Delete from the row's button: the entry leaves the group at once; Undo brings it back.
      await group.click();
      await rows.first().getByRole('button', { name: 'Delete' }).click();
      await expect(group).toContainText('2 time entries • 6m');
      const toast = page.locator('[data-sonner-toast]', { hasText: 'Time entry deleted.' });
      await toast.getByRole('button', { name: 'Undo' }).click();
      await expect(group).toContainText('3 time entries • 9m');
      // The undone toast has left before the next delete raises its own.
      await expect(toast).toHaveCount(0);

      // The Delete key on a focused row; closing the toast sends the delete, which a reload shows.
      await group.click();
      await expect(rows).toHaveCount(3);
      await rows.nth(1).focus();
      await page.keyboard.press('Delete');
      await expect(group).toContainText('2 time entries • 6m');
      const sent = page.waitForResponse((response) => response.request().method() === 'DELETE');
      await toast.getByRole('button', { name: 'Close' }).click();
      expect((await sent).ok()).toBe(true);
      await page.reload();
      await expect(
        page.getByTestId(`calendar-day-column-${monday}`).getByTestId('calendar-group-entries'),
      ).toContainText('2 time entries • 6m');
    });

    test('a delete the service refuses puts the entry back', async ({ page, now }) => {
      const monday = mondayOf(serviceToday(now));
      await openCalendar(page, `/calendar?day=${monday}`);
      await page.keyboard.press('w');
      await page.route('**/*', (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
          : route.fallback(),
      );
      const group = page.getByTestId(`calendar-day-column-${monday}`).getByTestId('calendar-group-entries');
      await group.click();
      await page.getByRole('menuitem').first().getByRole('button', { name: 'Delete' }).click();
      await expect(group).toContainText('2 time entries • 6m');
      const refused = page.waitForResponse((response) => response.request().method() === 'DELETE');
      await page
        .locator('[data-sonner-toast]', { hasText: 'Time entry deleted.' })
        .getByRole('button', { name: 'Close' })
        .click();
      expect((await refused).status()).toBe(503);
      await expect(group).toContainText('3 time entries • 9m');
    });
  });
});
