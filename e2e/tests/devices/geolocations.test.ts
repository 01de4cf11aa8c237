// The geolocations page: the table of geofences, creating one by searching a place, dragging the circle and
// choosing activities, a taken name refused, and editing that keeps the stored centre unless the map moved.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 1000 } });

async function openGeolocations(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/geolocations' });
  await expect(page.getByTestId('geolocations-page')).toBeVisible();
}

const body = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

test('creates a geofence by place search, circle and activities; a taken name is refused', async ({
  page,
}) => {
  await openGeolocations(page);
  await expect(page.getByRole('row').filter({ hasText: 'Head office' })).toContainText('Stephansplatz 1');
  await expect(page.getByRole('row').filter({ hasText: 'Graz workshop' })).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('geolocations-add-button').click();
  const dialog = page.getByTestId('geofence-form-dialog');
  await expect(dialog.getByRole('heading', { name: 'Add geolocation' })).toBeVisible();
  // The map's first rest gives a new geofence its centre, with the proposed radius.
  await expect(dialog.getByTestId('geofence-radius-tag')).toHaveText('300 m');

  await dialog.getByTestId('place-search-input').fill('linz');
  await dialog.getByRole('option', { name: 'Hauptplatz, 4020 Linz' }).click();
  const handle = dialog.getByTestId('map-circle-handle');
  await expect(handle).toBeVisible();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(dialog.getByTestId('geofence-radius-tag')).not.toHaveText('300 m');

  const name = dialog.getByLabel('Name');
  await name.fill('head office ');
  await expect(dialog.getByText('Another geolocation already has this name.')).toBeVisible();
  await name.fill('Linz depot');
  await dialog.locator('#geofence-activities').click();
  await page.getByRole('option', { name: 'Support tickets' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog.getByTestId('activity-chips')).toContainText('Support tickets');
  await expectAccessible(page, '[data-testid="geofence-form-dialog"]');

  const created = page.waitForRequest((request) => request.url().includes('/geofences/create'));
  await dialog.getByTestId('geofence-save').click();
  const sent = body(await created);
  expect(sent.geo_lat).toBeCloseTo(48.3059, 3);
  expect(sent.geo_long).toBeCloseTo(14.2862, 3);
  expect(sent.radius as number).toBeGreaterThan(300);
  expect(sent.task_ids).toEqual([51]);
  expect(sent).not.toHaveProperty('address');
  await expect(page.getByText('Geolocation added.')).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: 'Linz depot' })).toContainText('Support tickets');
});

test('saving an opened geofence keeps its centre; moving the map moves it', async ({ page }) => {
  await openGeolocations(page);
  await page.getByRole('row').filter({ hasText: 'Head office' }).click();
  const dialog = page.getByTestId('geofence-form-dialog');
  await expect(dialog.getByRole('heading', { name: 'Edit geolocation' })).toBeVisible();
  await expect(dialog.getByLabel('Name')).toHaveValue('Head office');

  let updated = page.waitForRequest((request) => request.url().includes('/geofences/update'));
  await dialog.getByTestId('geofence-save').click();
  let sent = body(await updated);
  expect(sent).toMatchObject({
    id: 1,
    name: 'Head office',
    geo_lat: 48.2082,
    geo_long: 16.3738,
    radius: 150,
  });
  await expect(page.getByText('Geolocation updated.')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('row').filter({ hasText: 'Head office' }).click();
  const map = dialog.getByTestId('map-geofence-location-picker');
  await expect(map).toBeVisible();
  // The arrow keys move the map as a drag would.
  await map.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  updated = page.waitForRequest((request) => request.url().includes('/geofences/update'));
  await dialog.getByTestId('geofence-save').click();
  sent = body(await updated);
  expect(sent.geo_long as number).toBeGreaterThan(16.3738);
});

test('the dialog works by keyboard and passes the accessibility check in the dark theme', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openGeolocations(page);
  await expect(page.getByRole('row').filter({ hasText: 'Head office' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('geolocations-add-button').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('geofence-form-dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, '[data-testid="geofence-form-dialog"]');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});
