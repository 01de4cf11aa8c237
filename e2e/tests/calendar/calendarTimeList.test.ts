// The calendar's list mode: day cards with worked and target hours, editing an entry and adding one with the
// keyboard alone, what a refused save or a failed read leaves, and a year of entries in the virtual table.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { sampleAbsenceDays } from '@kelvora/local-service';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: 08:00–12:00, a break to 12:30, 12:30–16:30.
/** The employee's granted annual leave of the sample. */
const GRANTED_HOLIDAY = 102;
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

async function openList(page: Page, day: string, username = 'demo') {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  await page.keyboard.press('v');
  await expect(page.getByTestId('time-list-table')).toBeVisible();
}

const dayCard = (page: Page, day: string) => page.getByTestId(`time-list-day-${day}`);
const dayRows = (page: Page, day: string) => page.locator(`tr[data-time-list-entry][data-day="${day}"]`);

test.describe('the list mode', () => {
  test('shows the week as day cards with worked and target hours, and the mode switch returns to the grid', async ({
    page,
  }) => {
    const day = wednesday();
    await openList(page, day);
    await expect(dayCard(page, day)).toContainText(/8h \/ 8h|8h/);
    await expect(dayCard(page, mondayOf(day))).toBeVisible();
    await expect(page.getByTestId('time-list-hint-strip')).toContainText('Navigate');
    await expect(dayRows(page, day)).toHaveCount(3);
    // Today is not in the week: the first entry row of its first day has the focus, and mod+Down moves on.
    const monday = dayRows(page, mondayOf(day));
    await expect(monday.first()).toBeFocused();
    await page.keyboard.press('Control+ArrowDown');
    await expect(monday.nth(1)).toBeFocused();
    await page.keyboard.press('Control+ArrowUp');
    await expect(monday.first()).toBeFocused();
    await expectAccessible(page, '[data-testid="calendar-list-mode"]');
    await page.getByRole('button', { name: 'Shortcuts' }).click();
    await expect(page.getByTestId('time-list-shortcut-sheet')).toContainText('Keyboard shortcuts');
    await expectAccessible(page, '[data-testid="time-list-shortcut-sheet"]');
    await page.keyboard.press('Escape');
    // The toolbar's switch goes back to the grid, "v" to the list again.
    await page.getByTestId('calendar-mode').getByText('Calendar').click();
    await expect(page.getByTestId('calendar-week-view')).toBeVisible();
    await page.keyboard.press('v');
    await expect(page.getByTestId('time-list-table')).toBeVisible();
  });

  test('names the absence and the public holiday of a day in its card', async ({ page, now }) => {
    // The employee's granted annual leave ahead, and Christmas Day of the service's year.
    const leave = sampleAbsenceDays(GRANTED_HOLIDAY, now)[0]!;
    await openList(page, leave, 'employee');
    await expect(dayCard(page, leave).getByTestId('time-list-day-absence')).toHaveText('Annual leave');
    const christmas = `${serviceToday().slice(0, 4)}-12-25`;
    await page.goto(webClientUrl(`/calendar?day=${christmas}`));
    await expect(dayCard(page, christmas).getByTestId('time-list-day-absence')).toHaveText('Christmas Day');
    await expectAccessible(page, '[data-testid="calendar-list-mode"]');
  });

  test('edits an end with the keyboard alone and saves it with mod+S', async ({ page, control }) => {
    const day = wednesday();
    await openList(page, day);
    const target = dayRows(page, day).nth(2);
    await target.focus();
    await page.keyboard.press('Enter');
    await expect(target.getByRole('spinbutton').first()).toBeFocused();
    await page.keyboard.press('Control+ArrowRight');
    await page.keyboard.type('17');
    await expect(target).toHaveAttribute('data-editing', '');
    const saved = page.waitForResponse((response) => response.url().includes('timeTrackings/update'));
    await page.keyboard.press('Control+s');
    await expect(target).not.toHaveAttribute('data-editing', '');
    expect((await saved).ok()).toBe(true);
    await expect(
      target
        .getByTestId(/time-list-end-/)
        .getByRole('spinbutton')
        .first(),
    ).toHaveAttribute('aria-valuenow', '17');
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls.calls['PUT timeTrackings/update']).toBe(1);
    await page.reload();
    await page.getByTestId('time-list-table').waitFor();
    await expect(
      dayRows(page, day)
        .nth(2)
        .getByTestId(/time-list-end-/)
        .getByRole('spinbutton')
        .first(),
    ).toHaveAttribute('aria-valuenow', '17');
  });

  test('an end typed before the start shows the error and sends nothing; Escape restores the row', async ({
    page,
    control,
  }) => {
    const day = wednesday();
    await openList(page, day);
    const target = dayRows(page, day).first();
    await target.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+ArrowRight');
    await page.keyboard.type('06');
    await page.keyboard.press('Control+s');
    await expect(target.getByRole('alert')).toHaveText('The end lies before the start.');
    const calls = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls.calls['PUT timeTrackings/update'] ?? 0).toBe(0);
    await page.keyboard.press('Escape');
    await expect(target).not.toHaveAttribute('data-editing', '');
    await expect(target.getByRole('alert')).toHaveCount(0);
  });

  test('a save the service refuses brings the row back in edit mode with what was typed', async ({
    page,
    control,
  }) => {
    const day = wednesday();
    await openList(page, day);
    await control.post('routes', { route: 'PUT timeTrackings/update', status: 503 });
    const target = dayRows(page, day).nth(2);
    await target.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+ArrowRight');
    await page.keyboard.type('18');
    await page.keyboard.press('Control+s');
    await expect(target).toHaveAttribute('data-error', '');
    await expect(target).toHaveAttribute('data-editing', '');
    await expect(
      target
        .getByTestId(/time-list-end-/)
        .getByRole('spinbutton')
        .first(),
    ).toHaveAttribute('aria-valuenow', '18');
  });

  test('N opens a new entry on the focused day, typed and saved from the keyboard', async ({
    page,
    control,
  }) => {
    const day = wednesday();
    await openList(page, day);
    await dayRows(page, day).first().focus();
    await page.keyboard.press('n');
    const draft = page.getByTestId('time-list-draft-row');
    await expect(draft).toBeVisible();
    // The draft follows the day's last entry, 16:30, for an hour; its start field has the focus.
    await expect(page.getByTestId('time-list-draft-duration')).toHaveText('1h');
    await expect(draft.getByRole('spinbutton').first()).toBeFocused();
    await expectAccessible(page, '[data-testid="time-list-table"]');
    // A start typed past the end: the form's error, nothing sent.
    await page.keyboard.type('18');
    await page.keyboard.press('Control+s');
    await expect(page.getByTestId('time-list-draft-error')).toHaveText('The end lies before the start.');
    expect(
      ((await control.get('calls')) as { calls: Record<string, number> }).calls[
        'POST timeTrackings/create'
      ] ?? 0,
    ).toBe(0);
    await page.keyboard.press('Control+ArrowRight');
    await page.keyboard.type('20');
    await expect(page.getByTestId('time-list-draft-duration')).toHaveText('2h');
    await page.keyboard.press('Control+s');
    await expect(page.getByText('Time added.')).toBeVisible();
    await expect(draft).toHaveCount(0);
    await expect(dayRows(page, day)).toHaveCount(4);
  });

  test('an approved week is shown locked: no fields, no Add time, and N and Delete do nothing', async ({
    page,
  }) => {
    // The employee's week before last is approved.
    const day = addDays(mondayOf(serviceToday()), -12);
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: `/calendar?day=${day}`,
    });
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
      await page.keyboard.press('w');
    await page.keyboard.press('v');
    await expect(page.getByTestId('time-list-table')).toBeVisible();
    const rows = dayRows(page, day);
    await expect(rows.first()).toBeVisible();
    await expect(dayCard(page, day).getByTestId('calendar-day-locked')).toBeVisible();
    await expect(rows.first().getByRole('spinbutton')).toHaveCount(0);
    await expect(page.getByTestId(`time-list-add-${day}`)).toHaveCount(0);
    const count = await rows.count();
    await rows.first().focus();
    await page.keyboard.press('n');
    await page.keyboard.press('Delete');
    await expect(page.getByTestId('time-list-draft-row')).toHaveCount(0);
    await expect(rows).toHaveCount(count);
    await expect(page.getByText('Time entry deleted.')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="time-list-table"]');
  });

  test('a failed read offers "Try again" instead of empty days', async ({ page, control }) => {
    const day = wednesday();
    await openList(page, day);
    await control.post('routes', { route: 'GET timeTrackings/read', status: 503 });
    // In a time field V and T do nothing, but Shift+Left still steps to the previous week.
    await dayRows(page, day).first().focus();
    await page.keyboard.press('Enter');
    await expect(dayRows(page, day).first().getByRole('spinbutton').first()).toBeFocused();
    await page.keyboard.press('v');
    await page.keyboard.press('t');
    await expect(page.getByTestId('time-list-table')).toBeVisible();
    await expect(dayCard(page, day)).toBeVisible();
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(page.getByTestId('time-list-read-error')).toBeVisible();
    await expect(page.getByTestId('time-list-table')).toHaveCount(0);
    // A route without a status passes the reads through again.
    await control.post('routes', { route: 'GET timeTrackings/read' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('time-list-table')).toBeVisible();
  });

  test('a year of over 2000 entries scrolls through the virtual table with a small window of rows', async ({
    page,
    control,
  }) => {
    const year = serviceToday().slice(0, 4);
    await control.post('timeTracking/bulk', {
      account: 'demo',
      username: 'demo',
      from: `${Number(year) - 1}-01-01`,
      days: 365,
      perDay: 6,
    });
    await signIn(page, {
      account: 'demo',
      username: 'demo',
      password: 'demo',
      path: `/calendar?year=${Number(year) - 1}`,
    });
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    await page.keyboard.press('v');
    await expect(page.getByTestId('time-list-table')).toBeVisible();
    const scroll = page.getByTestId('time-list-scroll');
    const height = await scroll.evaluate((element) => element.scrollHeight);
    expect(height).toBeGreaterThan(2000 * 52);
    for (const fraction of [0.25, 0.5, 0.75, 1]) {
      await scroll.evaluate((element, f) => (element.scrollTop = element.scrollHeight * f), fraction);
      await expect(page.locator('tr[data-time-list-entry]').first()).toBeVisible();
      expect(await page.locator('tbody tr').count()).toBeLessThan(150);
    }
    await expect(dayCard(page, `${Number(year) - 1}-12-31`)).toBeVisible();
  });
});
