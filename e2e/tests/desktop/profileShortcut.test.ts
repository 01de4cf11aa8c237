// The profile in the desktop client: a recorded quick-tracking shortcut is registered with the shell (and a
// refusal of the shell is said), and on Linux the Preferences tab has no launch-at-login section.
import { test, expect } from '@playwright/test';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  click,
  expectDesktopAccessible,
  present,
  signInOnDesktop,
  textOf,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

const clickLink = (name: string) => `(() => {
  const link = [...document.querySelectorAll('a')].find((element) => element.textContent?.trim() === ${JSON.stringify(name)});
  if (!link) return false;
  link.click();
  return true;
})()`;
const key = (code: string, down = true) => `(() => {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent(${JSON.stringify(down ? 'keydown' : 'keyup')}, { bubbles: true, cancelable: true, code: ${JSON.stringify(code)} }));
  return true;
})()`;

test.describe('profile in the desktop client', () => {
  const desktop = useDesktopSession();

  test('registers the recorded shortcut with the shell; no launch at login on Linux', async () => {
    const app = await desktop.launch();
    // The test's stand-in of the key grab grants or refuses it, and keeps what it got.
    const registered: string[] = [];
    let grant = true;
    app.platform.registerGlobalShortcut = async (accelerator: string) => {
      if (grant) registered.push(accelerator);
      return grant;
    };
    const main = app.main();
    await signInOnDesktop(main, DEMO);

    await waitFor(() => main.evaluate<boolean>(click('profile-context-menu-trigger')), Boolean);
    await waitFor(() => main.evaluate<boolean>(click('profile-menu-my-profile')), Boolean);
    await waitFor(() => main.evaluate<boolean>(clickLink('Vodovadira')), Boolean);
    await waitFor(() => main.evaluate<boolean>(present('vodovadira-shortcut-form')), Boolean);
    if (!(await main.evaluate<boolean>(present('vodovadira-record-shortcut')))) {
      await main.evaluate(click('vodovadira-enable-shortcut'));
    }
    await waitFor(() => main.evaluate<boolean>(click('vodovadira-record-shortcut')), Boolean);
    for (const code of ['ControlLeft', 'AltLeft', 'KeyK']) await main.evaluate(key(code));
    await waitFor(
      () => main.evaluate<string>(textOf('[data-testid="vodovadira-shortcut-keys"]')),
      (keys) => keys.includes('K'),
    );
    await expectDesktopAccessible(main);
    await main.evaluate(click('form-save-footer-save'));
    await waitFor(
      () => main.evaluate<string>(textOf('body')),
      (body) => body.includes('Shortcut saved.'),
    );
    expect(registered).toEqual(['CmdOrCtrl+Alt+K']);

    // A refusal of the shell is reported instead of the success toast.
    grant = false;
    await main.evaluate(click('vodovadira-record-shortcut'));
    for (const code of ['ControlLeft', 'AltLeft', 'KeyJ']) await main.evaluate(key(code));
    await waitFor(() => main.evaluate<boolean>(present('form-save-footer-save')), Boolean);
    await main.evaluate(click('form-save-footer-save'));
    await waitFor(
      () => main.evaluate<string>(textOf('body')),
      (body) => body.includes('this computer did not accept it'),
    );

    await waitFor(() => main.evaluate<boolean>(clickLink('Preferences')), Boolean);
    await waitFor(() => main.evaluate<boolean>(present('profile-preferences-form')), Boolean);
    expect(await main.evaluate<boolean>(present('launch-at-login-checkbox'))).toBe(false);
  });
});
