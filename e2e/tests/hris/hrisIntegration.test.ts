// The HR integration page: connecting a tool through its window or a magic link, the mapping wizard up to the
// first run, the sync dashboard with its actions and issues, and what the employee is refused.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { pressAndAwaitClose } from '../../src/popupPress.ts';

const PATH = '/my-company/integration-center/hris';
const DEMO = { account: 'demo', username: 'demo', password: 'demo', path: PATH };
const next = (page: Page) => page.getByRole('button', { name: 'Save and continue' });

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('combobox', { name: select, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('HR integration', () => {
  test('connects a tool through its window, maps it in the wizard and enables the sync', async ({ page }) => {
    await signIn(page, DEMO);
    await expect(page.getByRole('heading', { name: 'Choose your HR system' })).toBeVisible();
    // One introduction, under the page's title.
    await expect(page.getByText(/^Connect your HR system/)).toHaveCount(1);
    await expectAccessible(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Connect Personio' }).click();
    const window = await popup;
    await expect(page.getByText('Complete the connection in the window that opened.')).toBeVisible();
    await pressAndAwaitClose(window, window.getByRole('button', { name: 'Allow access' }));
    await page.bringToFront();

    // Departments: the tree, the search that flattens it, the bulk action.
    await expect(page.getByRole('heading', { name: 'Set up the sync with Personio' })).toBeVisible();
    const rows = page.getByTestId('hris-departments-table').getByTestId('table-row');
    await expect(rows).toHaveCount(11);
    await expect(rows.first()).toContainText('Management');
    await page.getByRole('textbox', { name: 'Search' }).fill('support');
    await expect(rows).toHaveCount(1);
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await page.getByRole('button', { name: 'Create all unmapped departments' }).click();
    await expect(page.getByTestId('hris-departments-summary')).toHaveText(
      '11 departments: 1 mapped, 10 created automatically, 0 not mapped',
    );
    await expectAccessible(page);
    await next(page).click();

    // Absence types, grouped by their prefix; the rest are not imported.
    await expect(page.getByRole('rowheader', { name: /Leave \(4\)/ })).toBeVisible();
    await expect(page.getByRole('rowheader', { name: /Other \(2\)/ })).toBeVisible();
    await next(page).click();
    await expect(
      page.getByText('Choose a Kelvora absence type or "Don\'t import" for every absence type.'),
    ).toBeVisible();
    await page.getByRole('button', { name: "Don't import the remaining types" }).first().click();
    await choose(page, 'Sick: Sickness', 'Sick leave');
    await next(page).click();

    // Work schedules: two patterns have a suggestion, the third needs a choice.
    const patterns = page.getByTestId('hris-pattern-row');
    await expect(patterns).toHaveCount(3);
    await expect(page.getByText('Suggested')).toHaveCount(2);
    await next(page).click();
    await expect(page.getByText('Choose a Kelvora work schedule for every pattern.')).toBeVisible();
    await choose(page, '1:7.5|2:7.5|3:7.5|4:7.5|5:6', 'Full time (40 h)');
    await next(page).click();
    await expect(page.getByRole('switch', { name: 'Import absences' })).toBeChecked();
    await next(page).click();

    // The preview lists what the first sync does; then the sync is enabled and its first run succeeds.
    await expect(page.getByText('Users to link to existing Kelvora users')).toBeVisible();
    await expect(page.getByText('10 departments will be created')).toBeVisible();
    // The preview reads the mapping the departments step made: nothing is left unmapped.
    await expect(page.getByText(/departments? (is|are) not mapped/)).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Enable sync' }).click();
    await expect(page.getByTestId('hris-dashboard')).toBeVisible();
    await expect(page.getByTestId('hris-runs').getByTestId('table-row').first()).toContainText('Succeeded', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(1);
  });

  test('connects through a magic link that the HR admin completes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, DEMO);
    await page.getByRole('radio', { name: 'HiBob' }).click();
    await page.getByRole('button', { name: 'Send a link to your HR admin' }).click();
    const field = page.getByRole('textbox', { name: 'Connection link' });
    await expect(field).toHaveValue(/\/__hris\/magic\//);
    await expect(
      page.getByText('Send this link to the person who manages HiBob.', { exact: false }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
    await expectAccessible(page);

    const admin = await context.newPage();
    await admin.goto(await field.inputValue());
    await admin.getByRole('button', { name: 'Connect HiBob' }).click();
    await expect(admin.getByText('HiBob is connected.')).toBeVisible();
    await admin.close();
    await page.getByRole('button', { name: 'Check status' }).click();
    await expect(page.getByRole('heading', { name: 'Set up the sync with HiBob' })).toBeVisible();
  });

  test('a refused link shows why, and no window opens', async ({ page, control }) => {
    await control.post('hris/link', { account: 'demo', refuse: 'not_configured' });
    await signIn(page, DEMO);
    await page.getByRole('button', { name: 'Connect Personio' }).click();
    await expect(page.getByTestId('hris-connect-error')).toHaveText(
      'The HR integration is not available right now. Please try again later.',
    );
  });

  test('the dashboard syncs, pauses and resumes, pages its issues and takes a rehire choice', async ({
    page,
    control,
  }) => {
    await control.post('hris', {
      account: 'demo',
      managed: [{ username: 'employee' }, { username: 'greta' }],
    });
    await signIn(page, DEMO);
    await expect(page.getByTestId('hris-dashboard')).toBeVisible();
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(4);

    // Issues page by 20; the switch adds the resolved ones and goes back to the first page.
    const issues = page.getByTestId('hris-issue');
    await expect(issues).toHaveCount(20);
    await expect(page.getByText('1–20 of 21')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('21–21 of 21')).toBeVisible();
    await page.getByRole('switch', { name: 'Show resolved issues' }).click();
    await expect(page.getByText('1–20 of 24')).toBeVisible();
    await page.getByRole('switch', { name: 'Show resolved issues' }).click();
    await expect(page.getByText('1–20 of 21')).toBeVisible();

    // A rehire choice behind its confirmation.
    await issues.first().getByRole('button', { name: 'Restore the old user' }).click();
    const restore = page.getByTestId('hris-rehire-restore-confirmation');
    await expect(restore).toContainText('Restore the old user?');
    await expectAccessible(page);
    await restore.getByRole('button', { name: 'Restore' }).click();
    await expect(
      page.getByText('Choice saved: restore the old user. A full sync is queued and carries it out.'),
    ).toBeVisible();
    // The queued full sync runs and finishes; the sync buttons are offered again.
    await expect(page.getByTestId('hris-runs').getByTestId('table-row').first()).toContainText('Succeeded', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Sync now' })).toBeEnabled({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByRole('button', { name: 'Full sync' })).toBeDisabled();
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(6);
    await expect(page.getByTestId('hris-runs').getByTestId('table-row').first()).toContainText('Succeeded', {
      timeout: 20_000,
    });

    await page.getByRole('button', { name: 'Pause sync' }).click();
    await expect(page.getByText('Sync with Personio is paused.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sync now' })).toBeDisabled();
    await page.getByRole('button', { name: 'Resume sync' }).click();
    await expect(page.getByRole('button', { name: 'Pause sync' })).toBeVisible();
  });

  test('a failed run shows the message of the service', async ({ page, control }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee' }] });
    await control.post('hris/run', { account: 'demo', failWith: 'Personio refused the API key.' });
    await signIn(page, DEMO);
    await page.getByRole('button', { name: 'Sync now' }).click();
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(5);
    await expect(page.getByTestId('hris-runs').getByTestId('table-row').first()).toContainText(
      'Personio refused the API key.',
      {
        timeout: 20_000,
      },
    );
    await expect(page.getByTestId('hris-last-run')).toContainText('Failed');
  });

  test("a lost connection is reconnected through the tool's window; a closed window changes nothing", async ({
    page,
    control,
  }) => {
    await control.post('hris', { account: 'demo', status: 'invalid', managed: [{ username: 'employee' }] });
    await signIn(page, DEMO);
    const lost = page.getByText('The connection to Personio was lost');
    await expect(lost).toBeVisible();
    await expect(page.getByTestId('hris-dashboard')).toBeVisible();
    await expectAccessible(page);

    // Closing the window without finishing keeps the notice and offers the button again.
    let popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Reconnect' }).click();
    let window = await popup;
    await pressAndAwaitClose(window, window.getByRole('button', { name: 'Cancel' }));
    await expect(page.getByRole('button', { name: 'Reconnect' })).toBeEnabled();
    await expect(lost).toBeVisible();

    popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Reconnect' }).click();
    window = await popup;
    await pressAndAwaitClose(window, window.getByRole('button', { name: 'Finish' }));
    await page.bringToFront();
    await expect(lost).toHaveCount(0);
    await expect(page.getByTestId('hris-dashboard')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause sync' })).toBeVisible();
  });

  test('edits the mappings in a dialog and disconnects after the question', async ({ page, control }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee' }] });
    await signIn(page, DEMO);
    await page.getByRole('button', { name: 'Edit mappings and settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit mappings and settings' });
    await expect(dialog.getByTestId('hris-step-departments')).toBeVisible();
    await expectAccessible(page);
    // Cancel on the first step stores nothing and starts no sync.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('The sync has been queued and starts shortly.')).toHaveCount(0);

    // Leaving a step forwards unchanged stores it, and closing starts no sync; a change starts one full sync.
    await page.getByRole('button', { name: 'Edit mappings and settings' }).click();
    await next(page).click();
    await expect(dialog.getByTestId('hris-step-absence-types')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(4);
    await page.getByRole('button', { name: 'Edit mappings and settings' }).click();
    await choose(page, 'Finance', 'Sales');
    await next(page).click();
    await expect(dialog.getByTestId('hris-step-absence-types')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hris-runs').getByTestId('table-row')).toHaveCount(5);
    await expect(page.getByTestId('hris-runs').getByTestId('table-row').first()).toContainText('Full sync');

    await page.getByRole('button', { name: 'Disconnect' }).click();
    const question = page.getByTestId('hris-disconnect-confirmation');
    await expect(question).toContainText('Disconnect Personio?');
    await question.getByRole('button', { name: 'Disconnect' }).click();
    await expect(page.getByRole('heading', { name: 'Choose your HR system' })).toBeVisible();
  });

  test('user management and the profile mark the users the HR system manages', async ({ page, control }) => {
    await control.post('hris', { account: 'demo', managed: [{ username: 'employee' }] });
    await signIn(page, { ...DEMO, path: '/my-company/users' });
    await expect(page.getByRole('row', { name: /Emil Employee/ }).getByTestId('hris-tool-badge')).toHaveText(
      'Personio',
    );
    await expect(page.getByRole('row', { name: /Mira Manager/ }).getByTestId('hris-tool-badge')).toHaveCount(
      0,
    );
    await page.goto(page.url().replace('/my-company/users', '/profile/2/general'));
    await expect(page.getByTestId('profile-name')).toHaveText('Emil Employee');
    await expect(page.getByTestId('hris-tool-badge')).toHaveText('Personio');
  });

  test('the employee has no entry and reaches no page', async ({ page }) => {
    await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path: PATH });
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
