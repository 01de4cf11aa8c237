// The all-day row of the week and the day view: the "Add absence" placeholder of an open day, a drag across
// days that starts an absence, and the external calendar's all-day events above its column in the day view.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { misfitOf, WINDOWS } from '../../src/fits.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

async function openCalendar(page: Page, username: string, day: string, key: 'w' | 'd') {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await showView(page, key);
}

/** Switches the open calendar to the week or the day view. */
async function showView(page: Page, key: 'w' | 'd') {
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await page.keyboard.press(key);
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute(
    'data-view',
    key === 'w' ? 'week' : 'day',
  );
}

const cell = (page: Page, day: string) => page.getByTestId(`calendar-all-day-${day}`);

/** Whether the day offers "Add absence" and holds no absence yet. */
async function isOpen(page: Page, day: string) {
  return (
    (await cell(page, day).getAttribute('data-add-absence')) === 'true' &&
    (await cell(page, day).locator('[data-testid^="calendar-all-day-absence-"]').count()) === 0
  );
}

/**
 * Opens the employee's week view at five weeks on and walks on to the first week in which three days in a
 * row, starting at one of `starts` (0 is Monday), are open (the sample's planned leave and the public holidays
 * fill some weeks). Answers the week's days and the index of the first open day.
 */
async function weekWithOpenDays(page: Page, starts: readonly number[]) {
  for (let weeks = 5; weeks < 10; weeks += 1) {
    const monday = addDays(mondayOf(serviceToday()), 7 * weeks);
    if (weeks === 5) await openCalendar(page, 'employee', addDays(monday, 1), 'w');
    else {
      await page.goto(webClientUrl(`/calendar?day=${addDays(monday, 1)}`));
      await showView(page, 'w');
    }
    const week = [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(monday, offset));
    await expect(cell(page, week[6]!)).toBeVisible();
    // What a day offers is known once the week's absences and accounted days are read.
    await expect(page.getByTestId('calendar-all-day-row')).toHaveAttribute('data-loaded', 'true');
    const open = await Promise.all(week.map((day) => isOpen(page, day)));
    const start = starts.find((index) => open[index] && open[index + 1] && open[index + 2]);
    if (start !== undefined) return { week, start };
  }
  throw new Error('no week of the next ten has three open days in a row where they are looked for');
}

test.describe('the all-day row', () => {
  test('offers "Add absence" on open days, and a drag across three days drafts one absence over them', async ({
    page,
  }) => {
    const { week, start } = await weekWithOpenDays(page, [0, 1, 2, 3, 4]);
    const [tuesday, wednesday, thursday] = week.slice(start, start + 3) as [string, string, string];

    // Offered but invisible, until the pointer is over the day.
    const placeholder = (day: string) => cell(page, day).getByTestId('calendar-all-day-add-absence');
    await expect(placeholder(tuesday)).toHaveCSS('opacity', '0');
    await cell(page, tuesday).hover();
    await expect(placeholder(tuesday)).toHaveCSS('opacity', '1');
    await expect(placeholder(tuesday)).toHaveText('Add absence');
    await expectAccessible(page);

    await page.mouse.down();
    await cell(page, wednesday).hover();
    await cell(page, thursday).hover();
    for (const day of [tuesday, wednesday, thursday])
      await expect(placeholder(day)).toHaveAttribute('data-in-range', 'true');
    // One band: labelled on its first day only.
    await expect(placeholder(tuesday)).toHaveText('Add absence');
    await expect(placeholder(wednesday)).toHaveText('');
    await expect(placeholder(thursday)).toHaveText('');
    await page.mouse.up();

    // The entry dialog drafts the absence from the first to the last day of the range.
    const dialog = page.getByTestId('timer-absence-info-dialog');
    const dayOf = (label: string) =>
      dialog.getByRole('group', { name: label }).getByRole('spinbutton', { name: 'Day' });
    await expect(dayOf('From').first()).toHaveText(tuesday.slice(8));
    await expect(dayOf('To').first()).toHaveText(thursday.slice(8));
    // While the dialog is open the row draws the absence being drafted on each of its days, and only there.
    for (const day of [tuesday, wednesday, thursday])
      await expect(page.getByTestId(`calendar-draft-absence-${day}`)).toBeVisible();
    await expect(page.locator('[data-testid^="calendar-draft-absence-"]')).toHaveCount(3);
  });

  test('the entry panel of an absence drafted over the middle of the week stays in a 1280 px window', async ({
    page,
  }) => {
    await page.setViewportSize(WINDOWS[0]);
    // A draft over Tuesday to Thursday, with too little room for the panel on either side of it.
    const { week } = await weekWithOpenDays(page, [1]);
    await cell(page, week[1]!).hover();
    await page.mouse.down();
    await cell(page, week[2]!).hover();
    await cell(page, week[3]!).hover();
    await page.mouse.up();
    const dialog = page.getByTestId('timer-absence-info-dialog');
    await expect(dialog).toHaveAttribute('data-placement', 'settled');
    // Across: within the view and the window.
    await expect
      .poll(async () => {
        const misfit = await misfitOf(dialog);
        return [misfit.parent.left, misfit.parent.right, misfit.window.left, misfit.window.right];
      })
      .toEqual([0, 0, 0, 0]);
  });

  test('names a public holiday by its own name in the week and the day view', async ({ page }) => {
    // Christmas Day of the service's year, a public holiday of the employee's calendar.
    const christmas = `${serviceToday().slice(0, 4)}-12-25`;
    await openCalendar(page, 'employee', christmas, 'w');
    const chip = cell(page, christmas).locator('[data-testid^="calendar-all-day-absence-"]');
    await expect(chip).toHaveText('Christmas Day');
    await showView(page, 'd');
    await expect(chip).toHaveText('Christmas Day');
  });

  test('the day view shows the external calendar’s all-day events above its column', async ({ page }) => {
    // The manager's public-holiday calendar names the first of each month.
    const today = serviceToday();
    const first = `${addDays(today.slice(0, 8) + '01', 40).slice(0, 8)}01`;
    await openCalendar(page, 'manager', first, 'd');
    const events = page
      .getByTestId('calendar-all-day-side-ExternalCalendar')
      .getByTestId('calendar-all-day-event');
    await expect(events).toHaveText(['Bank holiday']);
    // Above the day's own cell there is no such event.
    await expect(cell(page, first).getByTestId('calendar-all-day-event')).toHaveCount(0);
    await expectAccessible(page);
  });
});
