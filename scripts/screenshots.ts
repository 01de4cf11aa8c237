// Refreshes the screenshots of README.md's tour (docs/tour-*.png) from the real pages: the built web client
// against a local service with the sample company, at the test run's instant, in Debian's chromium.
// Run after a build: `npx tsx scripts/screenshots.ts`.
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { pageClockScript, serviceClockOffset, TEST_ZONE } from '@kelvora/e2e/clock';

const docs = fileURLToPath(new URL('../docs/', import.meta.url));

interface Shot {
  file: string;
  username: string;
  path: string;
  /** What must be on the page before it is taken. */
  ready: string;
}

const SHOTS: Shot[] = [
  {
    file: 'tour-calendar.png',
    username: 'employee',
    path: '/calendar',
    ready: '[data-testid^="calendar-day-column-"]',
  },
  {
    file: 'tour-requests.png',
    username: 'manager',
    path: '/requests',
    ready: '[data-testid="requests-body"]',
  },
  { file: 'tour-dashboard.png', username: 'demo', path: '/', ready: '[data-testid="dashboard-lane-medium"]' },
];

async function signIn(page: Page, webUrl: string, username: string, path: string) {
  await page.goto(new URL(path, webUrl).toString());
  const account = page.getByTestId('login.account-name');
  await account.fill('demo');
  await account.press('Enter');
  await page.getByTestId('login.email-or-username').fill(username);
  await page.getByTestId('login.password').fill('demo');
  await page.getByTestId('login.sign-in').click();
  await page.getByTestId('app-signed-in').waitFor({ timeout: 30_000 });
}

const stack = await startTestStack();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      timezoneId: TEST_ZONE,
    });
    await context.addInitScript(pageClockScript(await serviceClockOffset(stack.serviceUrl)));
    const page = await context.newPage();
    await signIn(page, stack.webUrl, shot.username, shot.path);
    await page.locator(shot.ready).first().waitFor({ timeout: 30_000 });
    // Everything the page reads has arrived once nothing on it is busy any more.
    await page.waitForFunction(
      () => document.querySelector('[aria-busy="true"], [data-loading="true"]') === null,
    );
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    await page.screenshot({ path: `${docs}${shot.file}` });
    console.log(`docs/${shot.file}`);
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}
