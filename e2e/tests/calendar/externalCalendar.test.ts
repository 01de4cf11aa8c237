// External calendars in the day view against the local service as the relay: adding a Google account through
// the provider's sign-in pop-up, the events beside the grid and a new entry from one, a connection that needs
// renewal, the relay's failures in the user's words, and the sign-in's callback page.
import type { Page } from '@playwright/test';
import { sampleDaysWithoutWork } from '@kelvora/local-service';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { pressAndAwaitClose } from '../../src/popupPress.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

const MONDAY = mondayOf(serviceToday());
const MANAGER = 3;
/**
 * For the proposals, the latest Monday that lies behind the clock and that the manager worked: a whole working
 * day of his lies behind it, so his tracked time covers the day's meetings. This week's may still be ahead, and
 * leave or a holiday may take a Monday; the sample dates his work from the Monday of the week before last.
 */
function workedMonday(now: number): string {
  const off = new Set(sampleDaysWithoutWork(MANAGER, now));
  const mondays = [MONDAY, addDays(MONDAY, -7), addDays(MONDAY, -14)];
  const monday = mondays.find((day) => day < serviceToday(now) && !off.has(day));
  if (!monday) throw new Error('The manager worked none of the last three Mondays.');
  return monday;
}
const column = (page: Page, day = MONDAY) =>
  page.getByTestId(`calendar-day-column-${day}`).getByTestId('calendar-events-column');
const dialog = (page: Page) => page.getByTestId('add-calendar-dialog');

/** The day view of a Monday (this week's unless given), which the sample's calendars fill with events. */
async function openMonday(page: Page, username: string, day = MONDAY) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await page.keyboard.press('d');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
  await expect(column(page, day)).toHaveAttribute('data-date', day);
}

/** Signs in at the fake provider in the pop-up that the click opens. */
async function allowInPopup(page: Page, click: () => Promise<void>, decision = 'Allow access') {
  const popupOpened = page.waitForEvent('popup');
  await click();
  const popup = await popupOpened;
  await pressAndAwaitClose(popup, popup.getByRole('button', { name: decision }));
}

async function failRelay(serviceUrl: string, rule: Record<string, unknown>) {
  const answer = await fetch(`${serviceUrl}/__control/calendar-relay/failures`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });
  expect(answer.ok).toBe(true);
}

async function clearRelayFailures(serviceUrl: string) {
  const answer = await fetch(`${serviceUrl}/__control/calendar-relay/failures`, { method: 'DELETE' });
  expect(answer.ok).toBe(true);
}

