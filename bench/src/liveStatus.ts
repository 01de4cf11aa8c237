// The live status card in the built client against the local service, with the sample company's ten people
// against five hundred (the others added through the user management's batch create), in one run:
// - mount: from the click on the navigation's "Dashboard" (coming from the calendar) until the card shows its
//   first rows, on a dashboard that holds the card alone;
// - one live event: from another person's timer start at the service until the card shows that person as
//   working (the start travels through the event stream), a second after the stop before it showed, so that
//   the stop's own refreshes do not overlap the start.
// The small company is measured first, then the same account grown to the large one; the ratios compare the
// medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium, startTestStack } from '@kelvora/e2e/support';
import { compareMedians } from './benchPage.ts';
import { buildApp } from './loginScreen.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 11;
const LARGE = 500;
const ROWS = '[data-testid="live-status-card"] [data-testid="live-status-row"]';
const EMPLOYEE_ID = 2;

async function tokenOf(serviceUrl: string, secret: string, username: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/demo/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: secret,
      grant_type: 'password',
      username,
      password: 'demo',
    }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

function caller(serviceUrl: string, token: string) {
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${serviceUrl}/demo/userapi/v6/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<Record<string, unknown>>;
  };
}

const OPEN_AND_WAIT = `async (wanted) => {
  const link = [...document.querySelectorAll('a')].find((a) => a.textContent.trim() === 'Dashboard');
  const started = performance.now();
  link.click();
  while (!document.querySelector(wanted)) {
    if (performance.now() - started > 30000) throw new Error('not painted: ' + wanted);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - started;
}`;

async function openDashboard(page: Page, webUrl: string): Promise<number> {
  await page.goto(`${webUrl}/calendar`);
  await page.getByRole('link', { name: 'Dashboard', exact: true }).waitFor();
  await page.waitForTimeout(1500);
  return page.evaluate(`(${OPEN_AND_WAIT})(${JSON.stringify(ROWS)})`) as Promise<number>;
}

/** Milliseconds from the employee's start at the service until the card shows the employee working. */
async function liveStart(page: Page, employee: ReturnType<typeof caller>): Promise<number> {
  await employee('PUT', 'timeTrackings/stop', { user_id: EMPLOYEE_ID });
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="live-status-status-badge-${id}"]`)?.textContent === 'Offline',
    EMPLOYEE_ID,
    { timeout: 15_000 },
  );
  // The stop's own refreshes settle first, so that the start is measured alone.
  await page.waitForTimeout(1000);
  const started = Date.now();
  await employee('POST', 'timeTrackings/start', { user_id: EMPLOYEE_ID, task_id: 42 });
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="live-status-status-badge-${id}"]`)?.textContent === 'Working',
    EMPLOYEE_ID,
    { timeout: 15_000, polling: 'raf' },
  );
  return Date.now() - started;
}

export async function benchLiveStatus(): Promise<BenchResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-live-status-'));
  await buildApp(distDir);
  const previous = process.env.E2E_DIST;
  process.env.E2E_DIST = distDir;
  const stack = await startTestStack({ now: new Date().toISOString() });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const admin = caller(stack.serviceUrl, await tokenOf(stack.serviceUrl, stack.clientSecret, 'demo'));
    const employee = caller(
      stack.serviceUrl,
      await tokenOf(stack.serviceUrl, stack.clientSecret, 'employee'),
    );
    await admin('POST', 'dashboard/saveLayout', { widgets: [{ code: 'TA-E-5', position: 1 }] });
    const smallContext = await browser.newContext({ viewport: { width: 1440, height: 1000 } });
    const small = await smallContext.newPage();
    await signInAs(small, stack.webUrl);
    const people = async () =>
      ((await admin('GET', 'users/read?_limit=10000')).Results as unknown[]).length - 1;
    const smallPeople = await people();

    const mountSmall: number[] = [];
    const liveSmall: number[] = [];
    await openDashboard(small, stack.webUrl);
    for (let run = 0; run < RUNS; run += 1) {
      mountSmall.push(await openDashboard(small, stack.webUrl));
      liveSmall.push(await liveStart(small, employee));
    }
    const batch: Record<string, unknown> = {};
    for (let index = 0; index < LARGE - smallPeople; index += 1) {
      batch[String(index)] = {
        username: `bench-person-${index}`,
        password: 'bench-password',
        firstname: `Person ${String(index).padStart(3, '0')}`,
        lastname: 'Bench',
        department_id: 1 + (index % 5),
      };
    }
    await admin('POST', 'users/create', batch);
    const largePeople = await people();
    const largeContext = await browser.newContext({ viewport: { width: 1440, height: 1000 } });
    const large = await largeContext.newPage();
    await signInAs(large, stack.webUrl);
    const mountLarge: number[] = [];
    const liveLarge: number[] = [];
    await openDashboard(large, stack.webUrl);
    for (let run = 0; run < RUNS; run += 1) {
      mountLarge.push(await openDashboard(large, stack.webUrl));
      liveLarge.push(await liveStart(large, employee));
    }
    const mount = compareMedians('mount', mountSmall, mountLarge);
    const live = compareMedians('live', liveSmall, liveLarge);
    return {
      name: `live status (${largePeople} vs ${smallPeople} people: mount, goal ≤ 2; one live event, goal ≤ 1.3, in liveRatio)`,
      runs: RUNS,
      goals: [atMost('mount ratio', mount.ratio, 2), atMost('live event ratio', live.ratio, 1.3)],
      details: { ...mount.details, ...live.details },
    };
  } finally {
    await browser.close();
    await stack.close();
    if (previous === undefined) delete process.env.E2E_DIST;
    else process.env.E2E_DIST = previous;
    rmSync(distDir, { recursive: true, force: true });
  }
}

async function signInAs(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/`);
  await page.getByTestId('login.account-name').fill('demo');
  await page.getByTestId('login.account-name').press('Enter');
  await page.getByTestId('login.email-or-username').fill('demo');
  await page.getByTestId('login.password').fill('demo');
  await page.getByTestId('login.sign-in').click();
  await page.getByTestId('app-signed-in').waitFor({ timeout: 30_000 });
}
