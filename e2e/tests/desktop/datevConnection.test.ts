// Connecting a payroll client to DATEV from the desktop client: the shell refuses the sign-in's window, so the
// attempt is interrupted; "Open DATEV window again" hands DATEV's https: address to the system's browser
// (recorded here in place of one), and "Check status" completes the connection once DATEV has it.
import { test, expect } from '@playwright/test';
import { useDesktopSession } from '../../src/desktop/session.ts';
import { BY_PERSON, click, present, signInOnDesktop, textOf, waitFor } from '../../src/desktop/pageDriver.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const clickLink = (href: string) => `(() => {
  const link = document.querySelector('a[data-href="${href}"]');
  if (!link) return false;
  link.click();
  return true;
})()`;
const clickButton = (scope: string, name: string) => `(() => {
  const root = document.querySelector(${JSON.stringify(scope)});
  const button = root && [...root.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(name)});
  if (!button || button.disabled) return false;
  button.click();
  return true;
})()`;

test.describe('DATEV in the desktop client', () => {
  const desktop = useDesktopSession({ shared: true });

  test('the refused window ends interrupted; the system browser gets the address and Check status completes', async () => {
    const { service } = desktop;
    await service.control('datev/authorize-base', { base: 'https://login.datev.de/openid/authorize' });
    const app = await desktop.launch();
    const opened: string[] = [];
    app.platform.openExternal = async (url) => void opened.push(url);
    const main = app.main();
    await signInOnDesktop(main, DEMO);

    await waitFor(() => main.evaluate<boolean>(clickButton('body', 'Company')), Boolean);
    await waitFor(() => main.evaluate<boolean>(clickLink('/my-company/datev')), Boolean);
    await waitFor(() => main.evaluate<boolean>(click('payroll-client-row-3')), Boolean);
    await waitFor(() => main.evaluate<boolean>(clickButton('main, body', 'Reconnect')), Boolean);
    const dialog = '[data-testid="connect-datev-dialog"]';
    await waitFor(() => main.evaluate<boolean>(clickButton(dialog, 'Connect with DATEV')), Boolean);

    // No window inside the client: the attempt is interrupted at once, and nothing went to the browser yet.
    await waitFor(
      () => main.evaluate<string>(textOf(dialog)),
      (text) => text.includes('The sign-in at DATEV was not completed.'),
    );
    expect(opened).toEqual([]);
    // The person's press hands the address to the system (a script alone could not).
    await waitFor(
      () => main.evaluate<boolean>(clickButton(dialog, 'Open DATEV window again'), BY_PERSON),
      Boolean,
    );
    const address = (await waitFor(() => opened[0], Boolean))!;
    expect(address).toMatch(/^https:\/\/login\.datev\.de\/openid\/authorize\?/);
    expect(await main.evaluate<boolean>(present('connect-datev-check-status'))).toBe(true);

    // The person signs in in the browser; DATEV then has the connection, and the client learns it on request.
    await service.control('datev/sign-in', {
      state: new URL(address).searchParams.get('state'),
      status: 'succeeded',
    });
    await waitFor(() => main.evaluate<boolean>(click('connect-datev-check-status')), Boolean);
    await waitFor(
      () => main.evaluate<string>(textOf(dialog)),
      (text) => text.includes('Your DATEV user is connected to this Mandant.'),
    );
  });
});
