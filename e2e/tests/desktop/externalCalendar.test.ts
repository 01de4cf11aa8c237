// Adding an external calendar from the desktop client, the whole way round: the provider's sign-in opens in
// the system's browser (played by the test's own browser page), the provider returns through the relay to
// the callback page at the web client's public address, that page hands the outcome to the client's own
// scheme, and the running client, given the link, shows the account's calendars to choose from.
import { test, expect } from '@playwright/test';
import { expectAccessible } from '../../src/fixtures.ts';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  BY_PERSON,
  click,
  expectDesktopAccessible,
  openCalendarDayOnDesktop,
  present,
  signInOnDesktop,
  textOf,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const checked = (testId: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-checked') === 'true' ||
   document.querySelector('[data-testid="${testId}"]')?.checked === true`;

test.describe('external calendars in the desktop client', () => {
  const webUrl = process.env.E2E_WEB_URL!;
  // The relay links back only to the web client's public address (and the desktop's origin).
  const desktop = useDesktopSession({ shared: true, origins: () => [new URL(webUrl).origin] });

  test('a Google sign-in in the system browser comes back to the client and its calendars show', async ({
    page: systemBrowser,
  }) => {
    const app = await desktop.launch({ webUrl });
    const opened: string[] = [];
    app.platform.openExternal = async (url) => void opened.push(url);

    const main = app.main();
    await signInOnDesktop(main, EMPLOYEE);
    await openCalendarDayOnDesktop(main);
    await waitFor(() => main.evaluate<boolean>(click('calendar-events-add')), Boolean);
    await waitFor(() => main.evaluate<boolean>(click('add-calendar-provider-google')), Boolean);
    // The person's press in the dialog opens the system's browser, after the relay has answered the address.
    await waitFor(() => main.evaluate<boolean>(click('add-calendar-signin'), BY_PERSON), Boolean);

    // The provider's page opens in the system's browser, never inside the client.
    const providerUrl = (await waitFor(() => opened[0], Boolean))!;
    expect(new URL(providerUrl).pathname).toBe('/calendar-relay/provider/google/authorize');
    await systemBrowser.goto(providerUrl);
    const handedBack = systemBrowser.waitForRequest((request) => request.url().startsWith('kelvora:'));
    await systemBrowser.getByRole('button', { name: 'Allow access' }).click();

    // The relay returns to the callback page on the web client's public address, which hands back the outcome.
    await expect(systemBrowser.getByRole('heading', { name: 'Returning you to Kelvora' })).toBeVisible();
    const callback = new URL(systemBrowser.url());
    expect(callback.origin + callback.pathname).toBe(
      `${new URL(webUrl).origin}/external-calendar/callback/desktop`,
    );
    // The page takes its query out of the address at once (the browser reports the change a moment later).
    await expect.poll(() => new URL(systemBrowser.url()).search).toBe('');
    await expectAccessible(systemBrowser);
    const link = (await handedBack).url();
    expect(link).toMatch(/^kelvora:\/\/\/return\/externalCalendar\?key=[^&]+&status=success&connectionId=/);

    // The system hands the link to the running client: the dialog goes on to the account's calendars.
    expect(app.deepLinks!.dispatchDeepLink(link)).toBe(true);
    await waitFor(
      () => main.evaluate<string>(textOf('[data-testid="add-calendar-dialog"]')),
      (text) => text.includes('Connected as employee@example.com'),
    );
    await waitFor(() => main.evaluate<boolean>(present('add-calendar-option-google-primary')), Boolean);
    expect(await main.evaluate<boolean>(checked('add-calendar-option-google-primary'))).toBe(true);
    expect(await main.evaluate<boolean>(checked('add-calendar-option-google-holidays'))).toBe(false);
    await expectDesktopAccessible(main);

    // Adding ends the dialog, and the day's events column now reads the new account.
    expect(await main.evaluate<boolean>(click('add-calendar-submit'))).toBe(true);
    await waitFor(
      () => main.evaluate<boolean>(present('add-calendar-dialog')),
      (shown) => !shown,
    );
    await waitFor(
      () => main.evaluate<string>(textOf('[data-testid="calendar-events-column"]')),
      (text) => !text.includes('No calendar added yet'),
    );
  });
});
