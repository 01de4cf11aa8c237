// The read-only views of a stored entry in the calendar's entry modal: an entry on a day approved in the
// timesheet shows its details, an open change request shows the requested times beside the old ones with the
// viewer's reading and the break it would remove, and a form of an entry from another zone says so.
import type { Locator, Page } from '@playwright/test';
import { sampleEveningCallDays } from '@kelvora/local-service';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';

const HOUR_PX = 80; // zoom level 15
const previousMonday = () => addDays(mondayOf(serviceToday()), -7);

interface Entry {
  user_id: number;
  start_time: string;
  end_time: string | null;
  is_nonworking: boolean;
  notes: string;
  last_change_time_tracking_request_id: number | null;
}

/**
 * The first entry of the employee's first day approved in the timesheet that holds work, as the service has them:
 * a plain one (no note, no change asked for) that begins and ends on that day. Which days of the approved week he
 * works, and how long, depends on the day the clock falls on (a public holiday, a half day off).
 */
async function approvedEntry(serviceUrl: string) {
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  const days = (
    (await employee.call('GET', 'timesheetAccountings/read?_limit=5000')).body.Results as {
      user_id: number;
      date: string;
      approved_by_user: boolean;
    }[]
  )
    .filter((row) => row.user_id === employee.userId && row.approved_by_user)
    .map((row) => row.date)
    .sort();
  const entries = (
    (await employee.call('GET', 'timeTrackings/read?_limit=5000')).body.Results as Entry[]
  ).filter((entry) => entry.user_id === employee.userId && entry.end_time !== null);
  for (const day of days) {
    const first = entries
      .filter((entry) => entry.start_time.startsWith(day))
      .sort((a, b) => a.start_time.localeCompare(b.start_time))[0];
    if (
      first &&
      !first.is_nonworking &&
      !first.notes &&
      first.last_change_time_tracking_request_id === null &&
      first.end_time!.startsWith(day)
    ) {
      const from = first.start_time.slice(11, 16);
      const to = first.end_time!.slice(11, 16);
      const minutes = (Date.parse(`${day}T${to}:00Z`) - Date.parse(`${day}T${from}:00Z`)) / 60_000;
      const duration = `${Math.floor(minutes / 60)}h${minutes % 60 ? ` ${minutes % 60}m` : ''}`;
      return { day, from, to, duration };
    }
  }
  throw new Error(`The employee has no plain entry on an approved day (${days.join(', ')}).`);
}

async function openWeek(page: Page, username: string, day: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await showWeek(page, day);
}

/** The week of `day` in the signed-in calendar, scrolled to 09:00. */
async function showWeek(page: Page, day: string) {
  if (!page.url().includes(`day=${day}`))
    await page.goto(new URL(`/calendar?day=${day}`, page.url()).toString());
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  await page.getByTestId(`calendar-press-surface-${day}`).scrollIntoViewIfNeeded();
  await scrollDaysPane(page, 9 * HOUR_PX);
}

const entry = (page: Page, day: string, text: string) =>
  page
    .getByTestId(`calendar-day-column-${day}`)
    .locator('[data-testid^="calendar-time-entry-"]')
    .filter({ hasText: text });
const modal = (page: Page) => page.getByTestId('timer-absence-info-dialog');

