// The inbox's Geolocation column: hidden until chosen, it links the geofence a time-entry request's entry was
// recorded in, flags a stop outside it and opens the entry's map instead of the request's dialog.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { afterTheCapture } from '../../src/testClock.ts';

// The request recorded in a geofence is one of the captured rows: a run that starts before them sees them from a
// working day after them.
test.use({
  timezoneId: 'Europe/Vienna',
  viewport: { width: 1500, height: 1000 },
  startAt: new Date(afterTheCapture()).toISOString(),
});

test('the geolocation column is offered, shows the geofence of a request and opens its map', async ({
  page,
}) => {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/requests' });
  await expect(page.getByTestId('requests-page')).toBeVisible();
  const table = page.getByTestId('requests-body');
  await expect(table.locator('tbody tr').first()).toBeVisible();
  await expect(table.getByRole('columnheader', { name: 'Geolocation' })).toHaveCount(0);

  await page.getByTestId('requests-column-visibility-trigger').click();
  await page.getByTestId('requests-column-item-geolocation').click();
  await page.keyboard.press('Escape');
  await expect(table.getByRole('columnheader', { name: 'Geolocation' })).toBeVisible();

  // Noah's training began at the head office and stopped half a kilometre away. Its row lies below the first
  // screen, whose rows alone are drawn until the list is scrolled.
  await table.locator('tbody tr').first().hover();
  await page.mouse.wheel(0, 300);
  const row = table.locator('tbody tr').filter({ hasText: 'Finished the training notes' });
  const link = row.getByTestId('geofence-link-1');
  await expect(link).toHaveText('Stephansplatz 1, 1010 Vienna');
  await expect(link).toHaveAttribute('data-stop-outside', '');
  await expectAccessible(page);
  await link.hover();
  await expect(page.getByRole('tooltip')).toHaveText(
    'Noah Newcomer left Stephansplatz 1, 1010 Vienna during time tracking.',
  );

  await link.click();
  const dialog = page.getByTestId('geolocation-map-modal');
  await expect(dialog.getByRole('heading', { name: 'Geolocation: Head office' })).toBeVisible();
  await expect(dialog.getByTestId('geolocation-marker-start')).toContainText('Start 07:00');
  await expect(dialog.getByTestId('geolocation-marker-stop')).toContainText('Stop 12:00');
  // The entry as the inbox holds it: with the start that the pending request asks for.
  // The row's own dialog did not open as well.
  await expect(page.getByTestId('timer-request-dialog')).toHaveCount(0);
  await expectAccessible(page, '[data-testid="geolocation-map-modal"]');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  // The choice is kept: after a reload the column is still shown.
  await page.reload();
  await expect(
    page.getByTestId('requests-body').getByRole('columnheader', { name: 'Geolocation' }),
  ).toBeVisible();
});
