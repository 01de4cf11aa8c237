// The DATEV pages: adding a payroll client and connecting it through DATEV's sign-in window (Allow and
// Deny), the delete that names what still holds a client, disconnecting, activating the payroll-exchange
// service, assigning people with numbers, changing a number and removing a person; and what the employee
// is refused.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdAnswerUntil } from '../../src/heldAnswer.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openClients(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/datev' });
  await expect(page.getByRole('heading', { name: 'DATEV', level: 1 })).toBeVisible();
  await expect(page.getByRole('row', { name: /Kelvora Wien GmbH/ })).toBeVisible();
}

const row = (page: Page, name: string) => page.getByRole('row', { name: new RegExp(name) });

test.describe('DATEV payroll clients', () => {
  test('adds a client with checked numbers and connects it through the sign-in window', async ({ page }) => {
    await openClients(page);
    // The people of a client are counted with the plural rules.
    await expect(row(page, 'Kelvora Linz KG')).toContainText('1 person');
    await expect(row(page, 'Kelvora Wien GmbH')).toContainText('5 people');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Add Mandant' }).click();
    const form = page.getByTestId('payroll-client-form');
    await expect(form.getByLabel('Name')).toBeFocused();
    await form.getByLabel('Name').fill('  Kelvora Salzburg GmbH ');
    await form.getByLabel('Consultant number').fill('12a');
    await expect(form.getByText('Enter a number', { exact: true })).toBeVisible();
    await form.getByLabel('Consultant number').fill('12345678');
    await expect(form.getByText('Enter a number with at most 7 digits')).toBeVisible();
    await form.getByLabel('Consultant number').fill('1234567');
    await form.getByLabel('Client number').fill('30001');
    await form.getByLabel('DATEV Lohn und Gehalt').check();
    await expectAccessible(page, '[data-testid="payroll-client-form"]');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Mandant created')).toBeVisible();
    const added = row(page, 'Kelvora Salzburg GmbH');
    await expect(added).toContainText('30001');

    // Deny first: the attempt ends as DATEV answered.
    const firstWindow = page.waitForEvent('popup');
    await added.getByRole('button', { name: 'Connect' }).click();
    const dialog = page.getByTestId('connect-datev-dialog');
    await expectAccessible(page, '[data-testid="connect-datev-dialog"]');
    await dialog.getByRole('button', { name: 'Connect with DATEV' }).click();
    const denying = await firstWindow;
    await expect(denying.getByRole('button', { name: 'Deny' })).toBeVisible();
    await expect(dialog.getByText('Follow the steps in the DATEV window.', { exact: false })).toBeVisible();
    await denying.getByRole('button', { name: 'Deny' }).click();
    await expect(dialog.getByRole('heading', { name: 'Sign-in cancelled' })).toBeVisible();
    await expect(dialog.getByText('Response from DATEV: provider_denied')).toBeVisible();

    // "Try again" with Allow: the client is connected, the table shows the badge.
    const secondWindow = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    const allowing = await secondWindow;
    await expect(allowing.getByText('Kelvora Salzburg GmbH')).toBeVisible();
    await allowing.getByRole('button', { name: 'Allow' }).click();
    await expect(allowing.getByRole('heading', { name: 'Access granted' })).toBeVisible();
    // The dialog opened from the table stays and tells the success, though its link gives way to the badge.
    await expect(dialog.getByRole('heading', { name: 'Connection established' })).toBeVisible();
    await expect(dialog.getByText('Your DATEV user is connected to this Mandant.')).toBeVisible();
    await expectAccessible(page, '[data-testid="connect-datev-dialog"]');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(added.getByText(/^Connected, valid until/)).toBeVisible();
    expect(page.isClosed()).toBe(false);

    await added.getByRole('cell', { name: 'Kelvora Salzburg GmbH' }).click();
    await expect(page.getByRole('heading', { name: 'Kelvora Salzburg GmbH', level: 1 })).toBeVisible();
    // A tab the address names that the page does not have shows the settings.
    const address = new URL(page.url());
    address.search = '?tab=no-such-tab';
    await page.goto(address.toString());
    await expect(page.getByRole('tab', { name: 'Settings', selected: true })).toBeVisible();
    await expect(page.getByText('Connection for Bestand 1234567-30001')).toBeVisible();
    const status = page.getByTestId('datev-connection-status');
    await expect(status).toContainText('Access valid until');
    await expect(status).toContainText('The authentication was done via Dana Demo.');
    await expect(
      page.getByText('The numbers and the payroll program are locked', { exact: false }),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('a sign-in DATEV answers with an error code shows its texts; a revoked connection reads neutral', async ({
    page,
    control,
  }) => {
    await signIn(page, { ...DEMO, path: '/my-company/datev/3' });
    await expect(page.getByRole('heading', { name: 'Kelvora Graz OG', level: 1 })).toBeVisible();
    await expect(page.getByTestId('datev-connection-status')).toContainText('Connection disconnected on');
    await expect(page.getByTestId('datev-connection-status')).not.toContainText('authentication');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Reconnect' }).click();
    const dialog = page.getByTestId('connect-datev-dialog');
    await dialog.getByRole('button', { name: 'Connect with DATEV' }).click();
    await popup;
    await expect(dialog.getByTestId('connect-datev-check-status')).toBeVisible();
    await control.post('datev/sign-in', { error: 'payroll_client_not_found' });
    await dialog.getByTestId('connect-datev-check-status').click();
    await expect(dialog.getByRole('heading', { name: 'Mandant not found in DATEV' })).toBeVisible();
    await expect(dialog.getByText('Response from DATEV: payroll_client_not_found')).toBeVisible();
  });

  test.describe('on the page clock', () => {
    test.use({ fakeTimers: true });

    test('a closed sign-in window keeps waiting, is interrupted after five minutes, and opens again', async ({
      page,
    }) => {
      await signIn(page, { ...DEMO, path: '/my-company/datev/3' });
      await expect(page.getByRole('heading', { name: 'Kelvora Graz OG', level: 1 })).toBeVisible();
      const firstWindow = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Reconnect' }).click();
      const dialog = page.getByTestId('connect-datev-dialog');
      await dialog.getByRole('button', { name: 'Connect with DATEV' }).click();
      const closing = await firstWindow;
      await expect(closing.getByRole('button', { name: 'Allow' })).toBeVisible();
      await closing.close();

      // Closing DATEV's window tells the page nothing: the sign-in is still awaited, and a check says so.
      await expect(dialog.getByText('Follow the steps in the DATEV window.', { exact: false })).toBeVisible();
      await dialog.getByTestId('connect-datev-check-status').click();
      await expect(
        dialog.getByText('The sign-in at DATEV is not finished yet.', { exact: false }),
      ).toBeVisible();
      await expect(dialog.getByTestId('connect-datev-check-status')).toBeEnabled();

      // Five minutes on without a finished sign-in: the attempt counts as interrupted.
      await page.clock.fastForward('05:01');
      await expect(
        dialog.getByText('The sign-in at DATEV was not completed.', { exact: false }),
      ).toBeVisible();
      await expect(
        dialog.getByText('The sign-in at DATEV is not finished yet.', { exact: false }),
      ).toBeHidden();
      await expectAccessible(page, '[data-testid="connect-datev-dialog"]');

      // Opening the window again waits anew, and signing in there completes the connection.
      const secondWindow = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Open DATEV window again' }).click();
      const allowing = await secondWindow;
      await expect(dialog.getByText('Follow the steps in the DATEV window.', { exact: false })).toBeVisible();
      await allowing.getByRole('button', { name: 'Allow' }).click();
      await expect(allowing.getByRole('heading', { name: 'Access granted' })).toBeVisible();
      await expect(page.getByTestId('datev-connection-status')).toContainText('Access valid until');
    });
  });

  test('asks for the assignments and the connections beside the clients, not after them', async ({
    page,
  }) => {
    // The clients' answer waits until both reads have left.
    const answered = await holdAnswerUntil(page, /\/payrollClients\/read/, [
      /\/payrollClientUsers\/read/,
      /\/payrollClientConnections\/read/,
    ]);
    await openClients(page);
    expect(answered()).toBe(true);
  });

  test('refuses deleting a client that is in use, with its blockers, and disconnects after the question', async ({
    page,
  }) => {
    await openClients(page);
    await page.getByTestId('payroll-client-actions-1').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const blocked = page.getByTestId('delete-mandant-dialog');
    await expect(blocked.getByRole('heading', { name: 'Mandant cannot be deleted' })).toBeVisible();
    await expect(blocked.getByText('Kelvora Wien GmbH cannot be deleted yet.')).toBeVisible();
    await expect(blocked.getByText('People still assigned: 5')).toBeVisible();
    await expect(blocked.getByTestId('delete-mandant-people-link')).toHaveAttribute(
      'href',
      '/my-company/datev/1?tab=people',
    );
    await expect(blocked.getByTestId('delete-mandant-connection-link')).toHaveAttribute(
      'href',
      '/my-company/datev/1?tab=settings',
    );
    await expect(blocked.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expectAccessible(page, '[data-testid="delete-mandant-dialog"]');
    await blocked.getByRole('button', { name: 'Cancel' }).click();

    // Linz is connected by somebody else only: the table offers "Connect", the delete is still refused.
    await expect(row(page, 'Kelvora Linz KG').getByRole('button', { name: 'Connect' })).toBeVisible();
    await page.getByTestId('payroll-client-actions-4').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(blocked.getByText('Still connected to DATEV')).toBeVisible();
    await blocked.getByRole('button', { name: 'Cancel' }).click();

    await row(page, 'Kelvora Services GmbH').getByRole('cell', { name: 'Kelvora Services GmbH' }).click();
    const status = page.getByTestId('datev-connection-status');
    await expect(status).toContainText('Access expires on');
    await status.getByRole('button', { name: 'Disconnect' }).click();
    const question = page.getByTestId('disconnect-datev-dialog');
    await expect(question.getByRole('heading', { name: 'Disconnect?' })).toBeVisible();
    await expectAccessible(page, '[data-testid="disconnect-datev-dialog"]');
    await question.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.getByText('Connection disconnected', { exact: true })).toBeVisible();
    await expect(status).toContainText('Connection disconnected on');
  });

  test('activates the payroll exchange, assigns three people, changes a number and removes one', async ({
    page,
    control,
  }) => {
    await control.post('datev/check', { durationMs: 400 });
    await signIn(page, { ...DEMO, path: '/my-company/datev/2' });
    await expect(page.getByRole('heading', { name: 'Kelvora Services GmbH', level: 1 })).toBeVisible();
    const service = page.getByTestId('datev-service-datev-lohnaustausch');
    await expect(service.getByText('Not active')).toBeVisible();
    await expect(page.getByText('No service active')).toBeVisible();
    await service.getByRole('button', { name: 'Set up' }).click();
    const activation = page.getByTestId('datev-activate-service-dialog');
    await expect(activation.getByText('DATEV Lohn und Gehalt')).toBeVisible();
    await expectAccessible(page, '[data-testid="datev-activate-service-dialog"]');
    await activation.getByRole('button', { name: 'Check and activate' }).click();
    await expect(activation.getByText('Checking permission with DATEV')).toBeVisible();
    await expect(activation.getByText('Permission confirmed')).toBeVisible();
    await activation.getByRole('button', { name: 'Go to Lohnaustausch' }).click();
    await expect(page.getByRole('tab', { name: 'Lohnaustausch', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: 'People' }).click();
    await expect(page.getByText('No people assigned yet', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Assign people manually' }).click();
    const assign = page.getByTestId('assign-people-dialog');
    for (const name of ['Emil Employee', 'Mira Manager', 'Noah Newcomer'])
      await assign.getByRole('option', { name: new RegExp(name) }).click();
    await assign.getByLabel('Personnel number of Emil Employee').fill('12a');
    await expect(assign.getByText('Enter a number with at most 5 digits (1–99999)')).toBeVisible();
    await assign.getByLabel('Personnel number of Emil Employee').fill('201');
    await assign.getByLabel('Personnel number of Mira Manager').fill('201');
    await expect(assign.getByText('Enter a unique personnel number.')).toBeVisible();
    await assign.getByLabel('Personnel number of Mira Manager').fill('202');
    await assign.getByLabel('Personnel number of Noah Newcomer').fill(' 203 ');
    await expectAccessible(page, '[data-testid="assign-people-dialog"]');
    await assign.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('People updated')).toBeVisible();
    const table = page.getByTestId('datev-people-table');
    await expect(table.getByRole('row')).toHaveCount(4);
    await expect(page.getByTestId('datev-person-4')).toContainText('203');
    await expectAccessible(page);

    // The search narrows the rows by name or personnel number; nothing found reads as such.
    const search = page.getByRole('textbox', { name: 'Search' });
    await search.fill('MIRA');
    await expect(table.getByRole('row')).toHaveCount(2);
    await expect(page.getByTestId('datev-person-3')).toBeVisible();
    await search.fill('203');
    await expect(table.getByRole('row')).toHaveCount(2);
    await expect(page.getByTestId('datev-person-4')).toBeVisible();
    await search.fill('nobody here');
    await expect(page.getByText('No results found')).toBeVisible();
    await expect(table).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(table.getByRole('row')).toHaveCount(4);

    // A click on the row (not on the person's profile link) opens the number.
    await page.getByTestId('datev-person-3').locator('td').nth(3).click();
    const edit = page.getByTestId('edit-personnel-number-dialog');
    await expect(edit.getByLabel('DATEV personnel number')).toHaveValue('202');
    await edit.getByLabel('DATEV personnel number').fill('201');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(
      edit.getByText('Another person of this Mandant already has this personnel number.'),
    ).toBeVisible();
    await edit.getByLabel('DATEV personnel number').fill('212');
    await expectAccessible(page, '[data-testid="edit-personnel-number-dialog"]');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Personnel number updated')).toBeVisible();
    await expect(page.getByTestId('datev-person-3')).toContainText('212');

    await page.getByTestId('datev-person-actions-2').click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    const remove = page.getByTestId('remove-person-dialog');
    await expect(remove.getByText('“Emil Employee” will be removed from this Mandant.')).toBeVisible();
    await expect(remove.getByLabel('No longer assigned from')).toBeVisible();
    // A day past the range names its rule once; back within the range, no message and no red field stay.
    const year = remove.getByRole('spinbutton', { name: 'Year' });
    const proposedYear = Number(await year.textContent());
    await year.click();
    await page.keyboard.type(String(proposedYear + 4));
    await expect(remove.getByText(/^Enter a date on or before /)).toHaveCount(1);
    await expect(remove.getByRole('button', { name: 'Remove' })).toBeDisabled();
    await expectAccessible(page, '[data-testid="remove-person-dialog"]');
    await year.click();
    await page.keyboard.type(String(proposedYear));
    await expect(year).toHaveText(String(proposedYear));
    await expect(remove.getByText(/^Enter a date on/)).toHaveCount(0);
    await expect(remove.locator('[data-invalid="true"]')).toHaveCount(0);
    await expect(remove.getByRole('button', { name: 'Remove' })).toBeEnabled();
    await expectAccessible(page, '[data-testid="remove-person-dialog"]');
    await remove.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Person removed')).toBeVisible();
    await expect(page.getByTestId('datev-person-2')).toHaveCount(0);
    await expect(table.getByRole('row')).toHaveCount(3);
  });

  test('the employee has no DATEV entry, no page, and every payroll write answers 403', async ({
    page,
    serviceUrl,
  }) => {
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: '/my-company/datev',
    });
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await expect(page.getByRole('link', { name: 'DATEV' })).toHaveCount(0);
    const { call } = await serviceCallsAs(serviceUrl, 'employee');
    const writes: [string, string, unknown][] = [
      [
        'POST',
        'payrollClients/create',
        { provider: 'datev', name: 'X', consultant_number: '1', client_number: '1' },
      ],
      ['PUT', 'payrollClients/update', { id: 3, name: 'X' }],
      ['DELETE', 'payrollClients/delete/3', undefined],
      ['POST', 'payrollClientConnections/start', { payroll_client_id: 3 }],
      ['POST', 'payrollClientConnections/disconnect', { id: 2, reason: 'owner' }],
      ['POST', 'payrollClientUsers/save', { payroll_client_id: 1, user_id: 2, valid_from: '2026-12-01' }],
      ['POST', 'payrollClientUsers/remove', { payroll_client_id: 1, user_id: 2, valid_from: '2026-12-01' }],
      [
        'POST',
        'payrollClientServices/activate',
        { integration_connection_id: 2, service_key: 'hr_exchange' },
      ],
      [
        'POST',
        'payrollClientServices/deactivate',
        { integration_connection_id: 2, service_key: 'hr_exchange' },
      ],
    ];
    for (const [method, path, body] of writes)
      expect((await call(method, path, body)).status, `${method} ${path}`).toBe(403);
  });
});
