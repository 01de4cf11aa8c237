// The first open of every page a person reaches, in the built client against the local service: for each
// page, a fresh browser context signs in as the sample administrator, waits until the landing page has settled
// and the session's toast renderer has loaded, opens the sidebar's groups (for a page of the company menu, the
// sidebar shows that menu first), rests the pointer on the page's entry and clicks it (a page the sidebar does not
// lead to, such as the planner's week, is opened through the client's history, as a link inside a page opens it,
// with the pointer on the sidebar's entry of its section), in each run at another point of a frame (see SETTLE); the time runs from the click until the
// page has settled, and the scripts fetched are counted. The timed opens run without the browser's trace and
// without the test driver's network instrumentation (in a plain page, `plainBrowser.ts`): recording a trace
// costs main-thread time that grows with the page's work (the heavier pages read 3–16 % slower traced, the
// lightest not), and the instrumentation records the script's stack with every request sent (2–3 ms a request
// from the depth the pages send theirs, some 0.5 ms without it), time a person's browser does not spend. The
// longest main-thread task is the longest of every task over 50 ms the browser's long-task observer reports in
// the timed opens and of the tasks the browser's trace records in one more open of each page, in a plain page
// too.
// Each page is compared with the tags list, a plain table page, opened in the same runs: a fixed baseline, so
// that a page's ratio does not move with the set of pages. The pages take turns, in a rotated order in each run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import {
  longestReportedTask,
  median,
  OBSERVE_LONG_TASKS,
  TRACE_CATEGORIES,
  tasksOfTrace,
  type TraceEvent,
} from './benchPage.ts';
import { atMost, printResult, type BenchResult, type Goal } from './goals.ts';
import { buildApp } from './loginScreen.ts';
import { launchPlainBrowser, type PlainBrowser } from './plainBrowser.ts';
import { PENDING_SCRIPT, SETTLE } from './settle.ts';

// With three runs a page's median moved by 20–30 % between whole runs of the bench.
const RUNS = 5;
const USER = { account: 'demo', username: 'demo', password: 'demo' };
const RATIO_GOAL = 1.5;
/** How a page is reached: the sidebar's main entries, its company menu, or a link inside another page. */
type Reached = 'sidebar' | 'company' | 'address';
const BASELINE = '/my-company/tags';
/** The pages a person reaches that the sidebar does not lead to (the sample's plan and payroll client 1). */
export const PAGES_BEYOND_SIDEBAR = [
  // The planner's week, from the plans list.
  '/shift-planning/plans/1',
  // A DATEV payroll client's transfer tab, from the clients list.
  '/my-company/datev/1?tab=datev-lohnaustausch',
  // The HR system's page, from the integration centre (also in the company menu).
  '/my-company/integration-center/hris',
  '/my-company/integration-center',
];
const TASK_GOAL_MS = 100;

/** Opens every group of the sidebar, so that each page's link can be clicked. */
export const OPEN_GROUPS = `async () => {
  for (let round = 0; round < 3; round += 1) {
    const closed = [...document.querySelectorAll('[data-testid="app-sidebar"] button[aria-expanded="false"]')];
    if (closed.length === 0) return;
    for (const button of closed) button.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}`;

interface Opened {
  ms: number;
  longestTaskMs: number;
  scripts: number;
}

export async function signedInPage(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 1000 } });
  const page = await context.newPage();
  await page.addInitScript(PENDING_SCRIPT);
  await page.goto(`${webUrl}/`);
  await page.getByTestId('login.account-name').fill(USER.account);
  await page.getByTestId('login.account-name').press('Enter');
  await page.getByTestId('login.email-or-username').fill(USER.username);
  await page.getByTestId('login.password').fill(USER.password);
  await page.getByTestId('login.sign-in').click();
  await page.getByTestId('app-signed-in').waitFor({ timeout: 30_000 });
  await page.evaluate(`(${SETTLE})('')`);
  await page.evaluate(`(${OPEN_GROUPS})()`);
  await page.evaluate(`(${SETTLE})('')`);
  // The toast renderer loads once per session, two seconds after the client has started (or with the first
  // card). A person signing in takes longer than that; the scripted sign-in takes under a second, and the load
  // would fall into whichever page is opened next.
  await page.locator('section[aria-label="Notifications"]').waitFor({ state: 'attached', timeout: 30_000 });
  return { context, page };
}

