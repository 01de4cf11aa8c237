// The local set-up ended and started again, as `npm run desktop` keeps it: the client and its local service
// end, the service comes back on its data file, and the client finds the person signed in, with his timer.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { test, expect } from '@playwright/test';
import { APPLICATION_ORIGIN } from '@kelvora/shared';
import { startLocalService, type LocalService } from '@kelvora/local-service';
import { launchTestDesktop, mainScript, newUserData, removeUserData } from '../../src/desktop/harness.ts';
import {
  click,
  expectSignedInOnDesktop,
  present,
  signInOnDesktop,
  waitFor,
} from '../../src/desktop/pageDriver.ts';
import { testRunStart } from '../../src/testClock.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const widget = `document.querySelector('[data-testid="ltt-widget"]')?.textContent ?? ''`;

test.describe('the local set-up started again', () => {
  test.skip(!existsSync(mainScript), 'the main process is not built');
  const clientSecret = randomBytes(32).toString('hex');
  let folder = '';
  let userDataDir = '';
  const services: LocalService[] = [];

  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kelvora-restart-'));
    userDataDir = newUserData();
  });
  test.afterEach(async () => {
    for (const service of services.splice(0)) await service.close();
    removeUserData(userDataDir);
    rmSync(folder, { recursive: true, force: true });
  });

  const startService = async (now: string, port = 0) => {
    const service = await startLocalService({
      port,
      clientSecret,
      allowedOrigins: [APPLICATION_ORIGIN],
      dataFile: join(folder, 'data.json'),
      now,
    });
    services.push(service);
    return service;
  };

  test('finds the person signed in, with the timer he left running', async () => {
    const first = await startService(testRunStart());
    const app = await launchTestDesktop({ userDataDir, serviceUrl: first.url, clientSecret });
    try {
      const main = app.main();
      const quick = app.quick();
      await signInOnDesktop(main, EMPLOYEE);
      await waitFor(() => quick.evaluate<boolean>(present('vodovadira-task-14')), Boolean, 15_000);
      await main.evaluate('ipc.vodovadira.show()');
      await waitFor(() => quick.isVisible(), Boolean);
      expect(await quick.evaluate<boolean>(click('vodovadira-task-14'))).toBe(true);
      await waitFor(
        () => main.evaluate<string>(widget),
        (text) => text.includes('Bug fixing'),
      );
    } finally {
      await app.close();
    }
    // The service ends with the client, and comes back on its port (the one the page keeps for the account),
    // on the same data, where its clock stood.
    const port = Number(new URL(first.url).port);
    const { now } = (await (await fetch(`${first.url}/__control/clock`)).json()) as { now: string };
    await first.close();
    services.splice(services.indexOf(first), 1);
    const second = await startService(now, port);

    const again = await launchTestDesktop({ userDataDir, serviceUrl: second.url, clientSecret });
    try {
      await expectSignedInOnDesktop(again.main());
      await waitFor(
        () => again.main().evaluate<string>(widget),
        (text) => text.includes('Bug fixing'),
        15_000,
      );
    } finally {
      await again.close();
    }
  });
});
