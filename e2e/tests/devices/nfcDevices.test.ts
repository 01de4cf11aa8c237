// The NFC devices page: the table with its filters, adding a badge for a person and a sticker for an
// activity, editing, deleting after the question, the activation notice, a failed read and who may open it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

async function openDevices(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/devices' });
  await expect(page.getByTestId('nfc-devices-page')).toBeVisible();
}

const row = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name });

async function rowAction(page: Page, name: string, action: 'edit' | 'delete') {
  await row(page, name).getByRole('button', { name: 'More actions' }).click();
  await page.getByTestId(`nfc-action-${action}`).click();
}

test('lists badges and stickers, adds a badge and a sticker, edits and deletes', async ({ page }) => {
  await openDevices(page);
  await expect(row(page, 'Badge Dana')).toContainText('Dana Demo');
  await expect(row(page, 'Badge Henrik')).toContainText('Archived');
  await expect(row(page, 'Spare badge')).toContainText('Inactive');
  await expect(row(page, 'Warehouse gate')).toContainText('Office Move');
  // Both sticker kinds are labelled alike; the checkpoint of the mobile app is not listed.
  await expect(row(page, 'Meeting room sticker')).toContainText('NFC sticker');
  await expect(row(page, 'Warehouse gate')).toContainText('NFC sticker');
  await expect(page.getByText('Night round checkpoint')).toHaveCount(0);
  await expectAccessible(page);

  // A badge for a person: the rules first, then the person without a device.
  await page.getByTestId('nfc-add-device').click();
  await page.getByTestId('nfc-add-transponder').click();
  const dialog = page.getByTestId('nfc-transponder-dialog');
  const add = dialog.getByTestId('nfc-device-form-submit');
  await add.click();
  await expect(dialog.getByText('Enter a name', { exact: true })).toBeVisible();
  await expect(dialog.getByText('This field is required.')).toBeVisible();
  await expect(add).toBeDisabled();
  const name = dialog.getByLabel('Name');
  await name.fill('   ');
  await expect(dialog.getByText('Enter a name with at least 3 characters.')).toBeVisible();
  await name.fill('Badge Emil');
  await dialog.getByRole('button', { name: 'User' }).click();
  const people = page.getByTestId('nfc-device-user-list');
  // Dana holds a badge already and is not offered again.
  await expect(people.getByRole('option', { name: /Emil Employee/ })).toBeVisible();
  await expect(people.getByRole('option', { name: /Dana Demo/ })).toHaveCount(0);
  await people.getByRole('option', { name: /Emil Employee/ }).click();
  await expectAccessible(page, '[data-testid="nfc-transponder-dialog"]');
  await add.click();
  await expect(page.getByText('NFC transponder created successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  const notice = page.getByTestId('nfc-activation-notice');
  await expect(notice).toContainText('Activate the device in the web or mobile app.');
  await expectAccessible(page, '[data-testid="nfc-activation-notice"]');
  await notice.getByTestId('nfc-activation-dont-show').click();
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  await expect(row(page, 'Badge Emil')).toContainText('Emil Employee');

  // A sticker for an activity; the notice stays away now.
  await page.getByTestId('nfc-add-device').click();
  await page.getByTestId('nfc-add-sticker').click();
  const sticker = page.getByTestId('nfc-sticker-dialog');
  await sticker.getByLabel('Name').fill('Kitchen sticker');
  await sticker.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('option', { name: 'Support tickets' }).click();
  await sticker.getByLabel('Location').fill('Kitchen, by the coffee machine');
  await sticker.getByTestId('nfc-device-form-submit').click();
  await expect(page.getByText('NFC sticker created successfully')).toBeVisible();
  await expect(row(page, 'Kitchen sticker')).toContainText('Support tickets');
  await expect(notice).toHaveCount(0);

  // Entering the serial number activates it.
  await rowAction(page, 'Kitchen sticker', 'edit');
  await expect(sticker.getByRole('heading', { name: 'Edit NFC sticker' })).toBeVisible();
  await sticker.getByTestId('nfc-device-serial-edit').click();
  await sticker.getByTestId('nfc-device-serial-input').fill('04:5A:77:10:C2:3E:81');
  await sticker.getByTestId('nfc-device-serial-input').press('Enter');
  await expect(sticker.getByTestId('nfc-device-serial')).toHaveValue('04:5A:77:10:C2:3E:81');
  await sticker.getByTestId('nfc-device-form-submit').click();
  await expect(page.getByText('NFC sticker updated successfully')).toBeVisible();
  await expect(row(page, 'Kitchen sticker')).toContainText('Active');

  await rowAction(page, 'Kitchen sticker', 'delete');
  const question = page.getByTestId('nfc-delete-dialog');
  await expect(question).toContainText('Do you want to delete Kitchen sticker?');
  await expect(question.locator('strong')).toHaveText('Kitchen sticker');
  await expectAccessible(page, '[data-testid="nfc-delete-dialog"]');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('NFC device deleted successfully')).toBeVisible();
  await expect(row(page, 'Kitchen sticker')).toHaveCount(0);
});

test('a second badge for a person is refused with the service’s message, the dialog kept', async ({
  page,
  control,
}) => {
  await control.post('routes', {
    route: 'POST nfcTransponders/create',
    status: 400,
    body: {
      Success: false,
      Results: null,
      Error: 'NFC_TRANSPONDER_DOUBLE_ASSIGNMENT',
      ErrorMessage: 'This user already has an NFC transponder.',
    },
  });
  await openDevices(page);
  await page.getByTestId('nfc-add-device').click();
  await page.getByTestId('nfc-add-transponder').click();
  const dialog = page.getByTestId('nfc-transponder-dialog');
  await dialog.getByLabel('Name').fill('Badge Emil');
  await dialog.getByRole('button', { name: 'User' }).click();
  await page
    .getByTestId('nfc-device-user-list')
    .getByRole('option', { name: /Emil Employee/ })
    .click();
  await dialog.getByTestId('nfc-device-form-submit').click();
  await expect(page.getByText('This user already has an NFC transponder.')).toBeVisible();
  await expect(dialog.getByLabel('Name')).toHaveValue('Badge Emil');
  await expect(page.getByTestId('nfc-activation-notice')).toHaveCount(0);
});

test('a failed read offers to try again, never the empty state; no devices shows the empty state', async ({
  page,
  control,
}) => {
  await control.post('routes', { route: 'GET nfcTransponders/read', status: 503, remaining: 1 });
  await openDevices(page);
  await expect(page.getByTestId('nfc-devices-error')).toBeVisible();
  await expect(page.getByText('Clock in anywhere')).toHaveCount(0);
  await control.post('routes', {
    route: 'GET nfcTransponders/read',
    status: 200,
    body: { Success: true, Results: [], Error: null },
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Clock in anywhere')).toBeVisible();
  await expect(page.getByTestId('nfc-add-device')).toHaveCount(1);
  await expectAccessible(page);
});

test('the dialogs work by keyboard and pass the accessibility check in the dark theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openDevices(page);
  await expect(row(page, 'Badge Dana')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('nfc-add-device').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'NFC sticker' }).focus();
  await page.keyboard.press('Enter');
  const sticker = page.getByTestId('nfc-sticker-dialog');
  await expect(sticker.getByLabel('Name')).toBeFocused();
  await expectAccessible(page, '[data-testid="nfc-sticker-dialog"]');
  await page.keyboard.press('Escape');
  await expect(sticker).toHaveCount(0);
});

test('the employee is offered neither page and may not write geofences or NFC devices', async ({
  page,
  serviceUrl,
}) => {
  await signIn(page, {
    account: 'demo',
    username: 'employee',
    password: 'demo',
    path: '/my-company/devices',
  });
  await expect(page.getByTestId('nfc-devices-page')).toHaveCount(0);
  await expect(page.getByText('Page not found').or(page.getByTestId('page-not-found')).first()).toBeVisible();
  await page.goto(new URL('/my-company/geolocations', page.url()).toString());
  await expect(page.getByTestId('geolocations-page')).toHaveCount(0);
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  for (const [method, path, body] of [
    ['POST', 'geofences/create', { name: 'Mine', geo_lat: 48.2, geo_long: 16.3, radius: 50 }],
    ['PUT', 'geofences/update', { id: 1, name: 'Mine now' }],
    ['POST', 'nfcTransponders/create', { mode_id: 2, user_id: 2, name: 'My badge' }],
    ['PUT', 'nfcTransponders/update', { id: 1, name: 'Mine now' }],
    ['DELETE', 'nfcTransponders/delete/1', undefined],
  ] as const)
    expect((await employee.call(method, path, body)).status).toBe(403);
});
