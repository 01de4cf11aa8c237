// The list mode's Location column: an entry recorded at a geofence links it, a stop outside the geofence is
// flagged with a tooltip, and the link opens the entry's map; the times carry the badge of their client.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

async function openList(page: Page, account: string, day: string) {
  await signIn(page, { account, username: 'demo', password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await page.keyboard.press('v');
  await expect(page.getByTestId('time-list-table')).toBeVisible();
}

test('the list links the geofence of an entry, warns of a stop outside it and opens the map', async ({
  page,
}) => {
  // Last week: the demo user's mornings are team meetings, recorded at the head office.
  const day = addDays(mondayOf(serviceToday()), -5);
  await openList(page, 'demo', day);
  const table = page.getByTestId('time-list-table');
  await expect(table.getByRole('columnheader', { name: 'Geolocation' }).first()).toBeVisible();

  const links = table.locator('[data-testid="geofence-link-1"]');
  await expect(links.first()).toHaveText('Stephansplatz 1, 1010 Vienna');
  // On Tuesdays and Thursdays the sample's meetings end half a kilometre away; on other days they end inside.
  const left = table.locator('[data-testid="geofence-link-1"][data-stop-outside]');
  await expect(left.first()).toBeVisible();
  await expect(
    table.locator('[data-testid="geofence-link-1"]:not([data-stop-outside])').first(),
  ).toBeVisible();
  // Entries recorded at a geofence came from the mobile app, whose badge sits beside their times.
  const mobile = table.locator('[data-slot="device-badge"][data-testid^="device-badge-KV_NATIVE_MOBILE"]');
  await expect(mobile.first()).toBeVisible();
  // Entries of activities without a geofence show a muted dash.
  await expect(table.getByText('—').first()).toBeVisible();
  await expectAccessible(page, '[data-testid="calendar-list-mode"]');

  await left.first().hover();
  await expect(page.getByRole('tooltip')).toHaveText(
    'Dana Demo left Stephansplatz 1, 1010 Vienna during time tracking.',
  );
  await left.first().click();
  const dialog = page.getByTestId('geolocation-map-modal');
  await expect(dialog.getByRole('heading', { name: 'Geolocation: Head office' })).toBeVisible();
  await expect(dialog.getByTestId('geolocation-marker-start')).toContainText(/^Start \d\d:\d\d/);
  await expect(dialog.getByTestId('geolocation-marker-stop')).toContainText(/^Stop \d\d:\d\d/);
  await expect(dialog.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(dialog.getByTestId('geolocation-missing-notice')).toHaveCount(0);
  await expectAccessible(page, '[data-testid="geolocation-map-modal"]');
  // Closing forgets the target; the list is where it was, not in an edit.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(table.locator('tr[data-editing]')).toHaveCount(0);

  // An entry that stopped inside shows its start and stop as one marker.
  await table.locator('[data-testid="geofence-link-1"]:not([data-stop-outside])').first().click();
  await expect(dialog.getByTestId('geolocation-marker-combined')).toContainText('Start');
  await expect(dialog.getByTestId('geolocation-marker-combined')).toContainText('Stop');
});

test('a failed read of the geofences leaves dashes in the Location column', async ({ page, control }) => {
  const day = addDays(mondayOf(serviceToday()), -5);
  await control.post('routes', { route: 'GET geofences/read', status: 503 });
  await openList(page, 'demo', day);
  const table = page.getByTestId('time-list-table');
  await expect(table.locator('tr[data-time-list-entry]').first()).toBeVisible();
  await expect(table.getByText('—').first()).toBeVisible();
  await expect(table.locator('[data-slot="geofence-links"]')).toHaveCount(0);
});

test('an account without geolocations never reads the geofences', async ({ page, control }) => {
  // The lite account's entries cover the last four days: the latest weekday before today has some.
  const day = [1, 2, 3, 4]
    .map((back) => addDays(serviceToday(), -back))
    .find((candidate) => ![0, 6].includes(new Date(`${candidate}T12:00:00Z`).getUTCDay()))!;
  await openList(page, 'lite', day);
  await expect(page.getByTestId('time-list-table').locator('tr[data-time-list-entry]').first()).toBeVisible();
  const calls = (await control.get('calls')) as { calls: Record<string, number> };
  expect(calls.calls['GET geofences/read'] ?? 0).toBe(0);
});