/** Signs in as `signedInPage` does, in a plain page (no network instrumentation). */
async function signedInPlainPage(browser: PlainBrowser, webUrl: string) {
  const page = await browser.newPage({ width: 1440, height: 1000 });
  const field = (id: string) => `[data-testid="${id}"]`;
  await page.addInitScript(PENDING_SCRIPT);
  // The scripts it fetches are counted from its resource timings, which keep 250 entries unless told.
  await page.addInitScript('performance.setResourceTimingBufferSize(100000)');
  await page.goto(`${webUrl}/`);
  await page.waitFor(field('login.account-name'));
  await page.fill(field('login.account-name'), USER.account);
  await page.pressEnter();
  await page.waitFor(`${field('login.email-or-username')}:enabled`);
  await page.fill(field('login.email-or-username'), USER.username);
  await page.fill(field('login.password'), USER.password);
  await page.evaluate(`document.querySelector('${field('login.sign-in')}').click()`);
  await page.waitFor(field('app-signed-in'));
  await page.evaluate(`(${SETTLE})('')`);
  await page.evaluate(`(${OPEN_GROUPS})()`);
  await page.evaluate(`(${SETTLE})('')`);
  await page.waitFor('section[aria-label="Notifications"]');
  return page;
}

/** The scripts the page has fetched since `since` (its clock), from its resource timings. */
const SCRIPTS_SINCE = `(since) => performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime >= since && /\\.m?js$/.test(new URL(entry.name).pathname)).length`;

/**
 * A fresh session in a plain page, about to open `path`: the pointer rests on the link, as a person's does who
 * clicks it (the scripted click leaves it where the sign-in button was, over the page's content, whose hover
 * would then be drawn as the page opens), and the long-task observer listens.
 */
async function aboutToOpen(browser: PlainBrowser, webUrl: string, path: string, reached: Reached) {
  const page = await signedInPlainPage(browser, webUrl);
  if (reached === 'company' || (reached === 'address' && path.startsWith(COMPANY_PREFIX))) {
    await page.evaluate(`document.querySelector('${COMPANY_ENTRY}').click()`);
    await page.waitFor(BACK_BUTTON);
    await page.evaluate(`(${OPEN_GROUPS})()`);
    await page.evaluate(`(${SETTLE})('')`);
  }
  await page.hover(
    reached === 'address' ? await sectionEntry(page, path) : `[data-testid="app-sidebar"] a[href="${path}"]`,
  );
  await page.evaluate(`(${SETTLE})('')`);
  await page.evaluate(OBSERVE_LONG_TASKS);
  return page;
}

/** The sidebar's entry of the section a page beyond the sidebar lies in (its longest leading part), or the sidebar. */
async function sectionEntry(page: Awaited<ReturnType<typeof signedInPlainPage>>, path: string) {
  const hrefs = await page.evaluate<string[]>(
    `[...document.querySelectorAll('[data-testid="app-sidebar"] a[href^="/"]')].map((link) => link.getAttribute('href'))`,
  );
  const pathname = path.split('?')[0]!;
  const [section] = hrefs
    .filter((href) => pathname.startsWith(href + '/') || pathname === href)
    .sort((a, b) => b.length - a.length);
  return section ? `[data-testid="app-sidebar"] a[href="${section}"]` : '[data-testid="app-sidebar"]';
}

/** One timed first open of `path` in a fresh session, in a plain page, clicked `phase` of a frame into one. */
async function openOnce(
  browser: PlainBrowser,
  webUrl: string,
  path: string,
  phase: number,
  reached: Reached,
): Promise<Opened> {
  const page = await aboutToOpen(browser, webUrl, path, reached);
  const byAddress = reached === 'address';
  try {
    const { ms, since } = await page.evaluate<{ ms: number; since: number }>(`(async () => {
      const since = performance.now();
      return { ms: await (${SETTLE})(${JSON.stringify(path)}, ${phase}, ${byAddress}), since };
    })()`);
    const scripts = await page.evaluate<number>(`(${SCRIPTS_SINCE})(${since})`);
    return { ms, longestTaskMs: await page.evaluate<number>(longestReportedTask()), scripts };
  } finally {
    await page.close();
  }
}

/** One first open of `path` in a plain page under the browser's trace: its longest task. */
async function tracedOpen(
  browser: PlainBrowser,
  webUrl: string,
  path: string,
  reached: Reached,
): Promise<number> {
  const page = await aboutToOpen(browser, webUrl, path, reached);
  const byAddress = reached === 'address';
  try {
    const { events } = await browser.trace(TRACE_CATEGORIES, () =>
      page.evaluate(`(${SETTLE})(${JSON.stringify(path)}, undefined, ${byAddress})`),
    );
    const traced = tasksOfTrace(events as TraceEvent[], { from: 'kv-open', to: 'kv-settled' });
    return Math.max(traced.longestTaskMs, await page.evaluate<number>(longestReportedTask()));
  } finally {
    await page.close();
  }
}

