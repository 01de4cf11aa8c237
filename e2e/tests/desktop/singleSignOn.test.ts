// Single sign-on in the desktop client, the whole way round: the provider's page opens in the system's
// browser, the provider returns to the client's own scheme, the system hands that link to the scheme's
// handler (the desktop entry the client registered), which starts the client a second time, and the
// running client signs the person in with the code.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { mainScript } from '../../src/desktop/harness.ts';
import { useDesktopSession } from '../../src/desktop/session.ts';
import {
  BY_PERSON,
  click,
  enabled,
  enterAccountOnDesktop,
  expectDesktopAccessible,
  expectSignedInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';

function hasXdgOpen(): boolean {
  return ['/usr/bin/xdg-open', '/usr/local/bin/xdg-open'].some((path) => existsSync(path));
}

test.describe('desktop single sign-on', () => {
  const desktop = useDesktopSession();
  test.skip(!hasXdgOpen(), 'xdg-open is not installed, so no scheme handler can be started');

  test('the provider returns through the scheme handler and the person is signed in', async () => {
    // The desktop's own XDG folders: the scheme's desktop entry and its default go there, not into the
    // machine's.
    const xdg = desktop.removeAtEnd(mkdtempSync(join(tmpdir(), 'kelvora-xdg-')));
    const xdgEnv = { XDG_DATA_HOME: join(xdg, 'data'), XDG_CONFIG_HOME: join(xdg, 'config') };
    const app = await desktop.launch({
      launchCommand: [process.execPath, mainScript],
      env: xdgEnv,
    });
    const entry = readFileSync(join(xdgEnv.XDG_DATA_HOME, 'applications', 'kelvora.desktop'), 'utf8');
    expect(entry).toContain('MimeType=x-scheme-handler/kelvora;');
    // The system's browser is played by the test: it is handed the provider's address.
    const opened: string[] = [];
    app.platform.openExternal = async (url) => void opened.push(url);

    const main = app.main();
    await enterAccountOnDesktop(main, 'sso');
    await waitFor(() => main.evaluate<boolean>(enabled('login.sign-in-with-sso')), Boolean);
    expect(await main.evaluate(click('login.sign-in-with-sso'), BY_PERSON)).toBe(true);
    const start = await waitFor(() => opened[0], Boolean);
    const payload = JSON.parse(
      Buffer.from(new URL(start!).searchParams.get('code_challenge_payload')!, 'base64url').toString('utf8'),
    ) as { redirect_uri: string };
    expect(payload.redirect_uri).toBe('kelvora:///return/ssoLogin');

    // The person picks a user on the provider's page; the provider answers with the client's address.
    const page = await (await fetch(start!)).text();
    const user = /name="user_id" value="([^"]+)"/.exec(page)![1]!;
    const chosen = await fetch(start!, {
      method: 'POST',
      body: new URLSearchParams({ user_id: user }),
      redirect: 'manual',
    });
    const back = chosen.headers.get('location')!;
    expect(back).toMatch(/^kelvora:\/\/\/return\/ssoLogin\?code=[^&]+&state=\d+$/);

    // The browser hands the link to the system, which starts the scheme's handler: a second start.
    const code = await new Promise<number | null>((resolve) => {
      const child = spawn('xdg-open', [back], {
        env: {
          ...process.env,
          ...xdgEnv,
          // xdg-open looks up scheme handlers only where there is a display; the client runs headless.
          DISPLAY: process.env.DISPLAY || ':0',
          KELVORA_USER_DATA: app.userDataDir,
          KELVORA_HEADLESS: '1',
          ENABLE_DATADOG: '',
        },
        stdio: 'ignore',
      });
      child.once('exit', (status) => resolve(status));
    });
    expect(code).toBe(0);
    await expectSignedInOnDesktop(main);
    await expectDesktopAccessible(main);
    const calls = (await desktop.service.control('calls')) as { calls: Record<string, number> };
    expect(calls.calls['POST auth/oauth2/token']).toBe(1);
  });
});
