// The dashboard in the built client against the local service, in two measures of one run:
// - opening the dashboard with every widget of the sample user against an empty dashboard: from the click on
//   the navigation's "Dashboard" (coming from the calendar of a freshly loaded client) until every widget has
//   painted its figures, or the empty-state card has; sizes alternate and the ratio compares the medians;
// - the running timer's per-minute step: the longest main-thread task of the tick that crosses a whole minute
//   of the timer, traced by chromium, against a tick that crosses none.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { serviceClockNow } from '@kelvora/e2e/clock';
import { median } from './benchPage.ts';
import { buildApp } from './loginScreen.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 5;
const USER = { account: 'demo', username: 'demo', password: 'demo' };
const WIDGETS = [
  '[data-testid="working-hours-card"]',
  '[data-testid="working-hours-analytics-card"] [data-testid^="analytics-bar-"], [data-testid="working-hours-analytics-no-entries"]',
  '[data-testid="compliance-issues-card"] a',
  '[data-testid="annual-leave-entitlement-card"] a',
];
const EMPTY = ['[data-testid="dashboard-empty-state"]'];

async function signIn(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/`);
  await page.getByTestId('login.account-name').fill(USER.account);
  await page.getByTestId('login.account-name').press('Enter');
  await page.getByTestId('login.email-or-username').fill(USER.username);
  await page.getByTestId('login.password').fill(USER.password);
  await page.getByTestId('login.sign-in').click();
  await page.getByTestId('app-signed-in').waitFor({ timeout: 30_000 });
}

// In-page source (a text, so that the runner's compiled helpers never reach the page): clicks "Dashboard" and
// answers the milliseconds until every selector matches, one frame later.
const OPEN_AND_WAIT = `async (wanted) => {
  const link = [...document.querySelectorAll('a')].find((a) => a.textContent.trim() === 'Dashboard');
  const started = performance.now();
  link.click();
  while (!wanted.every((selector) => document.querySelector(selector))) {
    if (performance.now() - started > 30000) throw new Error('not painted: ' + wanted.join(' | '));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - started;
}`;

/** Milliseconds from the click on "Dashboard" (from a freshly loaded calendar) until every selector has painted. */
async function openDashboard(page: Page, webUrl: string, selectors: string[]): Promise<number> {
  await page.goto(`${webUrl}/calendar`);
  await page.getByRole('link', { name: 'Dashboard', exact: true }).waitFor();
  // The calendar's own reads settle before the click (the event stream keeps the network from going idle).
  await page.waitForTimeout(1500);
  return page.evaluate(`(${OPEN_AND_WAIT})(${JSON.stringify(selectors)})`) as Promise<number>;
}

/** The longest task of the renderer's main thread while `work` runs, from a chromium trace. */
async function longestTask(page: Page, work: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const events: { name: string; dur?: number; ph: string; tid: number; args?: { name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => event.tid),
  );
  const tasks = events.filter(
    (event) =>
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
      event.ph === 'X' &&
      event.dur !== undefined &&
      (main.size === 0 || main.has(event.tid)),
  );
  return Math.max(0, ...tasks.map((event) => event.dur! / 1000));
}

export async function benchDashboard(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-dashboard-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack({ now: new Date().toISOString() });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const control = (route: string, body: unknown) =>
    fetch(`${stack.serviceUrl}/__control/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 1000 } });
    // The page's clock starts at the service's: a page ahead of it takes the service's tokens for expired and
    // is signed out on the next load.
    await page.clock.install({ time: await serviceClockNow(stack.serviceUrl) });
    await signIn(page, stack.webUrl);
    const full: number[] = [];
    const empty: number[] = [];
    await openDashboard(page, stack.webUrl, WIDGETS);
    for (let run = 0; run < RUNS; run += 1) {
      await control('reset', {});
      full.push(await openDashboard(page, stack.webUrl, WIDGETS));
      await control('dashboard/empty', { account: USER.account, userId: 1 });
      empty.push(await openDashboard(page, stack.webUrl, EMPTY));
    }
    await control('reset', {});

    // A running timer on the dashboard, then one tick inside a minute and one across a minute of the timer.
    await openDashboard(page, stack.webUrl, WIDGETS);
    await page.getByTestId('ltt-activities-button').click();
    const search = page.getByTestId('vodovadira-picker-search');
    await search.fill('fix');
    await search.press('Enter');
    await page.getByTestId('ltt-stop-button').waitFor();
    await page.getByText('Started').waitFor();
    // The clock runs on; a jump of the system time lets the next ordinary tick be the one that crosses a minute.
    const hoursShown = () =>
      page
        .locator('[data-testid="working-hours-credited"], [data-testid="working-hours-worked"]')
        .first()
        .textContent();
    const before = await hoursShown();
    const secondTicks: number[] = [];
    const minuteTicks: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      secondTicks.push(await longestTask(page, () => page.waitForTimeout(1300)));
      minuteTicks.push(
        await longestTask(page, async () => {
          const now = (await page.evaluate('Date.now()')) as number;
          await page.clock.setSystemTime(now + 60_000);
          await page.waitForTimeout(1300);
        }),
      );
    }
    const secondTick = median(secondTicks);
    const minuteTick = median(minuteTicks);
    const after = await hoursShown();
    // The same minute step with the timer running on an empty dashboard: what the rest of the window does then.
    await control('dashboard/empty', { account: USER.account, userId: 1 });
    await openDashboard(page, stack.webUrl, EMPTY);
    const emptyMinuteTicks: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      emptyMinuteTicks.push(
        await longestTask(page, async () => {
          const now = (await page.evaluate('Date.now()')) as number;
          await page.clock.setSystemTime(now + 60_000);
          await page.waitForTimeout(1300);
        }),
      );
    }
    const emptyMinuteTick = median(emptyMinuteTicks);
    await page.getByTestId('ltt-stop-button').click();

    const ratio = median(full) / median(empty);
    return {
      name: 'dashboard (every widget of the sample user against an empty dashboard, time to all widgets painted)',
      runs: RUNS,
      goals: [atMost('paint ratio', ratio, 3), atMost('minute tick longest task', minuteTick, 16, 'ms')],
      details: {
        medianMsAllWidgets: Number(median(full).toFixed(1)),
        medianMsEmpty: Number(median(empty).toFixed(1)),
        minuteTickLongestTaskMs: Number(minuteTick.toFixed(2)),
        secondTickLongestTaskMs: Number(secondTick.toFixed(2)),
        minuteTickOnEmptyDashboardLongestTaskMs: Number(emptyMinuteTick.toFixed(2)),
        minuteTickRatio: Number((minuteTick / Math.max(emptyMinuteTick, 0.01)).toFixed(2)),
        hoursShownAroundTheMinute: `${before} → ${after}`,
      },
    };
  } finally {
    await browser.close();
    await stack.close();
    if (previous === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = previous;
    rmSync(distDir, { recursive: true, force: true });
  }
}