/** The pages: every entry of the sidebar that leads to a page of the client, but the one signed in to. */
export async function navigationPages(page: Page): Promise<{ landing: string; paths: string[] }> {
  const landing = new URL(page.url()).pathname;
  const paths = [
    ...new Set(
      await page
        .locator('[data-testid="app-sidebar"] a[href^="/"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href')!)),
    ),
  ].filter((path) => path !== landing);
  // For work on a few pages, BENCH_PAGES=/a,/b opens only those (include the tags list, the baseline).
  const only = process.env.BENCH_PAGES?.split(',').filter(Boolean);
  return { landing, paths: only ? paths.filter((path) => only.includes(path)) : paths };
}

const COMPANY_PREFIX = '/my-company/';
const COMPANY_ENTRY = '[data-testid="sidebar-company-entry"]';
const BACK_BUTTON = '[data-testid="sidebar-back-button"]';

/** The pages of the sidebar's company menu, which it shows in place of its main entries. */
async function companyPages(page: Page): Promise<string[]> {
  await page.locator(COMPANY_ENTRY).click();
  await page.locator(BACK_BUTTON).waitFor();
  await page.evaluate(`(${OPEN_GROUPS})()`);
  const paths = await page
    .locator('[data-testid="app-sidebar"] a[href^="/"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')!));
  await page.locator(BACK_BUTTON).click();
  return [...new Set(paths)];
}

export async function benchPageOpens(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-pages-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack({ now: new Date().toISOString() });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const { context, page } = await signedInPage(browser, stack.webUrl);
    const { landing, paths: sidebar } = await navigationPages(page);
    const only = process.env.BENCH_PAGES?.split(',').filter(Boolean);
    const wanted = (path: string) => path !== landing && (!only || only.includes(path));
    const reached = new Map<string, Reached>(sidebar.map((path) => [path, 'sidebar']));
    for (const path of await companyPages(page))
      if (!reached.has(path) && wanted(path)) reached.set(path, 'company');
    for (const path of PAGES_BEYOND_SIDEBAR)
      if (!reached.has(path) && wanted(path)) reached.set(path, 'address');
    await context.close();
    if (!reached.has(BASELINE)) throw new Error(`The pages opened leave out the baseline, ${BASELINE}.`);
    const paths = [...reached.keys()];
    const how = (path: string) => reached.get(path)!;

    const opened = new Map(paths.map((path) => [path, [] as Opened[]]));
    const tracedLongest = new Map<string, number>();
    const plain = await launchPlainBrowser(findChromium());
    try {
      await openOnce(plain, stack.webUrl, paths[0]!, 0, how(paths[0]!));
      // Each run clicks every page at its own point of a frame, the same for all pages (see SETTLE).
      for (let run = 0; run < RUNS; run += 1)
        for (let index = 0; index < paths.length; index += 1) {
          const path = paths[(index + run) % paths.length]!;
          opened.get(path)!.push(await openOnce(plain, stack.webUrl, path, run / RUNS, how(path)));
        }
      // The tasks under 50 ms, which the long-task observer does not report, from one traced open of each page.
      for (const path of paths)
        tracedLongest.set(path, await tracedOpen(plain, stack.webUrl, path, how(path)));
    } finally {
      await plain.close();
    }

    const medians = new Map(paths.map((path) => [path, median(opened.get(path)!.map((entry) => entry.ms))]));
    const baselineMs = medians.get(BASELINE)!;
    const goals: Goal[] = [];
    const details: Record<string, unknown> = { landing, baseline: BASELINE };
    for (const path of paths) {
      const runs = opened.get(path)!;
      const longest = Math.max(tracedLongest.get(path)!, ...runs.map((entry) => entry.longestTaskMs));
      if (path !== BASELINE)
        goals.push(atMost(`${path} against ${BASELINE}`, medians.get(path)! / baselineMs, RATIO_GOAL));
      // The worst run: one long task is a miss.
      goals.push(atMost(`${path} longest task`, longest, TASK_GOAL_MS, 'ms'));
      details[path] = {
        reached: how(path),
        medianMs: Math.round(medians.get(path)!),
        longestTaskMs: Math.round(longest),
        scriptsFetched: median(runs.map((entry) => entry.scripts)),
      };
    }
    return {
      name: `first open of every page a person reaches against the tags list (${paths.length} pages)`,
      runs: RUNS,
      goals,
      details,
    };
  } finally {
    await browser.close();
    await stack.close();
    if (previous === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = previous;
    rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchPageOpens());
}