test.describe('external calendars', () => {
  test('no calendar yet: add a Google account, choose its calendars, and the events show in lanes', async ({
    page,
  }) => {
    await openMonday(page, 'employee');
    await expect(column(page)).toContainText('No calendar added yet');
    await expect(column(page)).toContainText('Only you can see your event details.');
    await expectAccessible(page);
    await column(page).getByTestId('calendar-events-add').click();
    await expect(dialog(page)).toContainText('Calendar events are read-only and visible only to you.');
    await page.getByTestId('add-calendar-provider-google').click();
    await expect(dialog(page)).toContainText('Sign in with Google');
    await expectAccessible(page, '[data-testid="add-calendar-dialog"]');

    await allowInPopup(page, () => page.getByTestId('add-calendar-signin').click());
    await expect(dialog(page)).toContainText('Connected as employee@example.com');
    // The calendars already switched on are ticked; one without a name shows its id.
    await expect(page.getByTestId('add-calendar-option-google-primary')).toBeChecked();
    await expect(page.getByTestId('add-calendar-option-google-holidays')).not.toBeChecked();
    await expect(page.locator('label[for="calendar-google-shared-7f3a"]')).toContainText(
      'google-shared-7f3a',
    );
    await expectAccessible(page, '[data-testid="add-calendar-dialog"]');
    await page.getByTestId('add-calendar-submit').click();
    await expect(dialog(page)).toHaveCount(0);

    const events = column(page).getByTestId('calendar-event');
    await expect(events).toHaveCount(3);
    // The two events of the morning overlap and share the column in two lanes.
    const [planning, call] = [(await events.nth(0).boundingBox())!, (await events.nth(1).boundingBox())!];
    expect(call.x).toBeGreaterThan(planning.x + planning.width - 1);
    expect(Math.abs(planning.width - call.width)).toBeLessThan(2);
    // The description is text: the mark-up in it is shown as written.
    await expect(events.nth(0).getByTestId('calendar-event-description')).toContainText('<b>berths</b>');
    await expectAccessible(page);
  });

  test('a click on an event opens a new entry with the ranked activity and the title as its note', async ({
    page,
  }) => {
    await openMonday(page, 'manager');
    const review = column(page).getByTestId('calendar-event').filter({ hasText: 'Support tickets review' });
    await expect(review).toHaveAccessibleDescription('Add time entry from event');
    await review.click();
    const modal = page.getByTestId('timer-absence-info-dialog');
    await expect(modal).toBeVisible();
    await expect(modal.getByRole('textbox', { name: /note/i })).toHaveValue('Support tickets review');
    await expect(modal).toContainText('Support tickets');
  });

  test('a connection that needs renewal offers Reconnect, and after signing in again its events show', async ({
    page,
  }) => {
    await openMonday(page, 'tomas');
    const card = column(page).getByTestId('calendar-events-reauth');
    await expect(card).toContainText('Reconnect needed');
    await expect(card).toContainText('Your Outlook connection needs to be reconnected.');
    await expectAccessible(page);
    await allowInPopup(page, () => card.getByRole('button', { name: 'Reconnect' }).click());
    await expect(column(page).getByTestId('calendar-event')).toHaveCount(3);
  });

  test('relay failures read in the words of their codes', async ({ page, serviceUrl }) => {
    await openMonday(page, 'manager');
    await expect(column(page).getByTestId('calendar-event')).toHaveCount(3);
    for (const [code, status, text] of [
      ['upstream_error', 502, 'The Google connection failed. Try again.'],
      ['rate_limited', 429, 'Google is temporarily busy. Try again shortly.'],
      ['teapot_error', 418, 'Connection failed. Try again.'],
    ] as const) {
      // The failure holds until the next one: a read that a later part of the page repeats fails again.
      await clearRelayFailures(serviceUrl);
      await failRelay(serviceUrl, { path: '/events', status, code });
      await page.reload();
      const failed = column(page).getByTestId('calendar-events-failed');
      await expect(failed).toContainText('Calendar could not be loaded');
      await expect(failed).toContainText(text);
    }
  });

  test("a refused sign-in and a bad start answer end in the dialog's error step", async ({
    page,
    serviceUrl,
  }) => {
    await openMonday(page, 'employee');
    await column(page).getByTestId('calendar-events-add').click();
    await page.getByTestId('add-calendar-provider-outlook').click();
    await allowInPopup(page, () => page.getByTestId('add-calendar-signin').click(), 'Deny');
    await expect(dialog(page)).toContainText('Connection failed');
    await expect(page.getByTestId('add-calendar-error')).toHaveText(
      "You didn't grant access, so no Outlook calendar was connected.",
    );
    await expectAccessible(page, '[data-testid="add-calendar-dialog"]');

    await failRelay(serviceUrl, {
      path: '/oauth2/init',
      status: 200,
      body: { redirect: 'nowhere' },
      times: 1,
    });
    // The pop-up opens inside the click and closes again when the start answer fails its check.
    await page.getByTestId('add-calendar-retry').click();
    await expect(page.getByTestId('add-calendar-error')).toHaveText('Connection failed. Try again.');
    await page.getByTestId('add-calendar-cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(column(page)).toContainText('No calendar added yet');
  });
});

test.describe('the sign-in callback and download pages', () => {
  test('say what to do next for each target; the download page shows the stores', async ({ page }) => {
    await page.goto(webClientUrl('/external-calendar/callback/desktop'));
    await expect(page.getByRole('heading', { name: 'Returning you to Kelvora' })).toBeVisible();
    await expect(page.getByText('You can close this tab once Kelvora is back in focus.')).toBeVisible();
    await expect(page.getByTestId('external-calendar-desktop-bridge-return')).toHaveText('Return to Kelvora');
    await expectAccessible(page);

    await page.goto(webClientUrl('/external-calendar/callback/desktop/extra?status=success&connectionId=x'));
    await expect(page.getByText('This sign-in link is not valid. You can close this window.')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname.endsWith('/extra') && url.search === '');

    await page.goto(webClientUrl('/download-apps'));
    await expect(page.getByRole('heading', { name: 'Get the Kelvora app' })).toBeVisible();
    await expect(page.getByTestId('download-apps.badge.android')).toBeVisible();
    await expect(page.getByTestId('download-apps.badge.ios')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('hands-free proposals', () => {
  test('the teaser turns suggestions on; a dashed proposal shows its details and is accepted or dismissed', async ({
    page,
    now,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('kv-feature-flag-overrides', JSON.stringify({ hands_free_tracking: true })),
    );
    const monday = workedMonday(now);
    await openMonday(page, 'manager', monday);
    const proposals = page.getByTestId(`calendar-day-column-${monday}`).getByTestId('proposals-column');
    await expect(proposals).toContainText('Get activity suggestions from your calendar');
    await expectAccessible(page);
    await proposals.getByTestId('hands-free-tracking-teaser-accept').click();

    // Only the evening's review lies outside the manager's tracked time.
    const card = proposals.getByTestId('proposal-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Support tickets review');
    await expect(card).toHaveCSS('border-top-style', 'dashed');
    await card.hover();
    const details = page.getByTestId('proposal-details');
    await expect(details).toContainText('Probability');
    await expect(details).toContainText('From calendar');
    await expect(details).toContainText('Support tickets');
    await expectAccessible(page);

    const actions = proposals.getByTestId('proposal-actions');
    await expect(actions.getByTestId('proposal-accept')).toHaveAccessibleName('Accept');
    await expect(actions.getByTestId('proposal-dismiss')).toHaveAccessibleName('Dismiss');
    await expect(actions.getByTestId('proposal-change')).toHaveAccessibleName('Change activity');
    const created = page.waitForResponse((answer) =>
      /timeTrackings\/create|time-trackings/.test(answer.url()),
    );
    await actions.getByTestId('proposal-accept').click();
    expect((await created).ok()).toBe(true);
    await expect(page.getByText('Time added.')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('a dismissed proposal stays gone after a reload, and so does the teaser', async ({ page, now }) => {
    await page.addInitScript(() =>
      localStorage.setItem('kv-feature-flag-overrides', JSON.stringify({ hands_free_tracking: true })),
    );
    const monday = workedMonday(now);
    await openMonday(page, 'manager', monday);
    const proposals = page.getByTestId(`calendar-day-column-${monday}`).getByTestId('proposals-column');
    await proposals.getByTestId('hands-free-tracking-teaser-accept').click();
    const card = proposals.getByTestId('proposal-card');
    await expect(card).toHaveCount(1);
    await card.focus();
    await proposals.getByTestId('proposal-dismiss').click();
    await expect(card).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
    await expect(column(page, monday).getByTestId('calendar-event')).toHaveCount(3);
    await expect(proposals.getByTestId('hands-free-teaser')).toHaveCount(0);
    await expect(card).toHaveCount(0);
  });
});
