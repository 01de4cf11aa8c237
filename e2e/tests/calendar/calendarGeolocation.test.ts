// The list mode's Location column: an entry recorded at a geofence links it, a stop outside the geofence is
// flagged with a tooltip, and the link opens the entry's map; the times carry the badge of their client.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

test('the list links the geofence of an entry, warns of a stop outside it and opens the map', async ({
  page,
}) => {
  // Last week: the demo user's mornings are team meetings, recorded at the head office.
  const day = addDays(mondayOf(serviceToday()), -5);
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await page.keyboard.press('v');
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