test.describe('an entry seen from another zone', () => {
  // The sample company records in Vienna; this viewer's clock is an hour behind.
  test.use({ timezoneId: 'Europe/London', viewport: { width: 1400, height: 1000 } });

  test('on an approved day it opens read-only, and its open change request shows the change in both clocks', async ({
    page,
    now,
    serviceUrl,
  }) => {
    const approved = await approvedEntry(serviceUrl);
    await openWeek(page, 'employee', approved.day);
    const morning = entry(page, approved.day, `${approved.from} – ${approved.to}`);
    await morning.click();
    const details = modal(page).getByTestId('approved-entry-details');
    await expect(details).toBeVisible();
    await expect(details).toContainText('Approved in timesheet');
    await expect(details.getByTestId('approved-entry-from')).toContainText(approved.from);
    await expect(details.getByTestId('approved-entry-to')).toContainText(approved.to);
    await expect(details.getByTestId('approved-entry-duration')).toHaveText(
      new RegExp(`Duration\\s*${approved.duration}$`),
    );
    await expect(details.getByTestId('approved-entry-note')).toContainText('-');
    // Nothing to edit and nothing to save.
    await expect(modal(page).getByRole('textbox')).toHaveCount(0);
    await expect(modal(page).getByTestId('calendar-modal-save')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
    await details.getByTestId('approved-entry-close').focus();
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);

    // The approved day's entry opens by keyboard too, and moves nowhere.
    await morning.focus();
    await page.keyboard.press('Enter');
    await expect(modal(page).getByTestId('approved-entry-details')).toBeVisible();
    await modal(page).getByTestId('approved-entry-close').click();

    // Last week's evening call waits for a longer end: 18:00 -> 19:00, its start unchanged.
    const callDay = sampleEveningCallDays(now)!.pending;
    await showWeek(page, callDay);
    await scrollDaysPane(page, 14 * HOUR_PX);
    await entry(page, callDay, 'Supplier call').click();
    const request = modal(page).getByTestId('timer-request-dialog');
    await expect(request).toBeVisible();
    await expect(request.getByTestId('timezone-callout')).toHaveText(
      /Different time zone\s*Created or last edited in Europe\/Vienna \(\+1h\)\./,
    );
    const start = request.getByTestId('timer-request-start');
    await expect(start.getByTestId('requested-time-old')).toHaveCount(0);
    await expect(start).toContainText('17:00');
    await expect(start.getByTestId('timezone-your-time')).toHaveText('(Your time: 16:00)');
    const end = request.getByTestId('timer-request-end');
    await expect(end.getByTestId('requested-time-old')).toHaveText('18:00');
    await expect(end).toContainText('->');
    await expect(end.getByTestId('timezone-your-time')).toHaveText('(Your time: 18:00)');
    // Last week is not approved in the timesheet, so no approval stands beside the request.
    await expect(request.getByTestId('approval-details')).toHaveCount(0);
    await expect(request.getByTestId('timer-request-blocked-by')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
  });

  test('the form of an entry recorded in Vienna says it shows the user’s time', async ({ page }) => {
    const wednesday = addDays(previousMonday(), 2);
    await openWeek(page, 'demo', wednesday);
    await entry(page, wednesday, '08:00 – 12:00').click();
    await expect(modal(page).getByTestId('timer-form')).toBeVisible();
    await expect(modal(page).getByTestId('timezone-callout')).toHaveText(
      /Different time zone\s*Displayed in user time Europe\/Vienna \(\+1h\)/,
    );
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
  });
});

test.describe('a requested change over a break', () => {
  test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

  /** Presses at the block's middle and drags it by dy pixels. */
  async function drag(page: Page, block: Locator, dy: number) {
    const box = (await block.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 4 });
    await page.mouse.move(x, y + dy, { steps: 4 });
    await page.mouse.up();
  }

  test('names the break it would remove, shows no zone callout in the viewer’s own zone, and once accepted is the reason in the history', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('timeTracking/requestOnly', { account: 'demo', username: 'tomas' });
    const wednesday = addDays(previousMonday(), 2);
    await openWeek(page, 'tomas', wednesday);
    // The afternoon moved an hour earlier would cover the break 12:00–12:30 entirely.
    await drag(page, entry(page, wednesday, '12:30 – 16:45'), -HOUR_PX);
    const moved = entry(page, wednesday, '11:30 – 15:45');
    await expect(moved).toHaveAttribute('data-pending', 'true');
    await moved.click();
    const request = modal(page).getByTestId('timer-request-dialog');
    await expect(request).toBeVisible();
    await expect(request.getByTestId('timer-request-blocked-by')).toContainText('Break');
    await expect(request.getByTestId('timer-request-start').getByTestId('requested-time-old')).toHaveText(
      '12:30',
    );
    await expect(request.getByTestId('timezone-callout')).toHaveCount(0);
    await expect(request.getByTestId('timezone-your-time')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
    await request.getByTestId('timer-request-close').click();

    // Once the administrator accepts it, the entry's history names the request as the reason of the change.
    const id = Number((await moved.getAttribute('data-testid'))!.replace('calendar-time-entry-', ''));
    const admin = await serviceCallsAs(serviceUrl, 'demo');
    expect((await admin.call('PUT', 'timeTrackings/approve', { id })).status).toBe(200);
    await page.reload();
    await scrollDaysPane(page, 9 * HOUR_PX);
    const accepted = entry(page, wednesday, '11:30 – 15:45');
    await expect(accepted).not.toHaveAttribute('data-pending', 'true');
    await accepted.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'View change history' }).click();
    const history = page.getByTestId('entry-change-history-modal');
    await expect(history.getByTestId('entry-change-history-reason')).toHaveText(['Approved change request']);
  });
});
