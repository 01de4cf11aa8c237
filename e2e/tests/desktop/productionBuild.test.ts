// The production build of the pages in the desktop client's local set-up (`npm run desktop` on `npm run
// build`): against the local service it answers the flags the sample company has on, as the development build
// does, so that the README's tour finds every page, shift planning included.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { buildPages } from '@kelvora/web-ulvix/buildPages';
import { useDesktopSession } from '../../src/desktop/session.ts';
import { signInOnDesktop, waitFor } from '../../src/desktop/pageDriver.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const sidebar = `document.querySelector('[data-testid="app-sidebar"]')?.innerText ?? ''`;

test.describe('the production build in the local set-up', () => {
  const desktop = useDesktopSession({ shared: true });
  let dist = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    dist = mkdtempSync(join(tmpdir(), 'kv-desktop-production-'));
    await buildPages(dist, { BUILD_ENV: 'production' });
  });
  test.afterAll(() => {
    if (dist) rmSync(dist, { recursive: true, force: true, maxRetries: 5 });
  });

  test("shows shift planning in the sidebar, as the sample company's flags have it", async () => {
    const app = await desktop.launch({ rendererDir: dist, env: { KELVORA_LOCAL_SERVICE: '1' } });
    const main = app.main();
    await signInOnDesktop(main, DEMO);
    await waitFor(
      () => main.evaluate<string>(sidebar),
      (text) => text.includes('Calendar'),
    );
    expect(await main.evaluate<string>(sidebar)).toContain('Shift planning');
  });
});
