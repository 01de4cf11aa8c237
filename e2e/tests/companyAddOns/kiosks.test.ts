// The kiosks page: a kiosk is set up end to end (name, the code of a waiting tablet, its people), a PIN is
// shown once, the row actions with their confirmations, "No contact", and the pairing's refusals.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import type { Control } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const APPROVE = 'POST kioskAdministration/pairings/approve';

async function openPage(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/kiosks' });
  await expect(page.getByRole('heading', { name: 'Kiosks', level: 1 })).toBeVisible();
  await expect(page.getByRole('row', { name: /Main entrance/ })).toBeVisible();
}

const row = (page: Page, name: string) => page.getByRole('row', { name: new RegExp(name) });

async function rowAction(page: Page, kiosk: string, action: string) {
  await page.getByTestId(`kiosk-actions-${kiosk}`).click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

async function approvals(control: Control): Promise<number> {
  const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
  return calls[APPROVE] ?? 0;
}

test.describe('Kiosks', () => {
  test('sets up a kiosk: name, the code of the waiting tablet, three people', async ({
    page,
    control,
    webUrl,
  }) => {
    await control.post('kiosks/waiting-tablet', { code: 'ZZ99YY88', ip: '10.9.9.9' });
    await control.post('kiosks/waiting-tablet', { code: 'AB12CD34', ip: '10.1.2.3' });
    await openPage(page);
    // The tablet's address names the page's host without its port, and the account.
    await expect(page.locator('#kiosk-tablet-url')).toHaveValue(
      `https://${new URL(webUrl).hostname}:8443/demo`,
    );
    await expectAccessible(page);

    await page.getByTestId('kiosks-add').click();
    const wizard = page.getByTestId('kiosk-setup-wizard');
    await expect(wizard.getByText('Step 1 of 3')).toBeVisible();
    const next = wizard.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    const name = wizard.getByLabel('Name');
    await name.fill('   ');
    await expect(wizard.getByText('Enter a name of 1 to 100 characters')).toBeVisible();
    await expect(next).toBeDisabled();
    await name.fill('  Side door ');
    await expect(next).toBeEnabled();
    await expectAccessible(page, '[data-testid="kiosk-setup-wizard"]');
    await next.click();

    await expect(wizard.getByText('Step 2 of 3')).toBeVisible();
    await expect(wizard.getByRole('heading', { name: 'Pair a tablet' })).toBeVisible();
    await expect(wizard.getByText('Side door', { exact: true })).toBeVisible();
    const code = wizard.getByLabel('Code on the tablet');
    await expect(code).toBeFocused();
    // Not the tablet in front of the user: unpairing it returns to an empty code form of the same kiosk.
    await code.fill('zz99-yy88');
    await wizard.getByRole('button', { name: 'Approve' }).click();
    await expect(wizard.getByText('IP address: 10.9.9.9')).toBeVisible();
    await wizard.getByRole('button', { name: 'Not your tablet? Unpair' }).click();
    await expect(code).toHaveValue('');
    await code.pressSequentially('ab12 cd3');
    await expect(code).toHaveValue('AB12-CD3');
    const approve = wizard.getByRole('button', { name: 'Approve' });
    await expect(approve).toBeDisabled();
    await code.pressSequentially('4');
    await expect(code).toHaveValue('AB12-CD34');
    await expectAccessible(page, '[data-testid="kiosk-setup-wizard"]');
    await approve.click();
    await expect(wizard.getByText('Tablet paired to Side door')).toBeVisible();
    await expect(wizard.getByText('Browser: Chrome')).toBeVisible();
    await expect(wizard.getByText('IP address: 10.1.2.3')).toBeVisible();
    await wizard.getByRole('button', { name: 'Next' }).click();

    const users = page.getByTestId('kiosk-users-dialog');
    await expect(users.getByText('Step 3 of 3')).toBeVisible();
    await expect(users.getByRole('heading', { name: 'Assign users' })).toBeVisible();
    for (const person of ['Emil Employee', 'Oskar Brenner', 'Amara Nwosu'])
      await users.getByRole('option', { name: person }).click();
    await expectAccessible(page, '[data-testid="kiosk-users-dialog"]');
    await users.getByRole('button', { name: 'Done' }).click();

    // The list of its people follows, with their PIN state.
    await expect(users.getByTestId('kiosk-employee-row')).toHaveText([
      /Amara Nwosu.*No PIN/,
      /Emil Employee.*PIN set/,
      /Oskar Brenner.*PIN set/,
    ]);
    await page.keyboard.press('Escape');
    await expect(users).toHaveCount(0);

    const added = row(page, 'Side door');
    await expect(added).toContainText('Active');
    await expect(added).not.toContainText('Not paired');
    await expect(added).toContainText('Chrome · 10.1.2.3');
    await expect(added).toContainText('Not seen yet');
    await expect(added).toContainText('1 without PIN');
  });

  test('shows a new PIN once and ignores Escape and outside clicks meanwhile', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('routes', { route: 'POST kioskAdministration/employees/6/pin', delayMs: 800 });
    await openPage(page);
    await rowAction(page, 'Main entrance', 'Users & PINs');
    const users = page.getByTestId('kiosk-users-dialog');
    const person = (name: string) => users.getByTestId('kiosk-employee-row').filter({ hasText: name });
    await expect(person('Greta Lindqvist')).toContainText('Locked');
    await expect(person('Greta Lindqvist')).not.toContainText('PIN set');
    await expect(person('Henrik Dahl')).toContainText('PIN set');
    await expect(person('Tomás Okafor')).toContainText('No PIN');
    await expectAccessible(page, '[data-testid="kiosk-users-dialog"]');

    await person('Tomás Okafor')
      .getByRole('button', { name: /New PIN/ })
      .click();
    const pinDialog = page.getByTestId('kiosk-pin-dialog');
    await expect(pinDialog.getByText('Create a PIN for Tomás Okafor?')).toBeVisible();
    await pinDialog.getByRole('button', { name: 'New PIN' }).click();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(pinDialog).toBeVisible();

    const shown = pinDialog.getByTestId('kiosk-new-pin');
    await expect(shown).toHaveText(/^\d{6}$/);
    const pin = (await shown.textContent())!;
    await expect(pinDialog.getByText('Give this PIN to Tomás Okafor. It is not shown again.')).toBeVisible();
    await expectAccessible(page, '[data-testid="kiosk-pin-dialog"]');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(shown).toHaveText(pin);
    await pinDialog.getByRole('button', { name: 'Done' }).click();
    await expect(pinDialog).toHaveCount(0);
    expect(await page.evaluate((text) => document.documentElement.innerHTML.includes(text), pin)).toBe(false);

    // The person has a PIN now; a new one starts again at the confirmation.
    await expect(person('Tomás Okafor')).toContainText('PIN set');
    await person('Tomás Okafor')
      .getByRole('button', { name: /New PIN/ })
      .click();
    await expect(
      pinDialog.getByText('Create a new PIN for Tomás Okafor? The old PIN stops working.'),
    ).toBeVisible();
    await expect(pinDialog.getByTestId('kiosk-new-pin')).toHaveCount(0);
    await pinDialog.getByRole('button', { name: 'Cancel' }).click();
    // Nothing of the PIN was kept in the browser's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(
      pin,
    );

    // Saving the people keeps Henrik, who is archived and therefore not offered.
    await users.getByRole('button', { name: 'Assign users' }).click();
    await expect(users.getByRole('option', { name: 'Henrik Dahl' })).toHaveCount(0);
    await users.getByRole('option', { name: 'Emil Employee' }).click();
    await users.getByRole('button', { name: 'Save' }).click();
    await expect(users.getByTestId('kiosk-employee-row')).toHaveText([
      /Greta Lindqvist/,
      /Henrik Dahl/,
      /Mira Manager/,
      /Tomás Okafor/,
    ]);
    const admin = await serviceCallsAs(serviceUrl, 'demo');
    const listed = (await admin.call('GET', 'kioskAdministration')).body.Results as {
      employeeIds: number[];
    }[];
    expect(listed[0]!.employeeIds).toEqual([3, 5, 6, 12]);
  });

  test('renames, deactivates, activates, unpairs and removes; "No contact" after ten minutes', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('kiosks/last-seen', { name: 'Warehouse gate', minutesAgo: 11 });
    await control.post('kiosks/last-seen', { name: 'Main entrance', minutesAgo: 2 });
    await openPage(page);
    await expect(row(page, 'Warehouse gate')).toContainText('No contact');
    await expect(row(page, 'Main entrance')).toContainText('Last seen: 2 minutes ago');
    await expect(row(page, 'Main entrance')).not.toContainText('No contact');
    await expect(row(page, 'Break room')).toContainText('Not paired');
    // Rows are 64 px high, the three lines of a paired tablet's cell included.
    for (const name of ['Main entrance', 'Break room'])
      expect((await row(page, name).boundingBox())?.height).toBe(64);
    await expect(page.locator('[data-kiosk-id="3"]').first()).toHaveText('Break room');

    await rowAction(page, 'Break room', 'Rename');
    const rename = page.getByTestId('kiosk-rename-dialog');
    const field = rename.getByLabel('Name');
    await expect(field).toHaveValue('Break room');
    await field.fill(' ');
    await expect(rename.getByText('Enter a name of 1 to 100 characters')).toBeVisible();
    await expect(rename.getByRole('button', { name: 'Save' })).toBeDisabled();
    await field.fill('Side entrance');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(rename).toHaveCount(0);
    await expect(row(page, 'Side entrance')).toBeVisible();

    await rowAction(page, 'Warehouse gate', 'Deactivate');
    const deactivate = page.getByTestId('kiosk-deactivate-dialog');
    await expect(deactivate).toContainText('The tablet stays paired.');
    await expectAccessible(page, '[data-testid="kiosk-deactivate-dialog"]');
    await deactivate.getByRole('button', { name: 'Deactivate' }).click();
    await expect(deactivate).toHaveCount(0);
    await expect(row(page, 'Warehouse gate')).toContainText('Inactive');
    await expect(row(page, 'Warehouse gate')).not.toContainText('No contact');

    // Activating acts at once.
    await page.getByTestId('kiosk-actions-Old reception').click();
    await expect(page.getByRole('menuitem', { name: /Pair a tablet|Replace tablet/ })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Activate', exact: true }).click();
    await expect(row(page, 'Old reception')).toContainText('Active');
    await expect(row(page, 'Old reception')).not.toContainText('Inactive');

    await rowAction(page, 'Main entrance', 'Unpair');
    await page.getByTestId('kiosk-unpair-dialog').getByRole('button', { name: 'Unpair' }).click();
    await expect(row(page, 'Main entrance')).toContainText('Not paired');
    await page.getByTestId('kiosk-actions-Main entrance').click();
    await expect(page.getByRole('menuitem', { name: 'Unpair' })).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: 'Pair a tablet' })).toBeVisible();
    await page.keyboard.press('Escape');

    await rowAction(page, 'Side entrance', 'Remove');
    const remove = page.getByTestId('kiosk-remove-dialog');
    await expect(remove).toContainText('Past time entries are kept.');
    await remove.getByRole('button', { name: 'Remove' }).click();
    await expect(row(page, 'Side entrance')).toHaveCount(0);

    // A kiosk removed elsewhere: the service's refusal is the shared error toast, and the dialog closes.
    const admin = await serviceCallsAs(serviceUrl, 'demo');
    expect((await admin.call('DELETE', 'kioskAdministration/4')).status).toBe(200);
    await rowAction(page, 'Old reception', 'Deactivate');
    await page.getByTestId('kiosk-deactivate-dialog').getByRole('button', { name: 'Deactivate' }).click();
    await expect(page.getByTestId('kiosk-deactivate-dialog')).toHaveCount(0);
    await expect(page.getByText('This kiosk does not exist.')).toBeVisible();
    await expect(row(page, 'Old reception')).toHaveCount(0);
  });

  test('sends no short code and shows a wrong or expired code on the field', async ({ page, control }) => {
    await control.post('kiosks/waiting-tablet', { code: 'EXPIRED1', expiresInSeconds: 0 });
    await control.post('kiosks/waiting-tablet', { code: 'GOOD2345' });
    await openPage(page);
    await rowAction(page, 'Break room', 'Pair a tablet');
    const dialog = page.getByTestId('kiosk-pair-dialog');
    const code = dialog.getByLabel('Code on the tablet');
    const approve = dialog.getByRole('button', { name: 'Approve' });
    await expect(code).toBeFocused();
    await control.post('calls/reset');

    await code.fill('good234');
    await expect(code).toHaveValue('GOOD-234');
    await expect(approve).toBeDisabled();
    await code.press('Enter');

    for (const typed of ['wrong-999', 'expired1', 'go#d2345']) {
      await code.fill(typed);
      await approve.click();
      await expect(code).toHaveAttribute('aria-invalid', 'true');
      await expect(
        dialog.getByText('This code is wrong or has expired. Check the code on the tablet.'),
      ).toBeVisible();
      await expect(dialog.getByTestId('kiosk-pairing-error')).toHaveCount(0);
    }
    await expect(page.getByRole('alert').filter({ hasText: 'This code is wrong' })).toHaveCount(0);
    // Three refusals, three requests: nothing is sent by itself, and the short code was never sent.
    expect(await approvals(control)).toBe(3);

    // Any other failure is the form's general error.
    await control.post('routes', { route: APPROVE, status: 503, times: 1 });
    await code.fill('GOOD-2345');
    await expect(code).not.toHaveAttribute('aria-invalid', 'true');
    await approve.click();
    await expect(dialog.getByTestId('kiosk-pairing-error')).toBeVisible();
    await approve.click();
    await expect(dialog.getByText('Tablet paired to Break room')).toBeVisible();
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toMatch(
      /GOOD-?2345/,
    );
    await expectAccessible(page, '[data-testid="kiosk-pair-dialog"]');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(row(page, 'Break room')).not.toContainText('Not paired');
  });

  test('offers a retry after a failed load, and a kiosk paired later still gets its people', async ({
    page,
    control,
  }) => {
    await control.post('routes', { route: 'GET kioskAdministration', status: 503, times: 1 });
    await signIn(page, { ...DEMO, path: '/my-company/kiosks' });
    await expect(page.getByText('An error occurred while loading. Please try again.')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(row(page, 'Main entrance')).toBeVisible();

    await page.getByTestId('kiosks-add').click();
    const wizard = page.getByTestId('kiosk-setup-wizard');
    await wizard.getByLabel('Name').fill('Loading dock');
    await wizard.getByRole('button', { name: 'Next' }).click();
    await wizard.getByRole('button', { name: 'Pair later' }).click();
    const users = page.getByTestId('kiosk-users-dialog');
    await expect(users.getByText('Step 3 of 3')).toBeVisible();
    // Done with nobody chosen only closes.
    await users.getByRole('button', { name: 'Done' }).click();
    await expect(users).toHaveCount(0);
    await expect(row(page, 'Loading dock')).toContainText('Not paired');
    await expect(row(page, 'Loading dock')).not.toContainText('without PIN');
  });
});
